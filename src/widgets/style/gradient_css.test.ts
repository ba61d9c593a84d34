/*
 * Checks the gradient strings and the alignment arithmetic beneath them against values worked out
 * by hand. Angled linear gradients are parsed back into numbers, so that angles and stops can be
 * compared with a tolerance; the other gradients are compared as whole strings.
 */
import { describe, expect, it } from 'vitest';
import { Alignment, alignedOffset, alignmentPoint } from './alignment';
import { linearGradientCss, radialGradientCss, verticalGradientCss } from './gradient_css';

const redBlue = [0xffff0000, 0xff0000ff];

/** The angle and the stop positions (percent of CSS's gradient line) of a linear-gradient(). */
function parse(css: string): { angle: number; stops: number[] } {
  // Only a direction in degrees matches, so the form without an angle, used for a gradient of no
  // length, throws here.
  const m = /^linear-gradient\(([-\d.]+)deg, (.*)\)$/.exec(css);
  if (!m) throw new Error(`not an angled linear gradient: ${css}`);
  // Each stop follows the closing bracket of its colour, which keeps the numbers inside rgba() out
  // of the result.
  const stops = [...m[2]!.matchAll(/\) ([-\d.]+)%/g)].map((s) => Number(s[1]));
  return { angle: Number(m[1]), stops };
}

describe('linear gradients placed by alignments', () => {
  // The expected angles follow CSS: 0 points up, 90 right and 180 down.
  it.each([
    ['top to bottom on a wide box', Alignment.topCenter, Alignment.bottomCenter, 300, 100, 180, [0, 100]],
    ['top to bottom on a tall box', Alignment.topCenter, Alignment.bottomCenter, 100, 300, 180, [0, 100]],
    ['left to right', Alignment.centerLeft, Alignment.centerRight, 200, 100, 90, [0, 100]],
    ['bottom to top', Alignment.bottomCenter, Alignment.topCenter, 200, 100, 0, [0, 100]],
  ])('%s', (_name, begin, end, w, h, angle, stops) => {
    expect(parse(linearGradientCss(begin, end, redBlue, [0, 1], w, h))).toEqual({ angle, stops });
  });

  it('runs a diagonal corner to corner on a box that is not square, bands square to the diagonal', () => {
    const { angle, stops } = parse(
      linearGradientCss(Alignment.topLeft, Alignment.bottomRight, redBlue, [0, 1], 300, 100),
    );
    // The line's direction is the diagonal (300, 100) itself; CSS's "to bottom right" would point at (100, 300).
    const rad = (angle * Math.PI) / 180;
    // For a CSS angle the direction is (sin, −cos) with y growing downwards, so this ratio is the
    // run's dx / dy.
    expect(Math.sin(rad) / -Math.cos(rad)).toBeCloseTo(300 / 100, 2);
    expect(angle).toBeCloseTo(108.435, 2);
    // Both corners lie on the ends of CSS's line for this angle, so the stops stay at the ends.
    expect(stops).toEqual([0, 100]);
  });

  it('puts stops beyond the box where the end points lie outside it', () => {
    // From (−1, −4) to (1, 4) on a square box: the box covers only the middle quarter of the run.
    const { angle, stops } = parse(
      linearGradientCss({ x: -1, y: -4 }, { x: 1, y: 4 }, redBlue, [0, 1], 100, 100),
    );
    expect(angle).toBeCloseTo(165.964, 2);
    // The run goes from (0, −150) to (100, 250), about 412 px, while CSS's line is about 121 px;
    // the stops land near −120% and 220%, evenly around the centre.
    expect(stops[0]).toBeLessThan(-100);
    expect(stops[1]).toBeGreaterThan(200);
    expect((stops[0]! + stops[1]!) / 2).toBeCloseTo(50, 2);
  });

  it('maps inner stops in proportion along the run', () => {
    const { stops } = parse(
      linearGradientCss(Alignment.topCenter, Alignment.bottomCenter, [1, 2, 3], [0, 0.1, 1], 50, 200),
    );
    // The middle stop lies 0.1 × 200 = 20 px down a 200 px line, which is 10%.
    expect(stops).toEqual([0, 10, 100]);
  });

  it('gives a gradient without length its last colour', () => {
    expect(linearGradientCss(Alignment.center, Alignment.center, redBlue, [0, 1], 10, 10)).toBe(
      'linear-gradient(rgba(0, 0, 255, 1), rgba(0, 0, 255, 1))',
    );
  });

  it('writes a vertical gradient without a size', () => {
    expect(verticalGradientCss(redBlue, [0, 0.7])).toBe(
      'linear-gradient(180deg, rgba(255, 0, 0, 1) 0%, rgba(0, 0, 255, 1) 70%)',
    );
  });
});

describe('radial gradients', () => {
  it('take their radius from the shorter side and their centre from the alignment', () => {
    // The radius is 1.5 × 200 = 300, and the centre is 0.6 × 400 = 240 across and 0.7 × 200 = 140
    // down.
    expect(radialGradientCss({ x: 0.2, y: 0.4 }, 1.5, redBlue, [0.4, 0.73], 400, 200)).toBe(
      'radial-gradient(circle 300px at 240px 140px, rgba(255, 0, 0, 1) 40%, rgba(0, 0, 255, 1) 73%)',
    );
  });
});

describe('alignment geometry', () => {
  it.each([
    [Alignment.topLeft, { x: 0, y: 0 }],
    [Alignment.center, { x: 40, y: 15 }],
    [Alignment.bottomRight, { x: 80, y: 30 }],
    [
      { x: 0.5, y: -0.5 },
      { x: 60, y: 7.5 },
    ],
  ])('places a 20 × 10 child in a 100 × 40 box at %o', (a, at) => {
    // The free space is 80 × 30, so (0.5, −0.5) takes 0.75 × 80 = 60 and 0.25 × 30 = 7.5.
    expect(alignedOffset(a, { width: 100, height: 40 }, { width: 20, height: 10 })).toEqual(at);
  });

  it('names the points of a box', () => {
    expect(alignmentPoint(Alignment.bottomRight, 300, 100)).toEqual({ x: 300, y: 100 });
    expect(alignmentPoint({ x: 0.2, y: 0.4 }, 100, 100)).toEqual({ x: 60, y: 70 });
  });
});
