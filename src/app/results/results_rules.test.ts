import { describe, expect, it } from 'vitest';
import type { Skill } from '../entities/tables/program_tables';
import { MainQuestionResult } from '../loading/progress/test_results';
import {
  changeBand,
  chartGaps,
  isRetakeLocked,
  lastTestDayText,
  plottedPoints,
  promiseParts,
  resultsGaps,
  retakeDaysText,
  skillGridRows,
  speedCardKind,
} from './results_rules';

/**
 * Ids 8 and 10 share a `maxPercent` of 20 on purpose: the lookup takes the first match, so 10 must
 * never come back.
 */
const bands = [
  { id: 7, maxPercent: 0 },
  { id: 8, maxPercent: 20 },
  { id: 9, maxPercent: 100 },
  { id: 10, maxPercent: 20 },
];

const result = (date: string, percentage: number) => new MainQuestionResult(date, percentage, 1);
/**
 * With a percentage of 0 it counts as no result in `plottedPoints`, which then starts the line at
 * half the previous score.
 */
const placeholder = () => new MainQuestionResult('-', 0, -1);

describe('the change band of a value', () => {
  // The edges are strict: 20 stays in the row of 20 because only values above it move up, and 0.5
  // falls to the row of 0 because it is below 1.
  it.each([
    [21, 9],
    [100, 9],
    [20, 8],
    [1, 8],
    [0.5, 7],
    [0, 7],
    [-5, 7],
  ])('%d takes the row %d (the first of its max_percent)', (value, id) => {
    expect(changeBand(bands, value)?.id).toBe(id);
  });

  it('is null when the content lacks the band', () => {
    // `slice(1)` drops id 7, the one row with `maxPercent` 0. The result is null rather than the
    // nearest band.
    expect(changeBand(bands.slice(1), 0)).toBeNull();
  });
});

describe('the plotted line', () => {
  // `results` runs newest first, while the newest height comes from `point`. In the first case the
  // oldest entry is a placeholder, so the line starts at 60 / 2 = 30, passes 60 and ends at 80 *
  // 1.1 = 88.
  it.each([
    {
      name: 'second test ever: it starts at half the previous score',
      results: [result('05.03', 80), result('20.02', 60), placeholder()],
      point: 80,
      ys: [30, 30, 60, 60, 88, 88],
    },
    {
      name: 'three dates: it starts at the oldest score',
      results: [result('05.03', 50), result('20.02', 60), result('01.02', 40)],
      point: 50,
      ys: [40, 40, 60, 60, 55, 55],
    },
    {
      name: 'a full score is drawn at 100',
      results: [result('05.03', 100), result('20.02', 60), result('01.02', 40)],
      point: 100,
      ys: [40, 40, 60, 60, 100, 100],
    },
    {
      name: '99 is drawn at 108.9, above the top',
      results: [result('05.03', 99), result('20.02', 60), result('01.02', 40)],
      point: 99,
      ys: [40, 40, 60, 60, 108.9, 108.9],
    },
  ])('$name', ({ results, point, ys }) => {
    const points = plottedPoints(results, point);
    expect(points.map((p) => p.x)).toEqual([-2, 0, 8, 10, 18, 20]);
    // Compared with a tolerance because the stretch by 1.1 is floating-point arithmetic and need
    // not give exactly 108.9.
    points.forEach((p, i) => expect(p.y).toBeCloseTo(ys[i]!, 9));
  });
});

describe('the locked retake', () => {
  const texts: Record<string, string> = {
    'Test-home-but2': 'Available in %days',
    'Test-home-day1': 'day1',
    'Test-home-day2-4': 'day2-4',
    'Test-home-day5': 'day5',
  };
  // An unknown key comes back as itself, so a wrong key would appear in the compared text.
  const tr = (key: string) => texts[key] ?? key;

  // The days left are 14 - n, and that number picks the plural: n = 10 leaves 4, the last of the 2
  // to 4 form, and n = 9 leaves 5, the first of the next.
  it.each([
    [13, 'Available in 1 day1'],
    [12, 'Available in 2 day2-4'],
    [10, 'Available in 4 day2-4'],
    [9, 'Available in 5 day5'],
    [0, 'Available in 14 day5'],
  ])('n = %d reads "%s"', (n, text) => {
    expect(retakeDaysText(n, tr)).toBe(text);
    expect(isRetakeLocked(n)).toBe(true);
  });

  it('opens at 14 listening days', () => {
    expect(isRetakeLocked(14)).toBe(false);
  });
});

describe('the texts of the results screen', () => {
  it('splits the promise at its marker, or keeps it whole without one', () => {
    expect(promiseParts('Grow %final3 a month')).toEqual({ before: 'Grow ', after: ' a month' });
    expect(promiseParts('%final3')).toEqual({ before: '', after: '' });
    expect(promiseParts('No marker here')).toBeNull();
  });

  // `Date` months count from zero, so 2 is March and 11 is December.
  it.each([
    [new Date(2026, 2, 5), 'en', 'Mar 5'],
    [new Date(2026, 11, 26), 'en', 'Dec 26'],
    [new Date(2026, 2, 5), 'ru', '5 мар.'],
    [new Date(2026, 4, 1), 'ru', '1 мая'],
  ] as const)('dates %s in %s as "%s"', (date, language, text) => {
    expect(lastTestDayText(date, language)).toBe(text);
  });
});

describe('the skill grid', () => {
  // The cast is enough because the grid only places skills and the test reads back only their ids.
  const skill = (id: number) => ({ id }) as Skill;
  it('puts position r of episodes 1–4 in row r and episode 1’s fifth skill alone in the last row', () => {
    const episodes: Record<number, Skill[]> = {
      1: [1, 2, 3, 4, 5].map(skill),
      2: [6, 7, 8, 9].map(skill),
      3: [10, 11, 12, 13].map(skill),
      4: [14, 15, 16].map(skill),
    };
    // Episode 4 has three skills here, so its place in the fourth row must be null and not shift
    // the others.
    const rows = skillGridRows((id) => episodes[id] ?? []);
    expect(rows.map((row) => row.map((s) => s?.id ?? null))).toEqual([
      [1, 6, 10, 14],
      [2, 7, 11, 15],
      [3, 8, 12, 16],
      [4, 9, 13, null],
      [5, null, null, null],
    ]);
  });
});

describe('the speed card', () => {
  it.each([
    [1, 'purple'],
    [2, 'blue'],
    [3, 'green'],
    [0, null],
    [4, null],
    [-1, null],
  ])('speed %d shows %s', (speed, kind) => {
    expect(speedCardKind(speed)).toBe(kind);
  });
});

describe('the gaps', () => {
  // The amount to win is 812 - height: 0 at 812 and negative at 896, and both keep the full gaps.
  // At 667 the units can give only 80 + 15 + 10 + 5 + 10 = 120 of the 145, so the gaps stop at
  // their minimums.
  it.each([
    [812, { space1: 30, space2: 20, space3: 20 }],
    [896, { space1: 30, space2: 20, space3: 20 }],
    // 145 to win over five units: every unit gives up its whole range.
    [667, { space1: 15, space2: 10, space3: 15 }],
  ])('of the results screen at a height of %d', (height, gaps) => {
    expect(resultsGaps(height)).toEqual(gaps);
  });

  // Here the reference height is 800, so 667 asks for 133. Group 0 can give 35 + 20 + 73 = 128,
  // which is why `g` is expected below 143 but not under its minimum of 70.
  it('of the chart page shrink in group 0 first, and stay whole on a tall screen', () => {
    expect(chartGaps(896)).toEqual({ top: 45, gOffset: 65, g: 143, s1: 31, s2: 15, s3: 15, s5: 30 });
    const small = chartGaps(667);
    expect(small.g).toBeLessThan(143);
    expect(small.g).toBeGreaterThanOrEqual(70);
    expect(small.s5).toBeLessThanOrEqual(30);
  });
});
