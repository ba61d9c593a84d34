import type { ArvexSSC } from '../arvex_shared_state_controller';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/**
 * What every screen reaches: the jumps, the interface sounds, analytics, the texts, the screens by
 * name and the few shared values every screen reads (the refresh tick, the clock, the profile).
 */
export function screenBasics(ssc: ArvexSSC) {
  return viewOf(
    operationsOf(
      () => ssc.navigation,
      ['jumpToScreen', 'jumpToScreenWithDefaultAnimation', 'checkDownloadWithRoute', 'smallOrMicro'],
    ),
    operationsOf(() => ssc.interfaceSounds, ['play', 'playButton', 'stopPlayLoop']),
    operationsOf(() => ssc, ['reportEvent']),
    operationsOf(() => ssc.translations, ['tr']),
    {
      /** The page URL of a file shipped with the app. */
      assetUrl: (path: string): string => ssc.platform.assets.url(path),
    },
    fieldsOf(ssc, ['screenRegistry', 'jumpScreens', 'refreshTick', 'clock', 'userModel', 'logger']),
  );
}

export type ScreenBasics = ReturnType<typeof screenBasics>;
