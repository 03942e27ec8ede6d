import { sp } from './design_unit.ts';

/** The shared text sizes in px, scaled when the instance is made. */
export class FontType {
  readonly titleSize = sp(18);
  readonly labelSize = sp(14);
  /** The usual body size. */
  readonly contentSize = sp(14);
  readonly smallSize = sp(12);
  readonly tinySize = sp(10);
}
