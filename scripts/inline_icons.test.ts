/*
 * Checks readIcon on SVG text held in the test, so no icon file is read: one whole drawing
 * compared field by field, then three texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { readIcon } from './inline_icons.ts';

/**
 * Holds both forms of reference, url(#fill) and href="#edge", and line breaks between the tags
 * that must be gone from the body.
 */
const LABEL = `<svg xmlns="http://www.w3.org/2000/svg" width="94" height="28" viewBox="0 0 94 28" fill="none">
  <defs>
    <linearGradient id="fill"><stop offset="0" stop-color="#5AA2FF"/></linearGradient>
    <path id="edge" d="M0 0 H4"/>
  </defs>
  <path d="M14 0 H86" fill="url(#fill)"/>
  <use href="#edge"/>
</svg>
`;

describe('readIcon', () => {
  it('keeps the size and drawing, with every id and reference to it named after the icon', () => {
    expect(readIcon('icon_label_blue', LABEL)).toStrictEqual({
      name: 'icon_label_blue',
      width: 94,
      height: 28,
      viewBox: '0 0 94 28',
      fill: 'none',
      body:
        '<defs><linearGradient id="icon_label_blue-fill"><stop offset="0" stop-color="#5AA2FF"/></linearGradient>' +
        '<path id="icon_label_blue-edge" d="M0 0 H4"/></defs>' +
        '<path d="M14 0 H86" fill="url(#icon_label_blue-fill)"/><use href="#icon_label_blue-edge"/>',
    });
  });

  // Each text breaks one rule only: the first has a valid size and viewBox, so just its style
  // attribute can fail it.
  it.each([
    { why: 'a root attribute the inline icon would lose', text: '<svg width="4" height="4" viewBox="0 0 4 4" style="opacity:.5"></svg>', message: '"style" is not carried' },
    { why: 'no viewBox', text: '<svg width="4" height="4"><path d="M0 0"/></svg>', message: 'needs a width, a height and a viewBox' },
    { why: 'no <svg> element', text: '<path d="M0 0"/>', message: 'is not one <svg> element' },
  ])('refuses a file with $why', ({ text, message }) => {
    expect(() => readIcon('icon_x', text)).toThrow(message);
  });
});
