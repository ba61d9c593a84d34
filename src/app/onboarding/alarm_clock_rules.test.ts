/*
 * Pins the arithmetic that links scroll offsets, wheel items and clock times. Offsets go through
 * the position rule, including ones a whole turn away or below zero, and hours are converted to
 * items and back for both reminder types. Hours outside a type's list have to fall back to the
 * first item.
 */
import { describe, expect, it } from 'vitest';
import {
  checkScrollerPosition,
  hourIndex,
  hourItems,
  hourOfItem,
  minuteIndex,
  minuteItems,
  ScrollPosition,
  timeText,
} from './alarm_clock_rules';

describe('the reminder time wheel', () => {
  it.each([
    // count, offset → previous, current, next, current animation, next animation
    [12, 0, 11, 0, 1, 1, 0],
    [12, 40, 11, 0, 1, 0.5, 0.5],
    [12, 880, 10, 11, 0, 1, 0],
    [12, 960, 11, 0, 1, 1, 0],
    [12, -80, 10, 11, 0, 1, 0],
    [13, 1000, 11, 12, 0, 0.5, 0.5],
  ])(
    'a wheel of %i items at %i px stands on %i / %i / %i at %d, %d',
    (count, offset, prev, cur, next, a, b) => {
      // With 12 items a turn is 960 px, so 960 folds to item 0 and −80 to 880, item 11.
      expect(checkScrollerPosition(count, offset)).toEqual(new ScrollPosition(prev, cur, next, a, b));
    },
  );

  it('names the next items of the last minute and the last evening hour', () => {
    const minutes = checkScrollerPosition(12, 11 * 80);
    expect(minuteItems[minutes.nextElement]).toBe('00');
    // On 13 items 960 px is still inside the wheel: item 12, whose next neighbour wraps to item 0.
    const evening = checkScrollerPosition(13, 12 * 80);
    expect(hourItems(2)[evening.currentElement]).toBe('03');
    expect(hourItems(2)[evening.nextElement]).toBe('15');
  });

  it.each([
    [2, 9, 0],
    [2, 12, 3],
    [2, 0, 15],
    [1, 10, 14],
    [1, 0, 4],
  ] as const)('the type %i wheel item %i is hour %i, and back', (type, item, hour) => {
    expect(hourOfItem(type, item)).toBe(hour);
    expect(hourIndex(type, hour)).toBe(item);
  });

  it.each([
    [1, 3, 0],
    [1, 15, 0],
    [2, 10, 0],
    [2, 14, 0],
  ] as const)('a type %i hour %i outside the list opens at item %i', (type, hour, item) => {
    // No round trip here: item 0 stands for 04 or 15, not for the given hour.
    expect(hourIndex(type, hour)).toBe(item);
  });

  it('keeps minutes on the five-minute items and writes times with two digits', () => {
    // Minutes round down: 34 / 5 = 6.8 gives item 6.
    expect([minuteIndex(0), minuteIndex(34), minuteIndex(55)]).toEqual([0, 6, 11]);
    expect([timeText(4, 0), timeText(20, 30)]).toEqual(['04:00', '20:30']);
    expect(ScrollPosition.atRest(0, 12).toString()).toBe(
      'ScrollPosition{previousElement: 11, currentElement: 0, nextElement: 1, currentElementAnimation: 1, nextElementAnimation: 0}',
    );
  });
});
