/*
 * Checks the geometry and selection rules behind several controls by calling plain functions, with
 * nothing rendered. Angles are compared in radians or turned back into degrees, and arcs are
 * compared as SVG path text. The chip rows share one set of slots and differ in the chip's state,
 * its id and the shop flag.
 */
import { describe, expect, it } from 'vitest';
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import { Curves, Interval } from '../../platform/ui/curves';
import { animatedStackProgress } from '../controls/animated_stack_widget';
import { arcPath } from './arc_path';
import { isBarButtonPressed } from '../chips/bar_button';
import type { BarButtonParameters } from '../chips/bar_button_parameters';
import { calcSections } from './section_circle_painter';
import { shadowPainterCorners } from './shadow_painter';

const deg = Math.PI / 180;

describe('ring sections', () => {
  it('start one section just past 12 o’clock, taken round to 3π/2, sweeping a whole turn less two gaps', () => {
    // The base of -90° wraps to 270°, half the gap moves the start to 275°, and the sweep is 360°
    // - 2 × 10° = 340°.
    const { start, sweep } = calcSections(1, 0, 10);
    expect(start).toBeCloseTo((3 * Math.PI) / 2 + 5 * deg, 12);
    expect(sweep).toBeCloseTo(2 * Math.PI - 20 * deg, 12);
  });

  // Each step is 90°. Index 0 has a base of -90° and wraps to 270°, while index 1 lands on 0 and
  // is left alone, so the starts run 275°, 5°, 95°, 185°.
  it.each([
    [0, 270 + 5, 70],
    [1, 5, 70],
    [2, 95, 70],
    [3, 185, 70],
  ])('give section %d of four with gap 10 its start %d° and sweep %d°', (i, startDeg, sweepDeg) => {
    const { start, sweep } = calcSections(4, i, 10);
    expect(start / deg).toBeCloseTo(startDeg, 9);
    expect(sweep / deg).toBeCloseTo(sweepDeg, 9);
  });

  it('draw a whole turn as two half arcs, and a short arc clockwise', () => {
    // An SVG arc whose two ends coincide draws nothing, so a whole turn has to be split into two
    // arc commands.
    expect(arcPath(50, 50, 40, -Math.PI / 2, 2 * Math.PI).match(/A /g)).toHaveLength(2);
    expect(arcPath(50, 50, 40, 0, Math.PI / 2)).toBe('M 90 50 A 40 40 0 0 1 50 90');
    // 270° is more than half a turn, so the large-arc flag must be 1; with 0 the same end points
    // would be joined by a quarter arc.
    expect(arcPath(50, 50, 40, 0, 1.5 * Math.PI)).toContain('A 40 40 0 1 1');
  });
});

describe('which chip is pressed', () => {
  // The three state slots hold different values, so a result shows which slot was consulted.
  const slots = {
    barButtonState: BarButtonState.MORNING,
    stepsBarButtonState: BarButtonState.STEPS,
    shopBarButtonState: BarButtonState.SLEEP,
    notepadTagIndex: 2,
  };
  // Only `state` is filled in; the cast hides that the other parameters are absent.
  const chip = (state: BarButtonState) => ({ state }) as BarButtonParameters;
  it.each([
    ['a main chip of the main slot', chip(BarButtonState.MORNING), undefined, false, true],
    ['a main chip of another state', chip(BarButtonState.NIGHT), undefined, false, false],
    ['a steps tab by the steps slot', chip(BarButtonState.STEPS), undefined, false, true],
    ['a comments tab by the steps slot', chip(BarButtonState.COMMENTS), undefined, false, false],
    ['a shop chip by the shop slot only', chip(BarButtonState.SLEEP), undefined, true, true],
    ['a shop chip ignores the main slot', chip(BarButtonState.MORNING), undefined, true, false],
    ['a shop chip ignores its id', chip(BarButtonState.SLEEP), 5, true, true],
    ['a notepad chip by the tag index', chip(BarButtonState.STEPS), 2, false, true],
    [
      'a notepad chip of another tag, though its state is the steps slot’s',
      chip(BarButtonState.STEPS),
      0,
      false,
      false,
    ],
  ])('%s', (_name, parameters, id, isShop, pressed) => {
    expect(isBarButtonPressed(slots, { parameters, id, isShop })).toBe(pressed);
  });
});

describe('small pieces', () => {
  it('round only the corners next to a glowing side', () => {
    expect(shadowPainterCorners({ left: 0, top: 6, right: 0, bottom: 0 }, 15)).toEqual({
      tl: 15,
      tr: 15,
      br: 0,
      bl: 0,
    });
    // Top right touches neither glowing side and stays square; bottom left touches both and still
    // gets the plain radius.
    expect(shadowPainterCorners({ left: 1, top: 0, right: 0, bottom: 1 }, 15)).toEqual({
      tl: 15,
      tr: 0,
      br: 15,
      bl: 15,
    });
  });

  it('hold a staggered row hidden before its interval and in place after it', () => {
    const interval = new Interval(0.5, 1);
    expect(animatedStackProgress(interval, 0.3)).toBe(0);
    // 0.75 is halfway through 0.5 to 1, so the curve is applied to 0.5, not to 0.75.
    expect(animatedStackProgress(interval, 0.75)).toBeCloseTo(Curves.easeOut.transform(0.5), 9);
    expect(animatedStackProgress(interval, 1)).toBe(1);
  });
});
