/*
 * Checks the numeric rules for fitting the design to a screen: length scaling, size classes,
 * rectangle mapping, text scale and colour packing. Expected values are written out as tables,
 * mostly around the thresholds. The scaling tests share one ArvexScreenUtil instance, so each sets
 * the width it needs before measuring.
 */
import { describe, expect, it } from 'vitest';
import { ArvexScreenUtil, fp } from './arvex_screen_util';
import { argbToCss } from '../platform/ui/colors';
import { Constants, screenSizeText } from './constants';
import { Converters } from './converters';

describe('fp', () => {
  it.each([
    [375, 16, 16],
    [375, 100, 100],
    [414, 16, 17.507],
    [414, 100, 109.42],
    [360, 100, 95.833],
    [320, 100, 82.812],
    [320, 16, 13.25],
  ])('at width %d turns %d design units into %d px', (width, value, px) => {
    ArvexScreenUtil.init(width);
    expect(fp(value)).toBeCloseTo(px, 2);
    // The stylesheet factor and the function must agree, or lengths set in CSS would drift from
    // those computed in code. At width 320 both give 2 − 375 / 320 = 0.828125 per unit.
    expect(fp(value)).toBeCloseTo(value * ArvexScreenUtil.instance.fpFactor, 9);
  });

  it('is not w / 375 away from the design width', () => {
    ArvexScreenUtil.init(414);
    // The full design width comes to 375 × (2 − 375 / 414), about 410.3, and not to 414, because
    // the scale is a percentage of the actual screen width.
    expect(fp(375)).not.toBeCloseTo(414, 0);
    expect(ArvexScreenUtil.instance.scaleText).toBeCloseTo(9.42, 2);
  });

  it('refuses a screen without a width', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => ArvexScreenUtil.init(0)).toThrow(/positive screen width/);
  });
});

describe('screen classes', () => {
  // The 360 rows differ only in pixel ratio, which decides the class at exactly that width. The
  // 800 × 400 row shows that the shorter side counts, so a wide but low screen is still small.
  it.each([
    [359.9, 800, 3, 'verySmall'],
    [360, 800, 2, 'verySmall'],
    [360, 800, 3, 'small'],
    [390, 844, 3, 'small'],
    [414, 896, 3, 'normal'],
    [600, 960, 2, 'tablet'],
    [1280, 800, 2, 'tablet'],
    [800, 400, 3, 'small'],
  ] as const)('%d x %d at ratio %d is %s', (width, height, pixelRatio, size) => {
    const got = Constants.getScreenSize({ width, height, pixelRatio });
    expect(got).toBe(size);
    expect(Converters.getScreenSizeFromMediaQueryData({ width, height, pixelRatio })).toBe(size);
  });

  it('writes a class as ScreenSize.name', () => {
    expect(screenSizeText('verySmall')).toBe('ScreenSize.verySmall');
  });
});

describe('Converters', () => {
  const phone = { width: 390, height: 844, pixelRatio: 3 };

  it('maps the whole design frame onto the whole screen, and a part in proportion', () => {
    expect(Converters.convertedRect({ left: 0, top: 0, right: 375, bottom: 812 }, phone)).toEqual({
      left: 0,
      top: 0,
      right: 390,
      bottom: 844,
    });
    // This rectangle starts at a fifth of the width and a quarter of the height, so its expected
    // edges are whole numbers.
    const r = Converters.convertedRectWithMediaQueryData(
      { left: 75, top: 203, right: 150, bottom: 406 },
      phone,
    );
    expect([r.left, r.top, r.right, r.bottom]).toEqual([78, 211, 156, 422]);
  });

  // The first row is a very small screen and divides by 360; the others divide by 414.
  it.each([
    [320, 640, 2, 320 / 360],
    [414, 896, 3, 1],
    [390, 844, 3, 390 / 414],
  ])('textScale at %d wide is %d', (width, height, pixelRatio, scale) => {
    expect(Converters.textScale({ width, height, pixelRatio })).toBeCloseTo(scale, 6);
  });

  // The second row shows that only the low 8 bits of a component count: 257 becomes 1.
  it.each([
    [255, 0, 0, 0.5, 0x7fff0000],
    [256 + 1, 2, 3, 1, 0xff010203],
    [0, 0, 0, 0, 0x00000000],
  ])('aRGB(%d, %d, %d, %d) is %s', (r, g, b, o, color) => {
    expect(Converters.aRGB(r, g, b, o)).toBe(color);
  });

  // Alpha is written as a fraction of 255 with at most four decimals: 0x7f is 127 / 255, shown as
  // 0.498, and 0xcc is exactly 0.8.
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x7fff0000, 'rgba(255, 0, 0, 0.498)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xcc1a2b3c, 'rgba(26, 43, 60, 0.8)'],
  ])('0x%s as CSS is %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});
