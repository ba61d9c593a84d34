/*
 * Checks which screens are fetched ahead, and when. The first suite registers four recording
 * loaders and compares what they record with the chain that the stored `first_open` value selects.
 * The second moves a fake clock and releases each load by hand, which makes both the waiting time
 * and the one-at-a-time order visible.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { Preferences } from '../../platform/storage/preferences';
import { ScreenRegistry, type ScreenName } from '../loading/navigation/screen_registry';
import {
  laterScreens,
  laterScreensDelayMs,
  prefetchFirstScreenChain,
  prefetchLaterScreens,
} from './first_screen_chain';

describe('the first screen chain fetched ahead', () => {
  it.each([
    ['a first launch', null, ['OnboardingMainScreen']],
    ['a launch that left the splash before', true, ['OnboardingMainScreen', 'TodayMainScreen']],
    ['a stored false', false, ['OnboardingMainScreen']],
  ])('%s fetches %j and nothing else', async (_name, firstOpen, expected) => {
    const preferences = new Preferences();
    // A null row leaves the key unset, which is a separate case from a stored false; only a stored
    // true adds Today.
    if (firstOpen !== null) await preferences.setBool('first_open', firstOpen);
    const registry = new ScreenRegistry();
    const fetched: string[] = [];
    const names: ScreenName[] = [
      'OnboardingMainScreen',
      'TodayMainScreen',
      'PlayerScreen',
      'NotepadMainScreen',
    ];
    for (const name of names)
      registry.register(name, () => {
        fetched.push(name);
        return Promise.resolve(() => null);
      });

    prefetchFirstScreenChain(registry, preferences);
    // Asked twice (as main does for the host), still fetched once.
    prefetchFirstScreenChain(registry, preferences);
    // A timer callback runs after the promise callbacks already queued, so pending loads settle
    // before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(fetched).toEqual(expected);
  });
});

describe('the later screens fetched ahead', () => {
  it('wait until the splash has decided, then come one at a time, each once', async () => {
    const clock = new FakeClock();
    const registry = new ScreenRegistry();
    const asked: string[] = [];
    // Each loader parks its resolver here, so the test decides when a fetch ends.
    const answers: (() => void)[] = [];
    for (const name of laterScreens)
      registry.register(name, () => {
        asked.push(name);
        return new Promise((resolve) => answers.push(() => resolve(() => null)));
      });
    // Today is already in (a returning launch's chain): it is not fetched again.
    answers.length = 0;
    void registry.prefetch('TodayMainScreen');
    answers.shift()?.();
    const done = prefetchLaterScreens(registry, clock);
    await clock.advance(laterScreensDelayMs - 1);
    expect(asked).toEqual(['TodayMainScreen']);
    await clock.advance(1);
    // Starts at 1 because Today, entry 0, is already in: the first pass expects two names, then
    // releases the second load so that the third can begin.
    for (let i = 1; i < laterScreens.length; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toEqual(laterScreens.slice(0, i + 1));
      answers.shift()?.();
    }
    await done;
    expect(asked).toEqual(laterScreens);
  });
});
