import type { Preferences } from '../../platform/storage/preferences';

export const isExperimentStoredKey = 'is_experiment_stored';
export const isExperimentKey = 'is_experiment';

/** The 50/50 draw: a number of at most 0.5 (0.5 included) is in the experiment. */
export function drawExperimentFlag(random: number): boolean {
  return random <= 0.5;
}

/** The flag drawn on the first run, stored then, and read back on every later run instead of a new draw. */
export function storedExperimentFlag(preferences: Preferences, drawn: boolean): boolean {
  const stored = preferences.getBool(isExperimentKey);
  if (preferences.containsKey(isExperimentStoredKey) && stored !== null) return stored;
  // A first run, or a flag that was marked stored but is missing or unreadable: keep this draw.
  void preferences.setBool(isExperimentStoredKey, true);
  void preferences.setBool(isExperimentKey, drawn);
  return drawn;
}
