import type { AnalyticsValue } from '../../platform/network/analytics';

export interface EarlyCloseArgs {
  soundId: number;
  skillId: number | null;
  episodeElementId: number | null;
  started: boolean;
}

/**
 * The event of an early end: "Program Story ..." with the skill, or "Shop Story ..." with the
 * course element (left out when the track was opened with neither id).
 */
export function earlyEndEvent(
  args: EarlyCloseArgs,
  details: Record<string, AnalyticsValue>,
): { name: string; params: Record<string, AnalyticsValue> } {
  const outcome = args.started ? 'Quit' : 'Skipped';
  if (args.skillId !== null) {
    return {
      name: `Program Story ${outcome}`,
      params: { 'Story Id': args.soundId, 'Skill Id': args.skillId, ...details },
    };
  }
  const params: Record<string, AnalyticsValue> = { 'Story Id': args.soundId };
  if (args.episodeElementId !== null) params['Episode Element Id'] = args.episodeElementId;
  return { name: `Shop Story ${outcome}`, params: { ...params, ...details } };
}

/** The dislike reasons' ids in the order chosen: "{3, 1}", or "{}" when none was ticked. */
export function reasonsText(ids: Iterable<number>): string {
  return `{${[...ids].join(', ')}}`;
}
