import type { Clock } from '../../platform/time/clock';
import type { Preferences } from '../../platform/storage/preferences';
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

/** The screens a tap on Today and its tabs opens: fetched ahead once the first screen has played. */
export const laterScreens: readonly ScreenName[] = [
  'TodayMainScreen',
  'ArvexProgramMainScreen',
  'InsideEpisodeProgramWidget',
  'PlayerScreen',
  'ShopMainScreen',
  'InsideShoppingCard',
  'Settings',
  'NotepadMainScreen',
];

/** Past the splash's decision (about 6.75 s): its animation never shares a frame with this work. */
export const laterScreensDelayMs = 7000;

/**
 * Fetches the later screens one after another, from `laterScreensDelayMs` after the first screen
 * was shown, so a first tap on each finds its code in place; a screen already fetched costs nothing.
 */
export function prefetchLaterScreens(registry: ScreenRegistry, clock: Pick<Clock, 'sleep'>): Promise<void> {
  return (async () => {
    await clock.sleep(laterScreensDelayMs);
    for (const name of laterScreens) await registry.prefetch(name);
  })();
}
