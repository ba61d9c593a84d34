/*
 * Opens the Today screen in a real Navigator under StrictMode and checks that its first-visit work
 * happens once. A fake core records the calls that matter, and the other services return empty or
 * fixed values. Animation frames come from a fake clock, so the entry moves when a test advances
 * time. The test opens the screen, samples the first block's opacity early and late, and then
 * compares the recorded calls and the first-visit flag.
 */
import { makeAutoObservable } from 'mobx';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { Get } from '../../platform/service_locator';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorHost } from '../../platform/ui/navigator/navigator_host';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { ArvexPageRoute } from '../loading/navigation/arvex_page_route';
import { NavigatorKey } from '../loading/navigation/navigation_service';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import { ArvexTranslations } from '../loading/texts/translations';
import { TranslationsProvider } from '../loading/texts/translations_view';
import { TodayMainScreen } from './today_main_screen';

// The cards, chips, ring and bar have their own tests; here only the screen's opening counts.
vi.mock('../../widgets/cards/notepad_widget', () => ({ NotepadWidget: () => null }));
// Vitest hoists these mocks above the imports, so TodayMainScreen already loads with the empty
// components.
vi.mock('../../widgets/cards/rotation_button', () => ({ RotationButton: () => null }));
vi.mock('../../widgets/cards/shop_card_rows_view', () => ({ ShopCardRowsView: () => null }));
vi.mock('../../widgets/chips/tag_render', () => ({ TagChipRow: () => null }));
vi.mock('../calendar/user_progress', () => ({ UserProgress: () => null }));
vi.mock('./today_banner', () => ({ TodayBanner: () => null }));
vi.mock('./today_story_strip', () => ({ TodayStoryStrip: () => null }));
vi.mock('./nav_bar', () => ({ NavBar: () => null }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What Today reads and calls on the shared-state controller, its calls recorded. */
class RecordingTodayCore {
  /**
   * Left out of MobX below, so recording a call changes no observable and redraws nothing.
   */
  readonly calls: string[] = [];
  /**
   * Lives on the core and not in the component, so it outlasts a remount. The test expects the
   * screen to turn it off.
   */
  todayFirstEntrance = true;
  splashToTodayRunning = false;
  barButtonState = BarButtonState.ALL;
  refreshTick = 0;
  todayScrollPosition = 0;
  /**
   * Records the count it is given, so clearing the badge appears in the list as "badge 0".
   */
  readonly appBadge = { setCount: async (n: number) => void this.calls.push(`badge ${n}`) };
  constructor() {
    makeAutoObservable(this, { calls: false, appBadge: false });
  }
  reportEvent(name: string): void {
    this.calls.push(`event ${name}`);
  }
  /**
   * Does nothing and records nothing; the same goes for `selectTagByHour` and `updatePosition`.
   * The list in the test therefore holds events, sounds and badge counts alone, and calls to these
   * three would not show up in it.
   */
  async stopPlayLoop(): Promise<void> {}
  selectTagByHour(): void {}
  getDayPeriodName(): string {
    return 'EVENING';
  }
  async play(name: string): Promise<void> {
    this.calls.push(`play ${name}`);
  }
  updatePosition(): void {}
  /**
   * Empty lists here and in the tag and card getters keep the screen's content down to its fixed
   * blocks.
   */
  getShopCategoriesSortedByHour(): never[] {
    return [];
  }
  getTodayTimeColor(): number {
    return 0xff000000;
  }
  getTimeGradient() {
    return { begin: 'topCenter', end: 'bottomCenter', colors: [0xff000000, 0xff000000], stops: [0, 1] };
  }
  getBackground() {
    return { assetPath: 'resources/images/bg.png' };
  }
  getTodayHeadText(): string {
    return 'Good evening';
  }
  getPaddingWidget() {
    return { designHeight: 0 };
  }
  getTagsByHourWidgets(): never[] {
    return [];
  }
  getCardImages(): never[] {
    return [];
  }
}

describe('Today under StrictMode', () => {
  let clock: FakeClock;
  let core: RecordingTodayCore;
  let host: HTMLElement;
  let root: Root;

  beforeEach(() => {
    // Clears anything still registered, so the test starts from just the three services put below.
    Get.reset();
    clock = new FakeClock();
    // A new core for each test brings back the first-visit flag and an empty call list.
    core = new RecordingTodayCore();
    Get.put({ view: () => core } as unknown as ArvexSSC, ArvexSSC);
    Get.put({ getSelectedIdeasList: () => [] } as unknown as ArvexProgressDatabase, ArvexProgressDatabase);
    Get.put({ getImage: () => <span /> } as unknown as ArvexSprites, ArvexSprites);
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });

  afterEach(() => {
    // Unmounts before `Get.reset`, so cleanup that looks up a service still finds it.
    act(() => root.unmount());
    host.remove();
    Get.reset();
  });

  // Holds no texts at all; nothing checked below depends on a translation.
  const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'en_EN' });
  const open = () => {
    // Built outside the render, so StrictMode's second render gets the same navigator and route.
    // The ticker draws its frames from `clock`, which must be the one that `advance` moves.
    const navigator = new Navigator({
      ticker: FrameTicker.install(new FakeFrameScheduler(clock, 16)),
      initialRoute: new ArvexPageRoute(() => <TodayMainScreen />, 0, { transitionDebugLabel: 'Today' }),
    });
    act(() =>
      root.render(
        <StrictMode>
          <TranslationsProvider translations={translations}>
            <ArvexScreenUtilInit
              builder={() => <NavigatorHost navigator={navigator} holder={new NavigatorKey()} />}
            />
          </TranslationsProvider>
        </StrictMode>,
      ),
    );
  };
  // The async form of `act` also lets promises started by the timers settle before the test goes
  // on.
  const advance = (ms: number) => act(async () => clock.advance(ms));
  /** The first block's opacity, which the entry raises from 0 to 1. */
  const firstBlockOpacity = () =>
    Number(
      (
        host
          .querySelector('[data-testid="today-background"]')
          ?.closest('[data-animated-stack]') as HTMLElement | null
      )?.style.opacity ?? NaN,
    );

  it('greets once, reports once and runs its entry on the first visit of a run', async () => {
    open();
    expect(host.querySelector('[data-testid="today-main-screen"]')?.getAttribute('data-first-visit')).toBe(
      'true',
    );
    // Stops partway through the entry: an opacity below 1 here proves that the block fades in and
    // does not start out complete.
    await advance(100);
    // Without a background inside an animated stack the helper gives NaN, which fails both opacity
    // checks below.
    const early = firstBlockOpacity();
    // Brings the total to 2100 ms, by which time the entry must have finished.
    await advance(2000);
    expect(early).toBeLessThan(1);
    expect(firstBlockOpacity()).toBe(1);
    // Compares the whole list, so order and count both matter. StrictMode runs mount effects twice
    // in development; an opening effect without a guard would add a second event, sound or badge
    // entry.
    expect(core.calls).toEqual(['event Today Screen Viewed', 'play 18.mp3', 'badge 0']);
    // With the flag off, a later visit in the same run no longer counts as the first.
    expect(core.todayFirstEntrance).toBe(false);
  });
});
