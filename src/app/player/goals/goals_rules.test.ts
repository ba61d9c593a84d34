/*
 * Pins the wizard's pure rules with tables: the count line, the analytics text, the verdict limits
 * and the background offset. The choice of asked goals is checked against the sample database, so
 * those rows also depend on its content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleDatabase } from '../../../test_support/presentation_test_kit';
import {
  askedGoals,
  goalsBackgroundOffset,
  goalsCountLine,
  goalsSelectionText,
  goalsVerdict,
} from './goals_rules';

/**
 * The brackets show which parts of a line went through translation.
 */
const tr = (key: string) => `<${key}>`;

describe('goals count line', () => {
  it.each([
    [[false, false, false], '<Goal-you-select> 0 <Goal0>'],
    [[true, false, false], '<Goal-you-select> 1 <Goal>'],
    [[true, false, true], '<Goal-you-select> 2 <Goals>'],
    [[true, true, true, false], '<Goal-you-select> 3 <Goals>'],
    [[], '<Goal-you-select> 0 <Goal0>'],
  ])('%j reads %s', (values, line) => {
    const selection = new Map(values.map((on, i) => [10 + i, on] as const));
    expect(goalsCountLine(selection, tr)).toBe(line);
  });
});

describe('goals selection text', () => {
  it.each([
    [
      [
        [12, true],
        [13, false],
        [14, true],
      ],
      '{12: true, 13: false, 14: true}',
    ],
    [
      [
        [14, true],
        [12, false],
        [13, false],
        [15, false],
      ],
      '{14: true, 12: false, 13: false, 15: false}',
    ],
    [[], '{}'],
  ] as [[number, boolean][], string][])('%j gives %s in insertion order', (entries, text) => {
    // A map iterates in insertion order, so 14 stays ahead of 12; sorting by id would fail the
    // second row.
    expect(goalsSelectionText(new Map(entries))).toBe(text);
  });
});

describe('re-estimation verdict', () => {
  it.each([
    [9, 3, 'high'],
    [6, 3, 'high'],
    [5, 3, 'avg'],
    [3, 3, 'avg'],
    [6, 2, 'high'],
    [3, 2, 'avg'],
    [2, 2, 'avg'],
    [1, 2, 'low'],
    [0, 1, 'low'],
    [0, 0, 'low'],
  ] as const)('%i points over %i goals is %s', (score, rated, verdict) => {
    // Both limits are inclusive: 6 / 3 = 2 is high and 3 / 3 = 1 is avg, while 5 / 3 stays below
    // 2. 0 / 0 is NaN, which fails both comparisons and falls to low.
    expect(goalsVerdict(score, rated)).toBe(verdict);
  });
});

describe('the goals a new skill asks about, from the sample course', () => {
  let sample: Awaited<ReturnType<typeof sampleDatabase>>;
  beforeAll(async () => {
    // One database serves all the rows, which only read it.
    sample = await sampleDatabase();
  });
  afterAll(() => sample.dispose());

  it.each([
    // skill, its goals' ids, the ids asked
    [2, [4, 5, 18, 19], [4, 5, 18]],
    [1, [1, 2, 3], [1, 2, 3]],
    [8, [20, 21], [20, 21]],
    [10, [24], [24]],
  ])('skill %i of goals %j asks %j, in position order', (skillId, all, asked) => {
    // `sample` is filled by `beforeAll`, after the table is built, so it can be read only inside
    // the test body.
    const { database } = sample;
    const goals = database.getGoalsBySkillSorted(database.getSkillById(skillId));
    expect(goals.map((g) => g.id)).toEqual(all);
    const chosen = askedGoals(goals);
    expect(chosen.map((g) => g.id)).toEqual(asked);
    // Positions must run from 1 without a gap, which shows the cut keeps the front of the list:
    // skill 2 drops goal 19, its fourth.
    expect(chosen.map((g) => g.position)).toEqual(asked.map((_, i) => i + 1));
  });
});

describe('the background', () => {
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [1, 0.5, -12.5],
    [1, 1, -25],
    [4, 1, -100],
    [3, 1, -75],
  ])('after %i turns at %f the picture is at %f', (turns, progress, left) => {
    // Four turns, the last complete, give -25 * (3 + 1) = -100. `toBe` tells 0 from -0, so the
    // start of the first turn must be plain 0, which subtracting from 0 gives.
    expect(goalsBackgroundOffset(turns, progress)).toBe(left);
  });
});
