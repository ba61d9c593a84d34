/*
 * Checks the geometry behind the lock-screen picture without a canvas: text wrapping, the block's
 * placement and the rounding to device pixels. A fixed-width measure replaces font metrics, so the
 * expected lines follow from character counts. One shared spec feeds both the layout and the fake
 * renderer, which reads only its size, so the empty pictures do no harm.
 */
import { describe, expect, it } from 'vitest';
import {
  blockLayout,
  FakeWallpaperRenderer,
  pixelSize,
  wrapText,
  type WallpaperSpec,
} from './wallpaper_renderer';

// Every character is 10 wide.
const measure = (s: string) => s.length * 10;

describe('wrapping the idea text', () => {
  // At width 80, "one two" measures 70 and fits, while adding "three" makes 130 and starts a new
  // line. Empty text still gives one empty line.
  it.each([
    { text: 'one two three', width: 80, lines: ['one two', 'three'] },
    { text: 'one two three', width: 200, lines: ['one two three'] },
    { text: '  spaced   out  ', width: 200, lines: ['spaced out'] },
    { text: 'first\nsecond line', width: 60, lines: ['first', 'second', 'line'] },
    // A word wider than the line is cut, and what is left of it starts the next line.
    { text: 'abcdefghij xy', width: 40, lines: ['abcd', 'efgh', 'ij', 'xy'] },
    { text: '', width: 40, lines: [''] },
  ])('$text in $width', ({ text, width, lines }) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});

const spec: WallpaperSpec = {
  width: 390,
  height: 844,
  pixelRatio: 3,
  ground: '#ffffff',
  background: { bytes: new Uint8Array(), rect: { left: 0, top: 0, width: 390, height: 844 } },
  block: {
    left: 50,
    width: 290,
    bottom: 130,
    opacity: 0.7,
    logo: {
      atlas: new Uint8Array(),
      source: { left: 0, top: 0, width: 114, height: 28 },
      dest: { left: 1, top: 2, width: 38, height: 10 },
      boxHeight: 10,
    },
    gap: 10,
    text: 'x',
    style: { color: '#fff', fontSize: 16, lineHeight: 1.5, fontFamily: 'f', fontWeight: 400 },
  },
};

it('stands the block on its bottom gap: lines upwards from it, the logo 10 above the first', () => {
  const layout = blockLayout(spec, 2);
  // 844 − 130 − 2 × 24 = 666 for the first line; the logo box 10 + 10 above.
  expect(layout.lines).toEqual([
    { left: 50, top: 666, height: 24 },
    { left: 50, top: 690, height: 24 },
  ]);
  expect(layout.top).toBe(646);
  // The logo's own offsets count from the block's corner: 50 + 1 and 646 + 2.
  expect(layout.logo).toEqual({ left: 51, top: 648, width: 38, height: 10 });
});

it('the fake answers a PNG header of the pixel size, or fails as told', async () => {
  const renderer = new FakeWallpaperRenderer();
  const png = await renderer.render({ ...spec, width: 375, height: 667, pixelRatio: 2.5 });
  const view = new DataView(png.buffer);
  // The header holds width at byte 16 and height at byte 20. Halves round up: 375 × 2.5 = 937.5
  // gives 938.
  expect([view.getUint32(16), view.getUint32(20)]).toEqual([938, 1668]);
  expect(pixelSize({ width: 390, height: 844, pixelRatio: 3 })).toEqual({ width: 1170, height: 2532 });
  renderer.failure = new Error('no canvas');
  await expect(renderer.render(spec)).rejects.toThrow('no canvas');
});
