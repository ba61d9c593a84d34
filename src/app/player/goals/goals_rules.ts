/** The goals a set-mode wizard asks about: the first three by position, fewer when the skill has fewer. */
export const askedGoalsCount = 3;

export function askedGoals<T>(sortedGoals: readonly T[]): T[] {
  return sortedGoals.slice(0, askedGoalsCount);
}

/** The summary's count line: "You picked 0 <Goal0>", "1 <Goal>" or "c <Goals>". */
export function goalsCountLine(selection: ReadonlyMap<number, boolean>, tr: (key: string) => string): string {
  let count = 0;
  for (const on of selection.values()) if (on) count++;
  if (count === 0) return `${tr('Goal-you-select')} 0 ${tr('Goal0')}`;
  return `${tr('Goal-you-select')} ${count} ${tr(count === 1 ? 'Goal' : 'Goals')}`;
}

/** The selection as the analytics text: every entry in insertion order, "{12: true, 13: false}". */
export function goalsSelectionText(selection: ReadonlyMap<number, boolean>): string {
  return `{${[...selection].map(([id, on]) => `${id}: ${on}`).join(', ')}}`;
}

export type GoalsVerdict = 'high' | 'avg' | 'low';

/** The verdict of a re-estimation from its points over `rated` goals; none rated averages NaN, so low. */
export function goalsVerdict(score: number, rated: number): GoalsVerdict {
  const average = score / rated;
  if (average >= 2) return 'high';
  if (average >= 1) return 'avg';
  return 'low';
}

export const verdictTextKey: Record<GoalsVerdict, string> = {
  high: 'Result_Good',
  avg: 'Result_Normal',
  low: 'Result_Bad',
};

export const verdictSkillField = {
  high: 'progress_high',
  avg: 'progress_avg',
  low: 'progress_low',
} as const satisfies Record<GoalsVerdict, string>;

/** Pixels the background has moved left after `turns` turns, the last one `progress` (0..1) done. */
export function goalsBackgroundOffset(turns: number, progress: number): number {
  if (turns === 0) return 0;
  return 0 - 25 * (turns - 1 + progress);
}
