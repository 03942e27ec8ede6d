// Sizes are given in units of a 360 × 690 design and scaled to the screen: lengths by the width, text by the text scale.

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

// Reading the view width can force a layout (the viewport's scale waits for one), so a browser reads it once
// for the whole task, a render of many rows for one, and again in the next. Node has no layout to force.
let knownWidth: number | undefined;

/** The current view width in CSS px; the design width where there is no window (Node tests, tools). */
function screenWidth(): number {
  if (knownWidth !== undefined) return knownWidth;
  const width = globalThis.innerWidth;
  const known = typeof width === 'number' && width > 0 ? width : DESIGN_WIDTH;
  if (typeof window !== 'undefined') {
    knownWidth = known;
    queueMicrotask(() => {
      knownWidth = undefined;
    });
  }
  return known;
}

/** A design width as a CSS length that follows the viewport. */
export function w(units: number): string {
  return `calc(100vw * ${units} / ${DESIGN_WIDTH})`;
}

/** A design width in px at the current view width. */
export function wPx(units: number): number {
  return (units * screenWidth()) / DESIGN_WIDTH;
}

/**
 * The one text scale: text grows with the width, like every other length. The system font size
 * needs no factor here, the WebView applies it to CSS px itself.
 */
export function textScale(): number {
  return screenWidth() / DESIGN_WIDTH;
}

/** A design text size in px at the current text scale. */
export function sp(size: number): number {
  return size * textScale();
}
