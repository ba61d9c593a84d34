/*
 * Pins the colours of the four bar sets used for result columns and the mapping from parameter id
 * to set. Each table row lists six colours as text: track, two fills, two glows and outline, and
 * the track colour must appear at both ends. A separate case pins how opacity turns into an alpha
 * byte.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { Converters } from '../../utils/converters';
import { barColorsOf, GreenBars, PurpleBars, RedBars, YellowBars } from './vertical_bar_colors';

/**
 * Padding to eight digits keeps a leading zero in the alpha, so 0x0a000000 reads "0x0A000000".
 */
const hex = (c: number) => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;

describe('the result columns colour sets', () => {
  // Width 375 gives a scale factor of 1, so scaled sizes equal their design values.
  beforeAll(() => ArvexScreenUtil.init(375, 812));

  it.each([
    [
      'YellowBars',
      () => new YellowBars(),
      ['0xFFFE7F01', '0xFFE6CC19', '0xFFC24D0E', '0xFFE6CC19', '0xFFC24D0E', '0x7DF4D537'],
    ],
    [
      'PurpleBars',
      () => new PurpleBars(),
      ['0xFF9E01FE', '0xFFC43BCA', '0xFF8119CF', '0xFFC43BCA', '0xFF8119CF', '0x7DE191FD'],
    ],
    [
      'GreenBars',
      () => new GreenBars(),
      ['0x6601FEC1', '0xFF67C27B', '0xFF239A81', '0xFF67C27B', '0xFF67C27B', '0x7D91FDC9'],
    ],
    [
      'RedBars',
      () => new RedBars(),
      ['0x66FE016B', '0xFFE78A7E', '0xFFB2305A', '0xFFE78A7E', '0xFFB2305A', '0x7DFD91CB'],
    ],
  ])(
    '%s: track, fill, glows and outline',
    (_, make, [track, fillTop, fillBottom, topGlow, bottomGlow, border]) => {
      // The rows hold functions because table arguments are evaluated before `beforeAll` runs; the
      // set is created only here, after the scale is ready.
      const set = make();
      expect([set.trackTop, set.trackBottom].map(hex)).toEqual([track, track]);
      expect(set.colorList.map(hex)).toEqual([track, track]);
      expect(set.colorFillList.map(hex)).toEqual([fillTop, fillBottom]);
      expect([hex(set.topGlow), hex(set.bottomGlow)]).toEqual([topGlow, bottomGlow]);
      // `Number` parses the "0x" text back into the numeric colour.
      expect(set.border).toEqual({ width: 1, color: Number(border) });
      expect(set.labelStyle).toMatchObject({
        fontWeight: 700,
        fontFamily: 'ttroundsbold',
        fontSize: 10,
        height: 3,
      });
    },
  );

  it('truncates the track opacity 0.4 to 0x66, while the outline opacity 0.49 rounds to 0x7D', () => {
    expect(hex(Converters.aRGB(1, 254, 193, 0.4))).toBe('0x6601FEC1');
    // 0.49 * 255 is 124.95: cutting it off gives 124, or 0x7C, while rounding gives 125, or 0x7D.
    // For 0.4 the product is exactly 102, so both ways give 0x66.
    expect(hex(Converters.aRGB(0xf4, 0xd5, 0x37, 0.49))).toBe('0x7CF4D537');
    expect(hex(new YellowBars().border.color)).toBe('0x7DF4D537');
  });

  it('gives each parameter its colour', () => {
    expect([1, 2, 3, 4].map((id) => barColorsOf(id).constructor.name)).toEqual([
      'YellowBars',
      'PurpleBars',
      'GreenBars',
      'RedBars',
    ]);
  });
});
