import { describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { ScreenRegistry, type ScreenName } from '../loading/navigation/screen_registry';
import { prefetchFirstScreenChain } from './first_screen_chain';

describe('the first screen chain fetched ahead', () => {
  it.each([
    ['a first launch', null, ['OnboardingMainScreen']],
    ['a launch that left the splash before', true, ['OnboardingMainScreen', 'TodayMainScreen']],
    ['a stored false', false, ['OnboardingMainScreen']],
  ])('%s fetches %j and nothing else', async (_name, firstOpen, expected) => {
    const preferences = new Preferences();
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
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(fetched).toEqual(expected);
  });
});
