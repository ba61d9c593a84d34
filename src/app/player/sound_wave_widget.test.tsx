/*
 * Renders the strip under StrictMode, with and without a history row, and checks that a seek on
 * the fake player still raises the tick count after React's double mount. One stub object plays
 * both the controller and the progress store; the service locator hands it out, and its touchTick
 * calls collect in one array that the test compares before and after the seek.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { FakeNarrationPlayer } from '../../platform/audio/narration_player';
import { Get } from '../../platform/service_locator';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorContext } from '../../platform/ui/navigator/navigator_context';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import type { SoundProgres } from '../entities_progress/progress_tables';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import type { PlayerActionState } from '../loading/media/player_action_state';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { ArvexTranslations } from '../loading/texts/translations';
import { TranslationsProvider } from '../loading/texts/translations_view';
import { SoundWaveWidget } from './sound_wave_widget';

// React expects this flag wherever act() is used and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What the strip uses of the controller and the progress store: track 40, with or without a resume row. */
class StripCore {
  readonly ticks: string[] = [];
  readonly playerActionStream = new BroadcastStream<PlayerActionState>();
  /**
   * With both flags already set, SoundWaveModel returns early from its hint methods, so no popup
   * or user model write gets into the test.
   */
  readonly userModel = { phonesShowed: true, swipeShowed: true };
  waveTick = 0;
  history: SoundProgres[] = [];
  getWaveFormForSoundFromCache = () => [0.2, 0.5, 0.9];
  storeUserModel = async () => undefined;
  /**
   * An arrow function field keeps its binding to this object even if a caller detaches it.
   */
  touchTick = (name: string) => {
    this.ticks.push(name);
    return ++this.waveTick;
  };
  jumpToScreen = () => undefined;
  /**
   * The array is read at call time, so a test can still replace history after the stub has been
   * registered.
   */
  getSoundHistoryBySoundId = () => this.history;
  updateSoundHistory = async () => 1;
  refreshSounds = async () => undefined;
}

let core: StripCore;
let host: HTMLElement;
let root: Root;

beforeEach(() => {
  ArvexScreenUtil.init(375, 667);
  core = new StripCore();
  Get.put({ view: () => core } as unknown as ArvexSSC, ArvexSSC);
  Get.put(core as unknown as ArvexProgressDatabase, ArvexProgressDatabase);
  Get.put({ getImage: () => <div data-sprite="" /> } as unknown as ArvexSprites, ArvexSprites);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before Get.reset() so that effect cleanups run while the services are still
  // registered.
  act(() => root.unmount());
  host.remove();
  Get.reset();
});

describe('the waveform strip under StrictMode', () => {
  it.each([
    ['a first listen', []],
    ['a track with a resume row', [{ soundId: 40, seconds: 12 } as unknown as SoundProgres]],
  ])('for %s follows the narration after React mounts it twice', async (_name, history) => {
    core.history = history;
    const player = new FakeNarrationPlayer();
    player.durationMs = 60_000;
    const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'EN' });
    act(() =>
      root.render(
        <StrictMode>
          <TranslationsProvider translations={translations}>
            <ArvexScreenUtilInit
              builder={() => (
                <NavigatorContext.Provider value={{} as Navigator}>
                  <SoundWaveWidget soundId={40} audioPlayer={player} />
                </NavigatorContext.Provider>
              )}
            />
          </TranslationsProvider>
        </StrictMode>,
      ),
    );
    // A turn of the event loop inside act lets promises and zero-delay timers queued by the mounts
    // run first, so their ticks count towards the baseline.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    const before = core.ticks.length;
    // In SoundWaveModel.onPosition, 5 s lies within the saved range of 2 to 50 s for a 60 s track,
    // so the write is awaited before touchTick; the async act lets that chain settle.
    await act(async () => player.seek(5_000));
    // If the first mount's cleanup cancelled the position subscription and the second mount didn't
    // renew it, the count would stay where it was.
    expect(core.ticks.length).toBeGreaterThan(before);
  });
});
