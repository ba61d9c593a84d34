/*
 * Drives the root view's state object through start-up, resume and suspend, push routing and its
 * display on the page, with a test bed standing in for the device and a recording server for the
 * network. The start-up and resume tests use a hand-made navigator and read its history, without
 * any DOM; the on-screen tests mount the whole view and let it bring its own navigator. Services
 * are registered in the global locator before a state is made, since its constructor registers
 * controllers there, and the locator is emptied around each test. Most checks compare ordered log
 * lines, analytics events and route labels.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { flushMicrotasks } from '../../platform/time/clock';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { AppConfig } from '../../utils/app_config';
import { PushStaticHolder } from '../../utils/push_static_holder';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexPageRoute } from '../loading/navigation/arvex_page_route';
import { NavigationService } from '../loading/navigation/navigation_service';
import { DialogRoute } from '../../platform/ui/navigator/dialog_route';
import { Curves } from '../../platform/ui/curves';
import { NoSuchRowError } from '../entities/row_forms/no_such_row_error';
import type { ArvexServerCalls } from '../loading/server/arvex_server_calls';
import { ArvexSSC, profileLostLine } from '../loading/arvex_shared_state_controller';
import { deviceIdCopyPath } from '../loading/server/device_id';
import { downloadingCompleteKey } from '../loading/media/picture_batches';
import {
  namedTestRegistry,
  namedTestViews,
  sscServices,
  sscTestBed,
  type SscTestBed,
} from '../../test_support/ssc_test_kit';
import { OnboardingController } from '../onboarding/onboarding_controller';
import { PrototypeController } from '../prototype/prototype_controller';
import { KitCore } from '../../widgets/kit_core';
import { CardCore } from '../../widgets/cards/card_core';
import { UserModel } from '../user/user_model';
import { userJsonKey } from '../user/user_model_store';
import { ArvexFoundation, routeNamed } from './arvex_foundation';
import { registerOnboardingScreens } from '../onboarding/onboarding_screens';
import { ArvexFoundationState } from './arvex_foundation_state';
import { TranslationsProvider } from '../loading/texts/translations_view';
import type { ArvexTranslations } from '../loading/texts/translations';
import type { BackNavigationSource } from '../../platform/device/back_navigation';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';

// With this flag set, React treats the run as a test environment and warns about state updates
// made outside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Records every server call; the sign-in can be made to fail. */
class RecordingServer implements ArvexServerCalls {
  readonly calls: string[] = [];
  loginFailure: Error | null = null;
  async login() {
    // The call is recorded before the failure is thrown, so a refused sign-in still counts as
    // attempted.
    this.calls.push('login');
    if (this.loginFailure) throw this.loginFailure;
    return true;
  }
  async updatePushToken(token: string) {
    this.calls.push(`updatePushToken ${token}`);
    return true;
  }
  async detectRegion() {
    this.calls.push('detectRegion');
    return true;
  }
  /**
   * The two stats syncs and storeProgress leave no entry in calls, so the exact lists compared
   * below hold just the sign-in, region and token calls.
   */
  async syncShopSubCategoryStats() {}
  async syncSkillsStats() {}
  async storeProgress() {
    return false;
  }
}

/** Info screen 3 exists; track 40 plays in course 7 as its element 71. */
const content = {
  infoDomsList: [{ id: 3 }],
  shopSubCategoryElementsList: [{ id: 71, shopSubCategoryId: 7, soundsId: 40, position: 1 }],
} as unknown as ArvexDatabase;

/** The root view as the app view shows it: under the translations and the screen facts the first screen reads. */
function appView(
  state: ArvexFoundationState,
  bed: { translations: ArvexTranslations; platform: { backNavigation: BackNavigationSource } },
) {
  return (
    <TranslationsProvider translations={bed.translations}>
      <ArvexScreenUtilInit
        builder={() => (
          <ArvexFoundation
            state={state}
            translations={bed.translations}
            backNavigation={bed.platform.backNavigation}
          />
        )}
      />
    </TranslationsProvider>
  );
}

/** The core's empty screens and the real first screen. */
function onboardingViews() {
  const registry = namedTestRegistry();
  registerOnboardingScreens(registry);
  // The registry key comes after the spread and so replaces one that namedTestViews may carry; the
  // other views stay the test ones.
  return { ...namedTestViews, registry };
}

describe('the root view', () => {
  let bed: SscTestBed;
  let server: RecordingServer;
  let navigator: Navigator;
  let holder: PushStaticHolder;

  beforeEach(async () => {
    Get.reset();
    bed = await sscTestBed();
    Get.put(bed.platform.preferences, Preferences);
    // Every picture batch was fetched on an earlier run, so gated jumps go at once.
    await bed.platform.preferences.setBool(downloadingCompleteKey, true);
    // The stub holds just the two lists that push routing is tested against. It is registered
    // under the real class, so code asking the locator for ArvexDatabase receives it.
    Get.put(content, ArvexDatabase);
    server = new RecordingServer();
    holder = new PushStaticHolder();
    // This navigator is never shown: its first route builds nothing, and its frames follow the
    // bed's clock in steps of 16 ms. Its history therefore starts as the single label FirstScreen,
    // and each routing test reads what was added to that.
    navigator = new Navigator({
      ticker: new FrameTicker(new FakeFrameScheduler(bed.clock, 16)),
      initialRoute: new ArvexPageRoute(() => null, 0, { transitionDebugLabel: 'FirstScreen' }),
    });
  });

  afterEach(async () => {
    Get.reset();
    await bed.dispose();
  });

  // Making a state registers its controllers but starts no loading; that waits for initState. The
  // keys after the spread replace the bed's own server, navigator and push holder, which lets the
  // tests watch all three.
  const makeState = () =>
    new ArvexFoundationState(
      { environment: 'release', appConfig: new AppConfig('http://api.test'), isExperiment: true },
      { ...sscServices(bed), server, rootNavigator: () => navigator, pushHolder: holder },
    );
  // Without a name the filter lets every buffered event through, which the resume test uses to
  // slice off what was added.
  const events = (name?: string) =>
    bed.platform.analytics.buffered.filter((e) => name === undefined || e.name === name);
  const startupLines = () => bed.log.texts().filter((l) => l.startsWith('ArvexStartup: '));
  const labels = () => navigator.history.map((r) => r.debugLabel);

  // Runs a start-up to its end. The first-screen future is awaited first because the sign-in
  // begins within that chain yet is not awaited by it; signInChain is therefore read afterwards
  // and awaited separately. The last flush lets short follow-ups, such as promise callbacks,
  // settle. It cannot be used where the first-screen chain fails, since the rejection would come
  // out of it.
  async function started(): Promise<ArvexFoundationState> {
    const state = makeState();
    state.initState();
    await state.firstScreenFuture;
    await state.signInChain;
    await flushMicrotasks();
    return state;
  }

  // Must run before the state is started, because the profile is read from secure storage during
  // start-up. The given fields are laid over a first-launch profile of language 2, so a test names
  // just what matters to it.
  async function storeProfile(fields: Partial<UserModel>): Promise<void> {
    const profile = UserModel.firstLaunch({ now: bed.clock.now(), language: 2, experimentF: false });
    Object.assign(profile, fields);
    await bed.platform.secureStorage.write(userJsonKey, profile.toJsonString());
  }

  describe('start-up', () => {
    it('makes and registers the controller, then the onboarding and test controllers', () => {
      const state = makeState();
      expect(Get.find(ArvexSSC)).toBe(state.ssc);
      expect(Get.find(OnboardingController)).toBeInstanceOf(OnboardingController);
      expect(Get.find(PrototypeController)).toBeInstanceOf(PrototypeController);
      // The kit's cores are views of the controller's own state: a write through one lands on it.
      Get.find(KitCore).notepadTagIndex = 3;
      state.ssc.touchRefreshTick();
      expect([state.ssc.notepadTagIndex, Get.find(CardCore).refreshTick]).toEqual([3, state.ssc.refreshTick]);
      expect(state.firstScreenStatus).toBe('waiting');
    });

    it('loads the profile, the time zone and the locale before the first screen, and starts the rest unawaited', async () => {
      const state = await started();
      expect(state.firstScreenStatus).toBe('done');
      expect(bed.translations.locale).toEqual({ languageCode: 'en', countryCode: 'EN' });
      expect(state.ssc.currentTimeZone).toBe('Europe/Moscow');
      // The order carries the meaning: "login start" stands before "first screen future completed"
      // and "login done" after it, so the screen does not wait for the server. The bed has no
      // device token, hence null=true at the end and no updatePushToken among the server calls.
      expect(startupLines()).toEqual([
        'ArvexStartup: initState',
        'ArvexStartup: loadUser start',
        'ArvexStartup: loadUser done, schedulePushes start',
        'ArvexStartup: schedulePushes done, configure first screen',
        'ArvexStartup: locale=en_EN, tokenEmpty=true, firstOpen=null',
        'ArvexStartup: login start',
        'ArvexStartup: start non-blocking app services',
        'ArvexStartup: first screen future completed',
        'ArvexStartup: login done, configure messaging',
        'ArvexStartup: FCM getToken start',
        'ArvexStartup: FCM getToken done, null=true',
      ]);
      expect(server.calls).toEqual(['login', 'detectRegion']);
      expect(state.ssc.isDeviceInRussia).toBe(true);
      expect(bed.platform.hostChannel.calls.map((c) => c.method)).toEqual([
        'getControlVolume',
        'controlVolume',
        'getControlVolume',
      ]);
      expect(state.ssc.userModel.shortOnboarding).toBe(true);
    });

    // Language 1 gives Russian and 2 English, while 7 stands for a number outside that pair and
    // falls back to Russian. The logged name joins the language and country codes with an
    // underscore, so ru and RU become ru_RU.
    it.each([
      [1, { languageCode: 'ru', countryCode: 'RU' }, 'ru_RU'],
      [2, { languageCode: 'en', countryCode: 'EN' }, 'en_EN'],
      [7, { languageCode: 'ru', countryCode: 'RU' }, 'ru_RU'],
    ])('takes the locale from a profile of language %s', async (language, locale, name) => {
      await storeProfile({ language, token: 'x.y.z' });
      await bed.platform.preferences.setBool('first_open', true);
      await started();
      expect(bed.translations.locale).toEqual(locale);
      expect(startupLines()).toContain(`ArvexStartup: locale=${name}, tokenEmpty=false, firstOpen=true`);
    });

    it('uploads the device token and every refreshed one, and reports a refresh failure', async () => {
      // The token has to be in place before start-up asks for it. The refreshed one arrives later
      // through the subscription and takes the same upload path, which is why the two uploads
      // follow each other in the call list.
      bed.platform.push.token = 'device-1';
      await started();
      bed.platform.push.refreshToken('device-2');
      bed.platform.push.failTokenRefresh(new Error('no network'));
      await flushMicrotasks();
      expect(server.calls).toEqual([
        'login',
        'detectRegion',
        'updatePushToken device-1',
        'updatePushToken device-2',
      ]);
      // A failed refresh uploads nothing and becomes an analytics event instead, with the error
      // turned into a string: "Error: no network".
      expect(events('FCM Error').map((e) => e.attributes)).toEqual([{ Error: 'Error: no network' }]);
      expect(bed.platform.push.calls).toContain('foreground alert=true badge=true sound=true');
    });

    it('holds the message that started the app and one opened later, if they name a screen', async () => {
      bed.platform.push.initialMessage = { data: { screen: 'ArvexInfoDom', refItem: '3' } };
      await started();
      expect(holder.message?.data.refItem).toBe('3');
      // A message without a screen must not push out the one already held: the refItem stays 3
      // after this call. The next message names a screen and does replace it.
      bed.platform.push.openMessage({ data: { pushGroup: 'no screen' } });
      expect(holder.message?.data.refItem).toBe('3');
      bed.platform.push.openMessage({ data: { screen: 'ContinueSeries' } });
      expect(holder.message?.data.screen).toBe('ContinueSeries');
    });

    it('shows the first screen even when the sign-in fails, and logs it', async () => {
      // Set before start-up, as the sign-in runs without being awaited. The first screen must
      // still reach "done", with the failure showing up in the log alone.
      server.loginFailure = new Error('offline');
      const state = await started();
      expect(state.firstScreenStatus).toBe('done');
      expect(bed.log.texts()).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^ArvexStartup: login\/messaging failed: Error: offline/),
          'ArvexStartup: FCM token failed, startup continues',
        ]),
      );
    });

    it('fails the first-screen future and logs it when a step of the chain fails', async () => {
      // The time zone is read ahead of the sign-in, so a throw here stops the chain early; that is
      // why the server's call list must be empty at the end.
      bed.platform.device.timeZoneName = () => {
        throw new Error('no zone');
      };
      const state = makeState();
      state.initState();
      await expect(state.firstScreenFuture).rejects.toThrow('no zone');
      await flushMicrotasks();
      expect(state.firstScreenStatus).toBe('failed');
      // The same failure is expected twice at error level, so removing or merging either report
      // changes this count.
      expect(
        bed.log.lines.filter(
          (l) =>
            l.level === 'error' &&
            l.line.startsWith('ArvexStartup: first screen future failed: Error: no zone'),
        ),
      ).toHaveLength(2);
      expect(server.calls).toEqual([]);
    });

    // "/" is the initial route. Any other name without a registration must still yield a route,
    // since the navigator needs something to show, so it becomes Today and the name is logged.
    it('opens Today for a route name that is not registered', () => {
      const state = makeState();
      expect(routeNamed('/', state).debugLabel).toBe('FirstScreen');
      const route = routeNamed('/settings', state);
      expect(route.debugLabel).toBe('TodayMainScreen');
      expect(bed.log.texts()).toContain('ArvexStartup: no route named /settings; opening Today');
    });

    // A view may be built again at any time, for example by StrictMode or a locale change. Two
    // direct builds must leave one session event, one background handler and one request for the
    // remaining pictures.
    it('runs the build’s side effects once however often it is built', async () => {
      const state = makeState();
      const batches = vi.spyOn(state.ssc.pictureBatches, 'allOtherImages');
      state.build();
      state.build();
      expect(events('Session Start')).toHaveLength(1);
      expect(state.ssc.appConfig.apiRoot).toBe('http://api.test');
      expect(bed.platform.push.calls.filter((c) => c === 'onBackgroundMessage')).toHaveLength(1);
      expect(batches).toHaveBeenCalledTimes(1);
    });

    it('keeps a background message only when it names a screen', async () => {
      makeState().build();
      // A null screen and a missing one are treated alike: neither message is held. The third
      // message names a screen and is kept.
      await bed.platform.push.deliverInBackground({ data: { screen: null, refItem: '3' } });
      await bed.platform.push.deliverInBackground({ data: { refItem: '3' } });
      expect(holder.message).toBeNull();
      await bed.platform.push.deliverInBackground({ data: { screen: 'ArvexMorning', refItem: '40' } });
      expect(holder.message?.data.screen).toBe('ArvexMorning');
      // Three messages were delivered and initializeApp is expected three times, so the background
      // handler sets up push before it looks at the message, including the two it drops. The state
      // was never started, so start-up adds nothing to this count.
      expect(bed.platform.push.calls.filter((c) => c === 'initializeApp')).toHaveLength(3);
    });
  });

  describe('resume and suspend', () => {
    it('suspends once per state on the way out, resumes once, and runs the resume chain in order', async () => {
      const state = await started();
      const tickBefore = state.ssc.refreshTick;
      bed.log.clear();
      // Six states are emitted: the five that are not "resumed" each report a suspension, repeats
      // of hidden and inactive included, and the last reports one resume. The log was cleared just
      // before, so the list below holds the lines of this round trip alone.
      bed.platform.lifecycle.emit('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed');
      await flushMicrotasks();
      expect(events('Session suspended')).toHaveLength(5);
      expect(events('Session resumed')).toHaveLength(1);
      expect(bed.log.texts().filter((l) => l.startsWith('ArvexLifecycle: '))).toEqual([
        'ArvexLifecycle: state=inactive',
        'ArvexLifecycle: state=hidden',
        'ArvexLifecycle: state=paused',
        'ArvexLifecycle: state=hidden',
        'ArvexLifecycle: state=inactive',
        'ArvexLifecycle: state=resumed',
        'ArvexLifecycle: resume step=updateCountOfDayEntering',
        'ArvexLifecycle: resume step=updateCalendarProgress',
        'ArvexLifecycle: resume step=selectTagByHour',
        'ArvexLifecycle: resume step=resetListeningCountToday',
        'ArvexLifecycle: resume step=storeUserModel',
        'ArvexLifecycle: resume step=refreshTick',
      ]);
      expect(state.ssc.refreshTick).toBeGreaterThan(tickBefore);
      // The profile save is started, not awaited.
      await expect.poll(() => bed.platform.secureStorage.read(userJsonKey)).not.toBeNull();
      expect(labels()).toEqual(['FirstScreen']);
    });

    it('counts a new day of use at a resume on the next day', async () => {
      const state = await started();
      // 86,400,000 ms is 24 hours, which lands on the next calendar day whatever the starting
      // hour. The chain is called directly, so no push routing or session event takes part.
      bed.clock.set(bed.clock.now() + 86_400_000);
      await state.resumeChain();
      expect(state.ssc.userModel.countDayEntering).toBe(1);
    });

    it('leaves the counters alone at a resume before the profile is loaded', async () => {
      // initState is not called here, so no profile is loaded. The session event must still be
      // reported, but the resume steps would be counting on data that is not there.
      const state = makeState();
      await state.onResume();
      expect(events('Session resumed')).toHaveLength(1);
      expect(bed.log.texts()).toContain(
        'ArvexLifecycle: resume before the profile is loaded; counters left alone',
      );
    });

    it('routes the pending push at once, before the chain has gone on, and empties the holder', async () => {
      const state = await started();
      holder.holdIfRoutable({ data: { screen: 'ContinueSeries', pushTypeID: '12', pushGroup: 'evening' } });
      // Not awaited on purpose: the expectations that follow see just what onResume did before
      // giving up control. The holder must already be empty and the route already pushed, so a
      // second resume arriving meanwhile finds no message to route again.
      void state.onResume();
      expect(holder.message).toBeNull();
      expect(labels().at(-1)).toBe('ArvexProgramMainScreen');
      expect(bed.log.texts()).not.toContain('ArvexLifecycle: resume step=selectTagByHour');
      expect(events('Push Open').map((e) => e.attributes)).toEqual([
        { 'Push Type ID': '12', 'Push Type Screen': 'ContinueSeries', 'Push Group': 'evening' },
      ]);
    });

    // The first four rows reach their screen: info screen 3 exists, and track 40 leads through
    // element 71 to course 7. The other four end on Today with one logged reason each: an unknown
    // screen name, an id that is no number, info screen 4 that is not in the list, and track 41
    // that no course holds.
    it.each([
      [{ screen: 'ArvexInfoDom', refItem: '3' }, 'InfoDomController', null],
      [{ screen: 'ArvexMorning', refItem: '40' }, 'InsideShoppingCard', null],
      [{ screen: 'ArvexEvening', refItem: '40' }, 'InsideShoppingCard', null],
      [{ screen: 'ContinueSeries' }, 'ArvexProgramMainScreen', null],
      [{ screen: 'ArvexDaily', refItem: '3' }, 'TodayMainScreen', 'unknown screen "ArvexDaily"'],
      [
        { screen: 'ArvexInfoDom', refItem: 'three' },
        'TodayMainScreen',
        'refItem=three is not an info screen id',
      ],
      [{ screen: 'ArvexInfoDom', refItem: '4' }, 'TodayMainScreen', 'no info screen 4'],
      [{ screen: 'ArvexMorning', refItem: '41' }, 'TodayMainScreen', 'track 41 is in no course'],
    ])('routes %o to %s', async (data, screen, problem) => {
      const state = await started();
      holder.holdIfRoutable({ data });
      await state.onResume();
      expect(labels().at(-1)).toBe(screen);
      const errors = bed.log.lines.filter((l) => l.level === 'error' && l.line.includes('push ignored'));
      expect(errors.map((l) => l.line)).toEqual(problem ? [expect.stringContaining(problem)] : []);
      // The open is reported whether or not the target could be reached, so an ignored push still
      // counts as opened.
      expect(events('Push Open')).toHaveLength(1);
    });

    it('reports only "Session resumed" with nothing pending', async () => {
      const state = await started();
      // Start-up has already buffered events of its own, so the count taken here marks where the
      // resume's events begin.
      const before = events().length;
      await state.onResume();
      expect(
        events()
          .slice(before)
          .map((e) => e.name),
      ).toEqual(['Session resumed']);
      expect(labels()).toEqual(['FirstScreen']);
    });
  });

  describe('on screen', () => {
    let container: HTMLDivElement;
    let root: Root;

    beforeEach(() => {
      container = document.createElement('div');
      document.body.appendChild(container);
      root = createRoot(container);
    });

    // The inner clean-up runs before the outer one, so the tree has left the page before the
    // locator is reset and the bed is disposed.
    afterEach(() => {
      act(() => root.unmount());
      container.remove();
    });

    const testId = (id: string) => container.querySelector(`[data-testid="${id}"]`);

    it('is black until the profile is loaded, then shows the host that refuses back; a locale change reports nothing again', async () => {
      const state = new ArvexFoundationState(
        { environment: 'release', appConfig: new AppConfig(''), isExperiment: false },
        { ...sscServices(bed), views: onboardingViews(), server },
      );
      // Fetching the screen's code beforehand lets it render as soon as the profile is there;
      // otherwise the checks below could catch the page while that code is still loading.
      await state.services.views.registry.prefetch('OnboardingMainScreen');
      // A synchronous act renders the tree without waiting for the start-up promises, so the black
      // container can be observed here. The later async act waits for the future and lets the
      // first screen replace it.
      act(() => root.render(<StrictMode>{appView(state, bed)}</StrictMode>));
      expect(testId('startup-black')).not.toBeNull();
      expect(testId('onboarding-main-screen')).toBeNull();
      await act(async () => {
        await state.firstScreenFuture;
        await flushMicrotasks();
      });
      expect(testId('startup-black')).toBeNull();
      expect(testId('onboarding-main-screen')?.getAttribute('data-state')).toBe('MAIN_SCREEN');
      expect(testId('splash-widget')).not.toBeNull();
      expect(startupLines()).toEqual(
        expect.arrayContaining([
          'ArvexStartup: render empty startup container',
          'ArvexStartup: render OnboardingMainScreen',
        ]),
      );

      // The first screen is the bottom of the history, so a back press must leave it standing.
      await act(async () => bed.platform.backNavigation.press());
      expect(testId('onboarding-main-screen')).not.toBeNull();

      // The locale change reaches the root element as ru_RU, which proves that the tree was built
      // again; the single session event shows that the build's side effects did not follow.
      await act(async () => bed.translations.setLocale({ languageCode: 'ru', countryCode: 'RU' }));
      expect(testId('arvex-root')?.getAttribute('data-locale')).toBe('ru_RU');
      expect(events('Session Start')).toHaveLength(1);
    });

    it("fetches the popups' and the later rooms' code once, only after the first screen has been shown", async () => {
      let fetches = 0;
      const state = new ArvexFoundationState(
        { environment: 'release', appConfig: new AppConfig(''), isExperiment: false },
        {
          ...sscServices(bed),
          views: onboardingViews(),
          server,
          // Counts the requests instead of loading anything. The spy on loadLaterRooms below has
          // to be placed before the first render, so that a call made on mounting would be caught
          // too.
          prefetchDialogs: async () => void fetches++,
        },
      );
      const laterRooms = vi.spyOn(state.ssc, 'loadLaterRooms');
      await state.services.views.registry.prefetch('OnboardingMainScreen');
      act(() => root.render(<StrictMode>{appView(state, bed)}</StrictMode>));
      // The clock runs on for 100 ms while the page is still black. That same span is enough to
      // trigger the fetch once the first screen is up, so a count of zero here shows that the wait
      // is tied to the screen and not to mounting.
      await act(async () => bed.clock.advance(100));
      expect(testId('startup-black')).not.toBeNull();
      expect(fetches).toBe(0);
      await act(async () => {
        await state.firstScreenFuture;
        await flushMicrotasks();
      });
      expect(testId('onboarding-main-screen')).not.toBeNull();
      await act(async () => bed.clock.advance(100));
      expect(fetches).toBe(1);
      // The rooms wait the half second the content host's downloads wait.
      expect(laterRooms).not.toHaveBeenCalled();
      await act(async () => bed.clock.advance(500));
      expect(laterRooms).toHaveBeenCalledTimes(1);
      // A locale change builds the whole tree again; the code is not asked for again.
      await act(async () => bed.translations.setLocale({ languageCode: 'ru', countryCode: 'RU' }));
      // 600 ms covers both earlier waits, 100 ms for the popups and 500 more for the rooms, so a
      // second request would have shown up by now.
      await act(async () => bed.clock.advance(600));
      expect(fetches).toBe(1);
      expect(laterRooms).toHaveBeenCalledTimes(1);
    });

    it('shows the start-up failure message, not a black screen, when the first-screen chain fails', async () => {
      bed.platform.device.timeZoneName = () => {
        throw new Error('no zone');
      };
      const state = new ArvexFoundationState(
        { environment: 'release', appConfig: new AppConfig(''), isExperiment: false },
        { ...sscServices(bed), views: onboardingViews(), server },
      );
      act(() => root.render(<StrictMode>{appView(state, bed)}</StrictMode>));
      await act(async () => {
        // The rejection is swallowed just to wait for the end of the chain; left alone, it would
        // fail the test before the page could be examined.
        await state.firstScreenFuture?.catch(() => undefined);
        await flushMicrotasks();
      });
      expect(testId('startup-black')).toBeNull();
      expect(testId('startup-failure')?.textContent).toBe(
        'The app could not start. Please close it and open it again.',
      );
    });

    describe('a screen or popup that throws while rendering', () => {
      function Throwing(): never {
        // The row name and the condition come back in the logged text as "No Skill row where id =
        // 999", which the pattern below looks for.
        throw new NoSuchRowError('Skill', 'id = 999');
      }

      // Mounts the app, waits for its first screen and returns the navigator the app made itself.
      // The key's state is filled by a mounted navigator, so it is read last, and a missing one
      // throws here rather than as a confusing null in a test.
      async function onFirstScreen(): Promise<Navigator> {
        const state = new ArvexFoundationState(
          { environment: 'release', appConfig: new AppConfig(''), isExperiment: false },
          { ...sscServices(bed), views: onboardingViews(), server },
        );
        await state.services.views.registry.prefetch('OnboardingMainScreen');
        await act(async () => {
          root.render(<StrictMode>{appView(state, bed)}</StrictMode>);
        });
        await act(async () => {
          await state.firstScreenFuture;
          await flushMicrotasks();
        });
        const nav = NavigationService.navigatorKey.currentState;
        if (!nav) throw new Error('the app navigator is not on screen');
        return nav;
      }
      const historyLabels = (nav: Navigator) => nav.history.map((r) => r.debugLabel);
      const renderErrors = () =>
        bed.log.lines.filter((l) => l.level === 'error' && l.line.includes('failed to render'));

      beforeEach(() => {
        // React reports every caught render error on the console as well.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
      });
      afterEach(() => vi.restoreAllMocks());

      it('replaces the failed screen by a notice, logs it with its component stack, and back still works', async () => {
        const nav = await onFirstScreen();
        const firstScreen = testId('onboarding-main-screen');
        expect(firstScreen).not.toBeNull();
        await act(async () => {
          void nav.push(new ArvexPageRoute(() => <Throwing />, 0, { transitionDebugLabel: 'Broken' }));
        });
        expect(testId('page-failure')?.textContent).toContain('This screen could not be shown');
        // The same element: the screen below was not unmounted and mounted again.
        expect(testId('onboarding-main-screen')).toBe(firstScreen);
        // One entry is expected although StrictMode may render the component more than once. The
        // pattern wants the route's label first, then the component stack naming Throwing, then
        // the error's own text.
        expect(renderErrors()).toEqual([
          {
            level: 'error',
            line: expect.stringMatching(
              /^ArvexNavigation: Broken failed to render; component stack:[\s\S]*Throwing[\s\S]*NoSuchRowError: No Skill row where id = 999/,
            ),
          },
        ]);
        // Back must remove the failed route itself, not just its notice: the history shrinks to
        // FirstScreen and the element below is still the same one.
        await act(async () => bed.platform.backNavigation.press());
        expect(historyLabels(nav)).toEqual(['FirstScreen']);
        expect(testId('onboarding-main-screen')).toBe(firstScreen);
      });

      it('leads from the notice to Today', async () => {
        const nav = await onFirstScreen();
        await act(async () => {
          void nav.push(new ArvexPageRoute(() => <Throwing />, 0, { transitionDebugLabel: 'Broken' }));
        });
        const button = testId('page-failure-today') as HTMLButtonElement;
        await act(async () => button.click());
        // Today is on top and the failed route is gone from the history, so going back from Today
        // cannot return to the notice.
        expect(historyLabels(nav).at(-1)).toBe('TodayMainScreen');
        expect(historyLabels(nav)).not.toContain('Broken');
      });

      it('closes a popup that fails, leaving the screen under it', async () => {
        const nav = await onFirstScreen();
        await act(async () => {
          void nav.push(
            new DialogRoute({
              builder: () => <Throwing />,
              barrierColor: 0x80000000,
              barrierDismissible: true,
              transitionDuration: 0,
              curve: Curves.linear,
              label: 'BrokenPopup',
            }),
          );
        });
        // The failed popup is taken off the history after the render that failed, so pending
        // promise work is let through before the history is read.
        await act(async () => flushMicrotasks());
        expect(historyLabels(nav)).toEqual(['FirstScreen']);
        // Unlike a failed screen, a failed popup leaves no notice, since the screen under it can
        // still be used. The failure is logged all the same, once.
        expect(testId('page-failure')).toBeNull();
        expect(testId('onboarding-main-screen')).not.toBeNull();
        expect(renderErrors()).toHaveLength(1);
      });
    });

    it('tells once that the earlier progress could not be read, over the first screen', async () => {
      const unreadable = { earlierProgressUnreadable: true, attachHooks: () => undefined };
      Get.put(unreadable as unknown as ArvexProgressDatabase, ArvexProgressDatabase);
      const state = new ArvexFoundationState(
        { environment: 'release', appConfig: new AppConfig(''), isExperiment: false },
        { ...sscServices(bed), views: onboardingViews(), server },
      );
      await state.services.views.registry.prefetch('OnboardingMainScreen');
      await act(async () => {
        root.render(<StrictMode>{appView(state, bed)}</StrictMode>);
      });
      await act(async () => {
        await state.firstScreenFuture;
        await flushMicrotasks();
      });
      expect(testId('progress-unreadable')?.textContent).toContain('Your earlier progress could not be read');
      expect(testId('onboarding-main-screen')).not.toBeNull();
      await act(async () => (testId('progress-unreadable-ok') as HTMLButtonElement).click());
      expect(testId('progress-unreadable')).toBeNull();
    });

    it.each([
      ['had signed in before (its device id copy is there)', true],
      ['never signed in', false],
    ])(
      'over the first screen, tells once that the profile was lost on an installation that %s',
      async (_, signedIn) => {
        // No profile is stored in either case; the device id copy is the one difference. With it,
        // a missing profile counts as a loss and is told and logged. Without it, the same
        // emptiness is an ordinary first launch, reported as "Launch First Time".
        if (signedIn)
          await bed.platform.files.writeText(deviceIdCopyPath, '0123456789abcdef0123456789abcdef');
        const state = new ArvexFoundationState(
          { environment: 'release', appConfig: new AppConfig(''), isExperiment: false },
          { ...sscServices(bed), views: onboardingViews(), server },
        );
        await state.services.views.registry.prefetch('OnboardingMainScreen');
        await act(async () => {
          root.render(appView(state, bed));
        });
        await act(async () => {
          await state.firstScreenFuture;
          await flushMicrotasks();
        });
        expect(testId('onboarding-main-screen')).not.toBeNull();
        const events = bed.platform.analytics.buffered.map((e) => e.name);
        if (!signedIn) {
          expect(testId('profile-lost')).toBeNull();
          expect(events).toContain('Launch First Time');
          return;
        }
        expect(testId('profile-lost')?.textContent).toContain('Your saved profile on this device was lost');
        expect(events).not.toContain('Launch First Time');
        expect(bed.log.texts()).toContain(profileLostLine);
        await act(async () => (testId('profile-lost-ok') as HTMLButtonElement).click());
        expect(testId('profile-lost')).toBeNull();
      },
    );

    it('sends a returning user to Today once the splash has run', async () => {
      // This stored flag is what marks the user as returning; it has to be set before start-up
      // reads it.
      await bed.platform.preferences.setBool('first_open', true);
      // The frame ticker is shared by the whole module, so the real scheduler is remembered and
      // put back when the test ends. The fake one makes the splash follow the bed's clock, and it
      // must be installed before the view mounts and begins its animations.
      const frames = FrameTicker.shared.scheduler;
      FrameTicker.install(new FakeFrameScheduler(bed.clock, 16));
      onTestFinished(() => void FrameTicker.install(frames));
      const state = new ArvexFoundationState(
        { environment: 'release', appConfig: new AppConfig(''), isExperiment: false },
        { ...sscServices(bed), views: onboardingViews(), server },
      );
      await state.services.views.registry.prefetch('OnboardingMainScreen');
      await act(async () => {
        root.render(<StrictMode>{appView(state, bed)}</StrictMode>);
      });
      await act(async () => {
        await state.firstScreenFuture;
        await flushMicrotasks();
      });
      // The splash has not handed over at 6,700 ms but has 200 ms later, so the change falls
      // between 6,700 and 6,900 ms. A longer or shorter splash needs both steps adjusted together.
      await act(async () => bed.clock.advance(6700));
      expect(Get.find(OnboardingController).screenState).toBe('MAIN_SCREEN');
      await act(async () => bed.clock.advance(200));
      expect(Get.find(OnboardingController).screenState).toBe('GO_TO_MAIN_SCREEN');
      const stack = () => NavigationService.navigatorKey.currentState?.history.map((r) => r.debugLabel);
      // Polled, because Today's route can be pushed a little after the controller's state changes.
      // FirstScreen stays beneath it in the history.
      await expect.poll(stack).toEqual(['FirstScreen', 'TodayMainScreen']);
    });
  });
});
