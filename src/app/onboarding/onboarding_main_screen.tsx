/*
 * Renders the first screen and wires its parts: the shared controller, the splash, the slides
 * fetched later and the flow that acts on state changes. Splash and slides ask for a state through
 * their deps, the controller records it, and the flow animates the layers or leaves through the
 * navigation calls built here. One handover is guarded: the change to slide two is held in a
 * shared ref object until the slides are rendered, then released by an effect. The controller
 * comes from the service locator, so its state does not depend on this component staying mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../platform/logger';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { _pushStaticHolder, PushStaticHolder } from '../../utils/push_static_holder';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { onboardingView, type OnboardingView } from '../loading/views/onboarding_view';
import { ArvexRouteTransitionType } from '../loading/navigation/arvex_route_transition_type';
import { pushTargetContent } from '../loading/navigation/push_routing';
import { handleDirectPushTargetIfNeeded } from './direct_push_target';
import { OnboardingController } from './onboarding_controller';
import { OnboardingFlow, type OnboardingFlowDeps } from './onboarding_flow';
import { firstOpenKey } from './first_open';
import { OnBoardingScreensState, onBoardingScreensStateText } from './onboarding_screens_state';
import type { IntroSlideLayers } from './screens/intro_slide_layers';
import { introSlidesCode } from './screens/intro_slides_code';
import type { SlideDeps } from './screens/slide_widget';
import type { SplashDeps } from './splash/splash_animation';
import { SplashWidget } from './splash/splash_widget';

let sharedLogger: Logger | null = null;
/**
 * Made at the first log line, so importing the module creates no logger.
 */
const logger = () => (sharedLogger ??= new Logger('OnboardingMainScreen'));

/** How long after its mount a first run's host fetches the intro slides: past the first screen's frames. */
export const introSlidesDelayMs = 1500;
/** The wait before a failed fetch of the slides is tried again; the splash holds until they are in. */
export const introSlidesRetryMs = 2000;

/** The ways out of the first screen and what its state handling calls, over the shared controller. */
export function onboardingFlowDeps(
  controller: OnboardingController,
  ssc: OnboardingView,
  navigator: Navigator,
): OnboardingFlowDeps {
  // Shared by the plain return and by the `openToday` answer of the push hand-off, so both reach
  // Today with the same priority and transition.
  const goToToday = () =>
    ssc.checkDownloadWithRoute(navigator, ssc.jumpScreens.todayMain(), 10, {
      replacement: true,
      transitionType: ArvexRouteTransitionType.splashToToday,
    });
  // Picked once, when the deps are built: a holder registered afterwards is not seen by a flow
  // that already has them.
  const holder = Get.isRegistered(PushStaticHolder) ? Get.find(PushStaticHolder) : _pushStaticHolder;
  return {
    controller,
    clock: controller.timers,
    // Hands back the ticker's own result, which the flow keeps as its cancel function.
    afterNextFrame: (callback) => navigator.ticker.afterNextFrame(() => callback()),
    // The promise is dropped on purpose of timing: the state machine goes on without waiting for
    // the sound.
    play: (name) => void ssc.play(name),
    reportEvent: (name, params) => ssc.reportEvent(name, params),
    // Read from the model at each call, which lets the flow see a flag that changed between
    // scheduling and the frame.
    experimentG: () => ssc.userModel.experimentG,
    openPrototype: (calm) =>
      ssc.jumpToScreenWithDefaultAnimation(
        calm
          ? ssc.screenRegistry.element('CalmPrototypeControllerV2')
          : ssc.screenRegistry.element('PrototypeMainScreen', {
              isReCalc: false,
              isInitial: true,
              excludeOnboarding: false,
            }),
        navigator,
        { duration: 500, transitionType: ArvexRouteTransitionType.prototypeOnboarding },
      ),
    goToToday,
    // The push content is read when the frame callback asks, not when the deps are built. The
    // boolean result tells the flow whether Today is still to be opened.
    directPush: () =>
      handleDirectPushTargetIfNeeded({
        holder,
        content: pushTargetContent(),
        reportEvent: (name, params) => ssc.reportEvent(name, params),
        logTransition: (line) => controller.logTransition(line),
        // A failed hand-off is written twice, to the transition log in its place among the other
        // steps and to the error log.
        logError: (line) => {
          controller.logTransition(line);
          logger().error(line);
        },
        openCourse: (courseId, elementId) =>
          ssc.checkDownloadWithRoute(
            navigator,
            ssc.jumpScreens.insideShoppingCard({
              courseId,
              returnToShop: true,
              highlightedElementId: elementId,
            }),
            30,
            { replacement: true, transitionType: ArvexRouteTransitionType.splashToShop },
          ),
        openProgram: () =>
          ssc.checkDownloadWithRoute(navigator, ssc.jumpScreens.programMain(), 10, {
            replacement: true,
            transitionType: ArvexRouteTransitionType.splashToProgram,
          }),
        openToday: goToToday,
      }),
  };
}

/**
 * Builds what the splash calls. `slides` is the host's own mutable object: this side reads `up`
 * and sets `held`, and the host's effect sets `up` and clears `held`.
 */
function splashDeps(
  controller: OnboardingController,
  ssc: OnboardingView,
  navigator: Navigator,
  slides: { readonly up: boolean; held: boolean },
): SplashDeps {
  const preferences = Get.find(Preferences);
  return {
    clock: controller.timers,
    ticker: navigator.ticker,
    logTransition: (line) => controller.logTransition(line),
    logInfo: (line) => controller.logger.info(line),
    play: (name) => void ssc.play(name),
    reportEvent: (name, params) => ssc.reportEvent(name, params),
    readFirstOpen: () => preferences.getBool(firstOpenKey),
    writeFirstOpen: () => {
      // The splash does not wait for the write; a failure is logged and the intro goes on.
      preferences.setBool(firstOpenKey, true).catch((error: unknown) => {
        controller.logger.error('Splash: "first_open" could not be stored', error);
      });
    },
    // Only the change to slide two can be held. A returning run's GO_TO_MAIN_SCREEN passes
    // straight through, as it must, because the slides are never fetched on such a run.
    changeScreen: (state) => {
      if (state === OnBoardingScreensState.SHOW_SLIDE_TWO && !slides.up) {
        // The splash stays at its end until the slides are there to take over from it.
        controller.logger.info('ArvexStartup: SHOW_SLIDE_TWO waits for the intro slides');
        // Remembers the request, not a queue of them; the host's effect makes the change once the
        // slides are up.
        slides.held = true;
        return;
      }
      controller.changeScreen(state);
    },
  };
}

/**
 * The intro slides' view once their code is in: a first run fetches it a little after its first
 * screen (a returning one never shows the slides), and again after a failed fetch.
 */
function useIntroSlides(controller: OnboardingController): typeof IntroSlideLayers | null {
  // Read once and kept: the splash stores `first_open` during this same run, and a fresh read
  // after that would make a first run look like a return and end the fetching. A value never
  // stored counts as a first run.
  const [firstRun] = useState(() => Get.find(Preferences).getBool(firstOpenKey) !== true);
  const [layers, setLayers] = useState(() =>
    introSlidesCode.isLoaded ? introSlidesCode.module.IntroSlideLayers : null,
  );
  useEffect(() => {
    // Nothing to fetch when the layers are there or will never be shown. Setting the layers runs
    // the effect again, and it stops here.
    if (layers || !firstRun) return;
    const { timers } = controller;
    // A load under way cannot be called back, so its result is ignored after the cleanup.
    let cancelled = false;
    // Repeats until a load succeeds, with no limit. If the first attempt at 1500 ms fails at 1700
    // ms, the next one starts at 3700 ms.
    const attempt = () => {
      introSlidesCode.load().then(
        (code) => {
          // The component is itself a function, and React would call it as a state updater; the
          // wrapping arrow makes it the stored value.
          if (!cancelled) setLayers(() => code.IntroSlideLayers);
        },
        () => {
          // Logged by the loader.
          if (!cancelled) handle = timers.setTimeout(attempt, introSlidesRetryMs);
        },
      );
    };
    // Holds the latest timer, first the initial delay and then each retry, so the cleanup clears
    // whichever is pending.
    let handle = timers.setTimeout(attempt, introSlidesDelayMs);
    return () => {
      cancelled = true;
      timers.clearTimeout(handle);
    };
  }, [controller, firstRun, layers]);
  return layers;
}

/**
 * The first screen of every launch: the splash under the three intro slides, and the intro's
 * state machine. A returning user leaves for Today (or a push target) after the splash; a new
 * one watches the slides and goes on to the test or the calm questionnaire.
 */
export const OnboardingMainScreen = observer(function OnboardingMainScreen() {
  const controller = Get.find(OnboardingController);
  const ssc = Get.find(ArvexSSC).view(onboardingView);
  const navigator = useNavigator();
  const media = useMediaData();
  // This tracked read makes `observer` render again on a state change. The visibility flags are
  // not observable and are merely picked up by that build.
  const state = controller.screenState;
  const SlideLayers = useIntroSlides(controller);
  // One object for the life of the component, changed without a render; being stable, it also
  // leaves the memo of the splash deps intact.
  const slidesState = useRef({ up: false, held: false }).current;
  useEffect(() => {
    // The slides' own effects have run: their keys are set before the splash hands over.
    slidesState.up = SlideLayers !== null;
    // Slides that arrive before the splash ends find `held` false and only set `up`. If the splash
    // asks at 6800 ms and they arrive at 9000 ms, `held` is true and slide two starts then.
    // Clearing it first keeps the release to one.
    if (slidesState.up && slidesState.held) {
      slidesState.held = false;
      controller.changeScreen(OnBoardingScreensState.SHOW_SLIDE_TWO);
    }
  }, [SlideLayers, slidesState, controller]);

  // Starts after the commit, when the mounted layers can be reached. If the effect runs twice, the
  // first flow is disposed and the second handles whatever state the controller holds.
  useEffect(() => {
    const flow = new OnboardingFlow(onboardingFlowDeps(controller, ssc, navigator));
    flow.start();
    return () => flow.dispose();
  }, [controller, ssc, navigator]);

  const visible = `{main:${controller.splashVisible}, slide2:${controller.slide2Visible}, slide3:${controller.slide3Visible}, slide4:${controller.slide4Visible}}`;
  // Has no dependency list, so it logs after every render, including those where neither the state
  // nor a flag changed.
  useEffect(() => {
    logger().info(
      `ArvexStartup: OnboardingMainScreen build state=${onBoardingScreensStateText(state)}, visible=${visible}`,
    );
    controller.logTransition(`build state=${onBoardingScreensStateText(state)} visible=${visible}`);
  });

  // Memoized so that a render of the host hands the splash the same deps object again.
  const splash = useMemo(
    () => splashDeps(controller, ssc, navigator, slidesState),
    [controller, ssc, navigator, slidesState],
  );
  const slides: SlideDeps = useMemo(
    () => ({
      ticker: navigator.ticker,
      clock: controller.timers,
      logger: controller.logger,
      adTracking: controller.adTracking,
      logTransition: (line) => controller.logTransition(line),
      // Goes directly to the controller, without the hold the splash has: a slide that can ask is
      // already loaded.
      changeScreen: (next) => controller.changeScreen(next),
    }),
    [controller, navigator],
  );
  // The splash comes before the slides in the DOM, and clearing `splashVisible` unmounts it at the
  // next build; slide 4 gets no flag because it is never hidden.
  return (
    <div
      data-testid="onboarding-main-screen"
      data-state={state}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      {controller.splashVisible && <SplashWidget deps={splash} slideKey={controller.splashKey} />}
      {SlideLayers && (
        <SlideLayers
          controller={controller}
          slide2Visible={controller.slide2Visible}
          slide3Visible={controller.slide3Visible}
          media={media}
          deps={slides}
        />
      )}
    </div>
  );
});
OnboardingMainScreen.displayName = 'OnboardingMainScreen';
