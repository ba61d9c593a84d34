/*
 * Mounts TodayBanner under StrictMode against a small observable core and counts what reaches the
 * log. A recording sink takes the place of the global one before each test, and the old sink comes
 * back afterwards. `show` puts the banner on the page with a given set of texts, and
 * `core.touch()` then makes it draw again. The tests compare the recorded lines before and after
 * such redraws.
 */
import { makeAutoObservable } from 'mobx';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorContext } from '../../platform/ui/navigator/navigator_context';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import type { Skill, Sound } from '../entities/tables/program_tables';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { ArvexTranslations } from '../loading/texts/translations';
import { TranslationsProvider } from '../loading/texts/translations_view';
import { TodayBanner } from './today_banner';

// The ring and the icon have their own tests; here only what the banner logs counts.
vi.mock('../../widgets/painters/section_circle_painter', () => ({
  ArvexSectionCirclePainter: () => null,
  namedSections: () => [],
}));
vi.mock('../../widgets/content_image', () => ({ ContentImage: () => null }));

// Tells React that updates here run inside `act`; without it React warns about the test
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Skill 7 with two tracks, suggested with `prefill` as its next element. */
class BannerCore {
  /**
   * TodayBanner reads this while drawing, so raising it in `touch` is what draws the banner again.
   */
  refreshTick = 1;
  prefill = 0;
  /**
   * Kept out of MobX so that the getters below hand out the same plain object each time.
   */
  readonly skill = { id: 7, $table: { rowTypeName: 'Skill' } } as unknown as Skill;
  constructor() {
    makeAutoObservable(this, { skill: false });
  }
  touch(): void {
    this.refreshTick++;
  }
  get prefilledSkillElements() {
    return new Map([[7, this.prefill]]);
  }
  /**
   * 3 differs from `retestDays` (14), so the banner passes over the retest and goes on to the
   * suggested skill.
   */
  getDaysToNewTest = () => 3;
  getPrefilledSkill = () => this.skill;
  getSkillById = () => this.skill;
  isGoalsNotSetUpped = () => false;
  /**
   * Prefill k picks entry k − 1: 2 gives track 71, while 4 looks for a fourth entry that is not
   * there.
   */
  getSoundsBySkillId = () => [{ id: 70 }, { id: 71 }] as Sound[];
  getSkillProgress = () => [];
  getSkillIconImage = () => null;
  reportEvent = () => undefined;
  jumpToSkill = () => undefined;
}

let core: BannerCore;
let host: HTMLElement;
let root: Root;
let log: RecordingLogSink;
let previousSink: LogSink;

beforeEach(() => {
  previousSink = currentLogSink();
  log = new RecordingLogSink();
  configureLogging({ sink: log });
  core = new BannerCore();
  // `view` ignores its argument, so TodayBanner and NextStepBanner read the same observable core.
  Get.put({ view: () => core } as unknown as ArvexSSC, ArvexSSC);
  Get.put({ getImage: () => <span /> } as unknown as ArvexSprites, ArvexSprites);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounts while the services are still registered, so nothing in the tree outlives them.
  act(() => root.unmount());
  host.remove();
  Get.reset();
  configureLogging({ sink: previousSink });
});

const show = (texts: Map<string, string>) => {
  const translations = new ArvexTranslations(new Map([['en_EN', texts]]), {
    languageCode: 'en',
    countryCode: 'EN',
  });
  act(() =>
    root.render(
      <StrictMode>
        <TranslationsProvider translations={translations}>
          <ArvexScreenUtilInit
            builder={() => (
              <NavigatorContext.Provider value={{} as Navigator}>
                <TodayBanner />
              </NavigatorContext.Provider>
            )}
          />
        </TranslationsProvider>
      </StrictMode>,
    ),
  );
};

describe('the next-step banner', () => {
  const threeLines = new Map([['Programm-Next', 'Your next step\n\nStep %nextstep: %nextstepname']]);

  // Each row causes one fault. The first has no text for the key but a valid prefill of 0; the
  // second has all three lines but a prefill beyond the two tracks.
  it.each([
    ['a text of one line', new Map<string, string>(), 0, 'Today: "Programm-Next" has fewer than three lines'],
    ['a step past the tracks', threeLines, 4, 'Today: the next step of skill 7: prefill 4 past 2 tracks'],
  ])('with %s logs it once, not at every draw', (_n, texts, prefill, line) => {
    core.prefill = prefill;
    show(texts);
    expect(host.querySelector('[data-testid="today-banner"]')?.getAttribute('data-kind')).toBe('next');
    // Compares by prefix because the logged line goes on after it. One entry is expected although
    // StrictMode renders twice and repeats mount effects.
    expect(log.texts().filter((l) => l.startsWith(line))).toHaveLength(1);
    // Every progress write draws the banner again.
    act(() => core.touch());
    act(() => core.touch());
    expect(log.texts().filter((l) => l.startsWith(line))).toHaveLength(1);
  });

  it('logs nothing when its text and step are whole', () => {
    // Prefill 2 shows as step 3, and `sounds[1]` is track 71, hence the name expected below.
    core.prefill = 2;
    show(threeLines);
    expect(host.querySelector('[data-testid="banner-step"]')?.textContent).toBe(
      'Step 3: sounds_localization_button_text_71',
    );
    expect(log.texts()).toEqual([]);
  });
});
