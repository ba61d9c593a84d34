import type { ProgressDocument } from './progress_document_schema';

/** The three kinds of statistics the app asks for. */
export const statisticsTypes = ['SKILLS', 'SHOP_SUB_CATEGORIES', 'WALLPAPERS'] as const;
export type StatisticsType = (typeof statisticsTypes)[number];

/** One user's share of one count. */
export interface StatisticsShare {
  type: StatisticsType;
  refValue: number;
  amount: number;
}

/**
 * What one progress document adds to the counts. A skill counts its users with a listen row (a
 * track set, not a seeded row); a course counts its users with a listened shop row; an idea counts
 * the wallpapers made with it.
 */
export function statisticsShares(document: ProgressDocument): StatisticsShare[] {
  const skills = new Set<number>();
  for (const row of document.programProgressList)
    if (row.soundId !== null && row.soundId !== undefined && row.isInitial !== true) skills.add(row.skillId);
  const courses = new Set<number>();
  for (const row of document.shopProgressList) if (row.listeningCount > 0) courses.add(row.shopSubCategoryId);
  const ideas = new Map<number, number>();
  for (const row of document.selectedIdeasList) ideas.set(row.ideaId, (ideas.get(row.ideaId) ?? 0) + 1);
  return [
    ...[...skills].map((refValue) => ({ type: 'SKILLS' as const, refValue, amount: 1 })),
    ...[...courses].map((refValue) => ({ type: 'SHOP_SUB_CATEGORIES' as const, refValue, amount: 1 })),
    ...[...ideas].map(([refValue, amount]) => ({ type: 'WALLPAPERS' as const, refValue, amount })),
  ];
}

/** The user's current streak place as reviews show it: the calendar row inserted last (the highest id). */
export function currentCalendarDay(document: ProgressDocument): { series: number; day: number } | null {
  let latest: ProgressDocument['calendarProgressList'][number] | null = null;
  for (const row of document.calendarProgressList) if (latest === null || row.id > latest.id) latest = row;
  return latest === null ? null : { series: latest.series, day: latest.day };
}
