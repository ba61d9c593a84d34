import type { Skill } from '../entities/tables/program_tables';
import { retestListeningDays } from '../loading/progress/daily_counters';
import type { MainQuestionResult } from '../loading/progress/test_results';
import { ResizableCalc, ResizableUnit } from '../../utils/resizable_unit';

// The rules of the results screen and the re-test chart pages, apart from their views.

/** The plural key for k listening days left. */
export function daysLeftKey(k: number): 'Test-home-day1' | 'Test-home-day2-4' | 'Test-home-day5' {
  if (k === 1) return 'Test-home-day1';
  if (k >= 2 && k <= 4) return 'Test-home-day2-4';
  return 'Test-home-day5';
}

/** The locked retake button's second line for n listening days since the last test. */
export function retakeDaysText(n: number, tr: (key: string) => string): string {
  const k = retestListeningDays - n;
  return tr('Test-home-but2').replace('%days', `${k} ${tr(daysLeftKey(k))}`);
}

/** The retake waits until 14 listening days have gone by. */
export function isRetakeLocked(daysToNewTest: number): boolean {
  return daysToNewTest !== retestListeningDays;
}

const promiseMarker = '%final3';

/** The promise around its highlighted figure; a text without the marker is shown whole. */
export function promiseParts(text: string): { before: string; after: string } | null {
  const at = text.indexOf(promiseMarker);
  if (at < 0) return null;
  return { before: text.slice(0, at), after: text.slice(at + promiseMarker.length) };
}

const shortDates = {
  en: new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' }),
  ru: new Intl.DateTimeFormat('ru', { month: 'short', day: 'numeric' }),
};

/** The short month and the day without a leading zero, as the interface language writes them. */
export function lastTestDayText(date: Date, language: 'ru' | 'en'): string {
  return shortDates[language].format(date);
}

/** The vertical gaps of the results screen on a screen `height` logical pixels high. */
export function resultsGaps(height: number): { space1: number; space2: number; space3: number } {
  const calc = new ResizableCalc(
    [
      new ResizableUnit(80, 0, 0, 'top'),
      new ResizableUnit(30, 15, 0, '1space'),
      new ResizableUnit(20, 10, 0, '2space'),
      new ResizableUnit(20, 15, 0, '3space'),
      new ResizableUnit(25, 15, 0, '4space'),
    ],
    812 - height,
  );
  return {
    space1: calc.getHeight('1space').height,
    space2: calc.getHeight('2space').height,
    space3: calc.getHeight('3space').height,
  };
}

/**
 * The skill grid: row r (0–3) holds the skill at position r of episodes 1 to 4; the last row
 * holds episode 1's fifth skill and three empty places. A position the content lacks is empty.
 */
export function skillGridRows(skillsOfEpisode: (episodeId: number) => readonly Skill[]): (Skill | null)[][] {
  const episodes = [1, 2, 3, 4].map((id) => skillsOfEpisode(id));
  const rows: (Skill | null)[][] = [];
  for (let r = 0; r < 4; r++) rows.push(episodes.map((skills) => skills[r] ?? null));
  rows.push([episodes[0]![4] ?? null, null, null, null]);
  return rows;
}

export type SpeedCardKind = 'purple' | 'blue' | 'green';

/** The speed card of a chosen speed; any other value shows an empty slot. */
export function speedCardKind(speedSelected: number): SpeedCardKind | null {
  switch (speedSelected) {
    case 1:
      return 'purple';
    case 2:
      return 'blue';
    case 3:
      return 'green';
    default:
      return null;
  }
}

/** The change band of a value: above 20 the row of 100, below 1 the row of 0, else the row of 20. */
export function changeBand<T extends { maxPercent: number }>(changes: readonly T[], value: number): T | null {
  const maxPercent = value > 20 ? 100 : value < 1 ? 0 : 20;
  return changes.find((c) => c.maxPercent === maxPercent) ?? null;
}

export interface ChartPoint {
  x: number;
  y: number;
}

/**
 * The line of the chart, oldest first: flat steps at the result before last (or half the previous
 * one when there is none), the previous one, and the newest. The newest is stretched by 1.1 so a
 * high score rises above the top guide line, except a full 100.
 */
export function plottedPoints(results: readonly MainQuestionResult[], point: number): ChartPoint[] {
  const [, previous, oldest] = results;
  const b = previous?.percentage ?? 0;
  const a = oldest && oldest.percentage !== 0 ? oldest.percentage : b / 2;
  const c = point === 100 ? 100 : point * 1.1;
  return [
    { x: -2, y: a },
    { x: 0, y: a },
    { x: 8, y: b },
    { x: 10, y: b },
    { x: 18, y: c },
    { x: 20, y: c },
  ];
}

export interface ChartGaps {
  top: number;
  gOffset: number;
  g: number;
  s1: number;
  s2: number;
  s3: number;
  s5: number;
}

/** The chart page's gaps on a screen `height` logical pixels high. */
export function chartGaps(height: number): ChartGaps {
  const calc = new ResizableCalc(
    [
      new ResizableUnit(45, 10, 0, 'top'),
      new ResizableUnit(65, 45, 0, 'gOffset'),
      new ResizableUnit(143, 70, 0, 'g'),
      new ResizableUnit(31, 10, 2, 's1'),
      new ResizableUnit(15, 10, 3, 's2'),
      new ResizableUnit(15, 10, 4, 's3'),
      new ResizableUnit(30, 10, 5, 's5'),
    ],
    800 - height,
  );
  const h = (name: string) => calc.getHeight(name).height;
  return {
    top: h('top'),
    gOffset: h('gOffset'),
    g: h('g'),
    s1: h('s1'),
    s2: h('s2'),
    s3: h('s3'),
    s5: h('s5'),
  };
}
