/*
 * Checks the wallpaper's geometry: how the background is fitted to a screen's ratio, and where the
 * logo and text block lands on it. The scaled sizes depend on the width the screen utility was set
 * up with, so a 390-wide setup has to run before the tests. The rectangle rule is tried on both
 * sides of the reference ratio and exactly on it, then one whole picture is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ArvexScreenUtil, fp } from '../../utils/arvex_screen_util';
import { backgroundRect, getHeight, getWallpaper, ratio } from './wallpaper_picture';

beforeAll(() => ArvexScreenUtil.init(390));

describe('where the wallpaper background goes', () => {
  it.each([
    // Narrower than the reference: widened to the right, full height.
    { w: 360, h: 720, left: 0, top: 0, width: 361.5126, height: 720 },
    // Wider: full width, taller, lifted by the extra height.
    { w: 400, h: 700, left: 0, top: -47.0588, width: 400, height: 747.0588 },
    { w: 390, h: 844, left: 0, top: 0, width: 406.4254, height: 844 },
  ])('$w × $h', ({ w, h, ...expected }) => {
    const rect = backgroundRect(w, h);
    // The table is rounded to four decimals, hence the tolerance; at 400 × 700 the lift is 700 ×
    // (0.571429 − 0.504202) ≈ 47.0588.
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(rect[key]).toBeCloseTo(expected[key], 4);
  });

  it('covers a screen of exactly the reference ratio', () => {
    const w = 600;
    const h = w / ratio;
    // Both ratio comparisons are strict, so at equality nothing is stretched or lifted.
    expect(backgroundRect(w, h)).toEqual({ left: 0, top: 0, width: w, height: h });
    expect(getHeight(ratio, ratio, h)).toBe(h);
  });
});

it('puts the logo and the idea text 50 units in, at 70 %, 127 fp above the bottom, at the device pixel ratio', () => {
  const spec = getWallpaper({
    screen: { width: 390, height: 844, pixelRatio: 3 },
    background: new Uint8Array([1]),
    atlas: new Uint8Array([2]),
    logo: {
      source: { left: 10, top: 20, right: 124, bottom: 48.5 },
      dest: { left: 0, top: 0, width: fp(38), height: fp(9.5) },
      alpha: 1,
    },
    ideaText: 'Three breaths before the screen',
  });
  expect(spec).toMatchObject({ width: 390, height: 844, pixelRatio: 3, ground: '#ffffff' });
  expect(spec.block).toMatchObject({
    left: 50,
    width: 290,
    opacity: 0.7,
    gap: 10,
    text: 'Three breaths before the screen',
  });
  // At this width fp multiplies by 2 − 375/390 ≈ 1.0385, which makes 127 about 131.88.
  expect(spec.block.bottom).toBeCloseTo(127 * (2 - 375 / 390), 6);
  // The sprite's edges become a size: 124 − 10 = 114 and 48.5 − 20 = 28.5.
  expect(spec.block.logo.source).toEqual({ left: 10, top: 20, width: 114, height: 28.5 });
  expect(spec.block.style).toMatchObject({
    color: '#ffffff',
    fontFamily: 'ttroundsregular',
    lineHeight: 1.3125,
  });
  expect(spec.block.style.fontSize).toBeCloseTo(fp(16), 6);
});
