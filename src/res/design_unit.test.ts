/*
 * Checks how design units become pixels by stubbing the global view width and comparing the
 * results with the design size times width / 360. The stub has to come before a size is read or an
 * instance made, and it is removed after each test, because one case relies on there being no
 * width at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sp, textScale, w, wPx } from './design_unit.ts';
import { FontType } from './font_type.ts';
import { RadiusType } from './radius_type.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('design units', () => {
  it.each([
    { width: 360, scale: 1 },
    { width: 720, scale: 2 },
    { width: 411, scale: 411 / 360 },
  ])('at a view width of $width scale lengths and text by $scale', ({ width, scale }) => {
    // With no window there is no remembered width, so each row's stub is read at once: at 720,
    // wPx(16) is 16 * 720 / 360 = 32.
    vi.stubGlobal('innerWidth', width);
    expect(textScale()).toBe(scale);
    expect(wPx(16)).toBeCloseTo(16 * scale);
    expect(sp(14)).toBeCloseTo(14 * scale);
    expect(new FontType()).toMatchObject({
      titleSize: 18 * scale,
      labelSize: 14 * scale,
      contentSize: 14 * scale,
      smallSize: 12 * scale,
      tinySize: 10 * scale,
    });
    expect(new RadiusType()).toMatchObject({ normalRadius: 8 * scale, smallRadius: 4 * scale });
  });

  it('keeps the design sizes where there is no view', () => {
    expect(globalThis.innerWidth).toBeUndefined();
    expect([new FontType().titleSize, new RadiusType().normalRadius]).toStrictEqual([18, 8]);
  });

  it('writes a design width as a CSS length of the viewport width', () => {
    expect(w(66)).toBe('calc(100vw * 66 / 360)');
  });

  it('fixes sizes when the instance is made', () => {
    vi.stubGlobal('innerWidth', 360);
    const fonts = new FontType();
    // The first instance keeps 18 because its fields were computed at width 360; the second reads
    // 720 and gets 36.
    vi.stubGlobal('innerWidth', 720);
    expect([fonts.titleSize, new FontType().titleSize]).toStrictEqual([18, 36]);
  });
});
