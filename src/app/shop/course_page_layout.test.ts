/*
 * Checks the course page's layout arithmetic with plain numbers and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { courseScrollEffect, courseTopGap, targetRowScroll } from './course_page_layout';

describe('the course page layout', () => {
  // At 780 the screen is 20 short of 800, so the gap is 396 - 20 = 376; at 700 the result of 296
  // is raised to the minimum of 300.
  it.each([
    [700, 300],
    [780, 376],
    [800, 396],
    [900, 396],
  ])('a screen %i high gets a top gap of %i', (height, gap) => {
    expect(courseTopGap(height)).toBe(gap);
  });

  it('has the picture 150 up, screen-wide, at 20 % and the veil opaque from 540 on, and at rest 120 % wide', () => {
    for (const offset of [540, 900]) {
      const e = courseScrollEffect(offset, 375);
      expect(e.p).toBe(1);
      expect(e.pictureTop).toBeCloseTo(-150, 6);
      expect(e.pictureWidth).toBeCloseTo(375, 6);
      expect(e.pictureOpacity).toBeCloseTo(0.2, 6);
      expect(e.veilOpacity).toBe(1);
      expect(e.fadeTop).toBeCloseTo(280, 6);
    }
    // A negative offset counts as rest: the width is 375 + 75 = 450, and negating zero gives the
    // -0 expected below.
    const rest = courseScrollEffect(-40, 375);
    expect(rest).toMatchObject({
      p: 0,
      pictureTop: -0,
      pictureWidth: 450,
      pictureOpacity: 1,
      veilOpacity: 0,
    });
    // Halfway, the easing has already taken the picture past half of its 150 rise.
    const half = courseScrollEffect(270, 375);
    expect(half.pictureTop).toBeLessThan(-75);
    expect(half.pictureTop).toBeGreaterThan(-150);
  });

  // The visible bottom is 667 - 40 = 627, so a row at 700 ends at 900 and needs 273.
  const base = { rowHeight: 200, screenHeight: 667, bottomMargin: 40, maxOffset: 1000 };
  it.each([
    ['a row below the fold ends right above the bottom margin', { rowTop: 700, currentOffset: 0 }, 273],
    ['a row already shown causes no scroll', { rowTop: 300, currentOffset: 0 }, null],
    ['the page never scrolls up', { rowTop: -100, currentOffset: 400 }, null],
    ['the offset is added to what is missing', { rowTop: 500, currentOffset: 100 }, 173],
    ['no further than the list goes', { rowTop: 2000, currentOffset: 0 }, 1000],
  ])('%s', (_, args, expected) => {
    expect(targetRowScroll({ ...base, ...args })).toBe(expected);
  });
});
