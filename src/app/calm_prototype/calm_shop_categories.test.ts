/*
 * Checks the two pure helpers of the course cards, bar width and starting track, with plain values
 * and without rendering the screen.
 */
import { describe, expect, it } from 'vitest';
import type { ArvexDatabase } from '../entities/arvex_database';
import { indicatorBarWidth, startingTrack } from './calm_shop_categories';

describe('the calm card chooser', () => {
  it.each([
    [390, 3, 47.33],
    [375, 1, 143],
    [375, 10, 0],
    [375, 0, 0],
  ])('at %i wide, %i bars are each %d wide', (width, count, bar) => {
    expect(indicatorBarWidth(width, count)).toBeCloseTo(bar, 1);
  });

  // Only the list that `startingTrack` reads is filled in. Course 11 has its lower position stored
  // last, which tells stored order from position order.
  const database = {
    shopSubCategoryElementsList: [
      { id: 1, position: 2, shopSubCategoryId: 11, soundsId: 51 },
      { id: 2, position: 1, shopSubCategoryId: 11, soundsId: 52 },
      { id: 3, position: 1, shopSubCategoryId: 12, soundsId: 53 },
    ],
  } as unknown as ArvexDatabase;

  it('starts the last track of a course in stored order, not by position; none for a course without tracks', () => {
    expect(startingTrack(11, database)).toBe(52);
    expect(startingTrack(12, database)).toBe(53);
    expect(startingTrack(99, database)).toBeNull();
  });
});
