// Mounts the first screen's host under StrictMode over a recording controller, a fake clock and a
// fake frame scheduler, for the host's component tests.
import { act, createElement, StrictMode, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FakeAdTracking } from '../platform/identity/ad_tracking';
import { FakeClock } from '../platform/time/clock';
import { FakeFrameScheduler } from '../platform/time/frame_scheduler';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../platform/logger';
import { MemoryKeyValueBackend, Preferences } from '../platform/storage/preferences';
import { Get } from '../platform/service_locator';
import { FrameTicker } from '../platform/ui/frame_ticker';
import { Navigator } from '../platform/ui/navigator/navigator';
import { NavigatorHost } from '../platform/ui/navigator/navigator_host';
import { ArvexScreenUtilInit } from '../utils/arvex_screen_util_init';
import { PushStaticHolder } from '../utils/push_static_holder';
import { ArvexSSC } from '../app/loading/arvex_shared_state_controller';
import { ArvexPageRoute } from '../app/loading/navigation/arvex_page_route';
import { viewTypeName } from '../app/loading/navigation/arvex_navigation';
import { NavigatorKey } from '../app/loading/navigation/navigation_service';
import { ArvexTranslations } from '../app/loading/texts/translations';
import { TranslationsProvider } from '../app/loading/texts/translations_view';
import { OnboardingController } from '../app/onboarding/onboarding_controller';
import { OnboardingMainScreen } from '../app/onboarding/onboarding_main_screen';

// Set as the module loads, before `act` is first called; without it React warns that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The controller's operations the first screen uses, recorded. */
function recordingSsc(record: string[]) {
  // Each call makes a new component type that renders nothing, so a destination can be named
  // without mounting the real screen.
  const named = (name: string, props: object = {}) => {
    const view = () => null;
    view.displayName = name;
    return createElement(view, props);
  };
  return {
    userModel: { experimentG: false },
    // The push happens during the call itself, so the line is recorded even when the caller does
    // not await the promise.
    play: async (name: string) => void record.push(`play ${name}`),
    reportEvent: (name: string, params?: Record<string, unknown>) =>
      record.push(`event ${name} ${JSON.stringify(params ?? {})}`),
    screenRegistry: { element: (name: string, props?: object) => named(name, props) },
    jumpScreens: { todayMain: () => named('TodayMainScreen') },
    // Only a line is written and the navigator is not touched, so the first screen stays mounted
    // after a jump. `JSON.stringify` keeps the key order and leaves out undefined values and
    // functions, which matters when a test spells out the expected line.
    jumpToScreenWithDefaultAnimation: (view: ReactElement, _context: unknown, options: object) =>
      record.push(`jump ${viewTypeName(view)} ${JSON.stringify(options)}`),
    checkDownloadWithRoute: (_context: unknown, view: ReactElement, priority: number, options: object) =>
      record.push(`gated ${viewTypeName(view)} ${priority} ${JSON.stringify(options)}`),
  };
}

export interface OnboardingScreenBed {
  readonly clock: FakeClock;
  readonly record: string[];
  readonly log: RecordingLogSink;
  readonly container: HTMLDivElement;
  readonly preferences: Preferences;
  readonly controller: OnboardingController;
  /**
   * Nothing is on screen until this is called; building the bed only creates the objects and the
   * root.
   */
  render(): void;
  advance(ms: number): Promise<void>;
  tap(testId: string): void;
  /**
   * Counts whole-line matches, so `play x` does not count `play xy`.
   */
  count(line: string): number;
  dispose(): void;
}

/** Mounts into `container`, which the test makes and removes. */
export function onboardingScreenBed(container: HTMLDivElement): OnboardingScreenBed {
  Get.reset();
  // Read before the recording sink replaces it, since `dispose` has to put this one back.
  const previous: LogSink = currentLogSink();
  const log = new RecordingLogSink();
  configureLogging({ sink: log });
  // The controller and the frame scheduler share this clock, so one `advance` moves the
  // controller's time and the animation frames together.
  const clock = new FakeClock();
  const record: string[] = [];
  const preferences = Get.put(new Preferences(new MemoryKeyValueBackend()));
  const controller = Get.put(new OnboardingController(clock, { adTracking: new FakeAdTracking() }));
  Get.put(new PushStaticHolder());
  const core = recordingSsc(record);
  // A plain object is not an instance of `ArvexSSC`, so the class is passed as the key. Every
  // `view()` answers the same `core`, and with it the same `record`.
  Get.put({ view: () => core } as unknown as ArvexSSC, ArvexSSC);
  // Made once, outside the rendered tree, so StrictMode's second render and repeated `render`
  // calls keep the same navigator and its routes.
  const navigator = new Navigator({
    ticker: new FrameTicker(new FakeFrameScheduler(clock, 16)),
    initialRoute: new ArvexPageRoute(() => <OnboardingMainScreen />, 0, {
      transitionDebugLabel: 'OnboardingMainScreen',
    }),
  });
  const root: Root = createRoot(container);
  const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'en_EN' });
  return {
    clock,
    record,
    log,
    container,
    preferences,
    controller,
    render: () =>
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
      ),
    // The async `act` waits for the clock to finish advancing and flushes the React updates this
    // caused before the test goes on.
    advance: (ms) => act(async () => clock.advance(ms)),
    // A missing test id makes the query answer null, and the click then throws, failing the test
    // at the tap.
    tap: (testId) => act(() => (container.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click()),
    count: (line) => record.filter((r) => r === line).length,
    // Unmounting comes first, so effect cleanups still run with the bed's services and recording
    // sink in place. The container is left in the document for the test to remove.
    dispose: () => {
      act(() => root.unmount());
      configureLogging({ sink: previous });
      Get.reset();
    },
  };
}
