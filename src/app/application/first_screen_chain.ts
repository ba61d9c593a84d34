import type { Preferences } from '../../platform/preferences';
import type { ScreenName, ScreenRegistry } from '../loading/navigation/screen_registry';
import { firstOpenKey } from '../onboarding/first_open';

/** The host of the first screen: its splash is the first thing every launch shows. */
export const firstScreen: ScreenName = 'OnboardingMainScreen';

/** The screens the first frame leads to: the host, then Today for a returning user; a new user stays in the host for the intro. */
export function firstScreenChain(preferences: Pick<Preferences, 'getBool'>): ScreenName[] {
  return preferences.getBool(firstOpenKey) === true ? [firstScreen, 'TodayMainScreen'] : [firstScreen];
}

/**
 * Fetches the first screen's chain ahead, while the start-up steps run, so the first screen never
 * waits on the network. Nothing waits for it: a failed fetch is logged and the opening tries again.
 */
export function prefetchFirstScreenChain(
  registry: ScreenRegistry,
  preferences: Pick<Preferences, 'getBool'>,
): void {
  for (const name of firstScreenChain(preferences)) void registry.prefetch(name);
}
