import { wPx } from './design_unit.ts';

/** The shared corner radii in px, design widths scaled when the instance is made. */
export class RadiusType {
  readonly normalRadius = wPx(8);
  readonly smallRadius = wPx(4);
}
