import { act, createElement, StrictMode, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAdTracking } from '../../platform/identity/ad_tracking';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../platform/logger';
import { MemoryKeyValueBackend, Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorHost } from '../../platform/ui/navigator/navigator_host';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { PushStaticHolder } from '../../utils/push_static_holder';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { ArvexPageRoute } from '../loading/navigation/arvex_page_route';
import { viewTypeName } from '../loading/navigation/arvex_navigation';
import { NavigatorKey } from '../loading/navigation/navigation_service';
import { ArvexTranslations } from '../loading/texts/translations';
import { TranslationsProvider } from '../loading/texts/translations_view';
import { OnboardingController } from './onboarding_controller';
import { OnboardingMainScreen } from './onboarding_main_screen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The controller's operations the first screen uses, recorded. */
function recordingSsc(record: string[]) {
  const named = (name: string, props: object = {}) => {
    const view = () => null;
    view.displayName = name;
    return createElement(view, props);
  };
  return {
    userModel: { experimentG: false },
    play: async (name: string) => void record.push(`play ${name}`),
    reportEvent: (name: string, params?: Record<string, unknown>) =>
      record.push(`event ${name} ${JSON.stringify(params ?? {})}`),
    screenRegistry: { element: (name: string, props?: object) => named(name, props) },
    jumpScreens: { todayMain: () => named('TodayMainScreen') },
    jumpToScreenWithDefaultAnimation: (view: ReactElement, _context: unknown, options: object) =>
      record.push(`jump ${viewTypeName(view)} ${JSON.stringify(options)}`),
    checkDownloadWithRoute: (_context: unknown, view: ReactElement, priority: number, options: object) =>
      record.push(`gated ${viewTypeName(view)} ${priority} ${JSON.stringify(options)}`),
  };
}

describe('the first screen in the view', () => {
  let clock: FakeClock;
  let record: string[];
  let container: HTMLDivElement;
  let root: Root;
  let previous: LogSink;
  let preferences: Preferences;
  let controller: OnboardingController;
  let navigator: Navigator;

  beforeEach(() => {
    Get.reset();
    previous = currentLogSink();
    configureLogging({ sink: new RecordingLogSink() });
    clock = new FakeClock();
    record = [];
    preferences = Get.put(new Preferences(new MemoryKeyValueBackend()));
    controller = Get.put(new OnboardingController(clock, { adTracking: new FakeAdTracking() }));
    Get.put(new PushStaticHolder());
    const core = recordingSsc(record);
    Get.put({ view: () => core } as unknown as ArvexSSC, ArvexSSC);
    navigator = new Navigator({
      ticker: new FrameTicker(new FakeFrameScheduler(clock, 16)),
      initialRoute: new ArvexPageRoute(() => <OnboardingMainScreen />, 0, {
        transitionDebugLabel: 'OnboardingMainScreen',
      }),
    });
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    configureLogging({ sink: previous });
    Get.reset();
  });

  const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'en_EN' });
  const render = () =>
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
  const advance = (ms: number) => act(async () => clock.advance(ms));
  const tap = (testId: string) =>
    act(() => (container.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click());
  const count = (line: string) => record.filter((r) => r === line).length;

  it('plays each narration and reports each page once under double effects and re-renders, and opens the test once', async () => {
    render();
    await advance(6700);
    expect(preferences.getBool('first_open')).toBeNull();
    await advance(100);
    expect(preferences.getBool('first_open')).toBe(true);
    expect(controller.screenState).toBe('SHOW_SLIDE_TWO');
    render();
    await advance(3000);
    render();
    expect(count('play 1.mp3')).toBe(1);
    expect(count('play 2.mp3')).toBe(1);
    expect(count('event Onboarding Welcome Screen Viewed {"page":"Screen"}')).toBe(1);
    expect(count('event Onboarding Welcome Screen Viewed {"page":"1-What it does"}')).toBe(1);

    await tap('goToSlide3');
    await tap('goToSlide3');
    await advance(2000);
    expect(container.querySelector('[data-testid="splash-widget"]')).toBeNull();
    await tap('goToSlide4');
    await advance(2000);
    expect(container.querySelector('[data-testid="slide-goToSlide3"]')).toBeNull();
    await tap('goToProgram');
    await tap('goToProgram');
    await advance(100);
    expect(count('play 3.mp3')).toBe(1);
    expect(count('play 4.mp3')).toBe(1);
    expect(record.filter((r) => r.startsWith('jump'))).toEqual([
      'jump PrototypeMainScreen {"duration":500,"transitionType":"prototypeOnboarding"}',
    ]);
  });

  it('sends a return to Today after the whole splash, with no slide', async () => {
    await preferences.setBool('first_open', true);
    render();
    await advance(6700);
    expect(record.filter((r) => r.startsWith('gated'))).toEqual([]);
    await advance(200);
    expect(record.filter((r) => r.startsWith('gated'))).toEqual([
      'gated TodayMainScreen 10 {"replacement":true,"transitionType":"splashToToday"}',
    ]);
    expect(record.filter((r) => r.startsWith('play'))).toEqual(['play 1.mp3']);
    expect(container.querySelector('[data-testid="splash-widget"]')?.getAttribute('data-widget-state')).toBe(
      '1',
    );
  });
});
