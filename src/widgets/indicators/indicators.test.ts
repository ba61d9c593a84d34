/*
 * Checks the plain functions that turn a step, a height, a percentage or a day count into a bound,
 * an offset, a label or a picture path. Nothing is rendered; each table pairs inputs with expected
 * results, including values at and beyond the limits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { plotChangeText } from '../test_cards/plot_popup';
import { radialScalePicture } from './program_radial_indicator';
import { stepSelectOffset } from './step_select_widget';
import { getLowerBound, getUpperBound } from './universal_progress_animation';
import { changeLabelText, histoOffsets } from './vertical_histo';

beforeAll(() => ArvexScreenUtil.init(375, 812));

describe('the bar in sixths', () => {
  // The ranges do not simply follow on: steps 2 and 4 start from zero, while 3, 5 and 6 start
  // where steps 1, 3 and 5 end.
  it.each([
    [1, 1 / 6, 1 / 6],
    [2, 0, 2 / 6],
    [3, 1 / 6, 3 / 6],
    [4, 0, 4 / 6],
    [5, 1 / 2, 5 / 6],
    [6, 5 / 6, 1],
  ])('runs step %d from %f to %f of its length', (step, from, to) => {
    expect(getLowerBound(step)).toBeCloseTo(from, 12);
    expect(getUpperBound(step)).toBeCloseTo(to, 12);
  });
});

describe('result columns', () => {
  // The switch lies between 149 and 150: shorter columns get the larger offsets, and from 150 up
  // the offsets passed in come back unchanged.
  it.each([
    [120, { caption: 45, change: 60 }],
    [149, { caption: 45, change: 60 }],
    [150, { caption: 20, change: 30 }],
    [300, { caption: 20, change: 30 }],
  ])('a column %d px high lifts its texts by %o value units', (height, expected) => {
    expect(histoOffsets(height, { caption: 20, change: 30 })).toEqual(expected);
  });

  it.each([
    [12, '+12%'],
    [-7, '-7%'],
    [0, null],
  ])('label a change of %d as %s', (change, text) => {
    expect(changeLabelText(change)).toBe(text);
  });

  // Unlike the column label, which is null for no change, the bubble still shows a zero, with a
  // plus sign.
  it.each([
    [-7, '-7%'],
    [0, '+0%'],
    [12, '+12%'],
  ])('the chart bubble reads a change of %d as %s', (diff, text) => {
    expect(plotChangeText(diff)).toBe(text);
  });
});

describe('program indicators', () => {
  it.each([
    [0, 0],
    [1, 1],
    [14, 14],
    [15, 0],
    [-3, 0],
  ])('the dial for %d shows picture %d', (value, picture) => {
    expect(radialScalePicture(value)).toBe(
      `resources/images/radial_indicator/program_radial_scale_${picture}.png`,
    );
  });

  // Each step adds 4 + 103 px up to step 3, at 243 px; step 7 stays there.
  it.each([
    [1, 29],
    [2, 29 + 4 + 103],
    [3, 29 + 8 + 206],
    [7, 29 + 8 + 206],
  ])('the strip puts step %d’s marker %d px from the left of a 375 wide screen', (step, offset) => {
    expect(stepSelectOffset(step, 375)).toBeCloseTo(offset, 9);
  });
});
