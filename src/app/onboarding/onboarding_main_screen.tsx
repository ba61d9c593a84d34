import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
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
import { onBoardingScreensStateText } from './onboarding_screens_state';
import { introSlides } from './screens/intro_slides';
import { SlideWidget, type SlideDeps } from './screens/slide_widget';
import type { SplashDeps } from './splash/splash_animation';
import { SplashWidget } from './splash/splash_widget';

let sharedLogger: Logger | null = null;
const logger = () => (sharedLogger ??= new Logger('OnboardingMainScreen'));

const noAction = () => {};

/** The ways out of the first screen and what its state handling calls, over the shared controller. */
export function onboardingFlowDeps(
  controller: OnboardingController,
  ssc: OnboardingView,
  navigator: Navigator,
): OnboardingFlowDeps {
  const goToToday = () =>
    ssc.checkDownloadWithRoute(navigator, ssc.jumpScreens.todayMain(), 10, {
      replacement: true,
      transitionType: ArvexRouteTransitionType.splashToToday,
    });
  const holder = Get.isRegistered(PushStaticHolder) ? Get.find(PushStaticHolder) : _pushStaticHolder;
  return {
    controller,
    clock: controller.timers,
    afterNextFrame: (callback) => navigator.ticker.afterNextFrame(() => callback()),
    play: (name) => void ssc.play(name),
    reportEvent: (name, params) => ssc.reportEvent(name, params),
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
    directPush: () =>
      handleDirectPushTargetIfNeeded({
        holder,
        content: pushTargetContent(),
        reportEvent: (name, params) => ssc.reportEvent(name, params),
        logTransition: (line) => controller.logTransition(line),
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

function splashDeps(controller: OnboardingController, ssc: OnboardingView, navigator: Navigator): SplashDeps {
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
      preferences.setBool(firstOpenKey, true).catch((error: unknown) => {
        controller.logger.error('Splash: "first_open" could not be stored', error);
      });
    },
    changeScreen: (state) => controller.changeScreen(state),
  };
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
  const state = controller.screenState;

  useEffect(() => {
    const flow = new OnboardingFlow(onboardingFlowDeps(controller, ssc, navigator));
    flow.start();
    return () => flow.dispose();
  }, [controller, ssc, navigator]);

  const visible = `{main:${controller.splashVisible}, slide2:${controller.slide2Visible}, slide3:${controller.slide3Visible}, slide4:${controller.slide4Visible}}`;
  useEffect(() => {
    logger().info(
      `ArvexStartup: OnboardingMainScreen build state=${onBoardingScreensStateText(state)}, visible=${visible}`,
    );
    controller.logTransition(`build state=${onBoardingScreensStateText(state)} visible=${visible}`);
  });

  const splash = useMemo(() => splashDeps(controller, ssc, navigator), [controller, ssc, navigator]);
  const slides: SlideDeps = useMemo(
    () => ({
      ticker: navigator.ticker,
      clock: controller.timers,
      logger: controller.logger,
      adTracking: controller.adTracking,
      logTransition: (line) => controller.logTransition(line),
      changeScreen: (next) => controller.changeScreen(next),
    }),
    [controller, navigator],
  );
  return (
    <div
      data-testid="onboarding-main-screen"
      data-state={state}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      {controller.splashVisible && <SplashWidget deps={splash} slideKey={controller.splashKey} />}
      {controller.slide2Visible && (
        <SlideWidget
          config={introSlides.two}
          media={media}
          slideKey={controller.slide2Key}
          deps={slides}
          onMainAction={noAction}
        />
      )}
      {controller.slide3Visible && (
        <SlideWidget
          config={introSlides.three}
          media={media}
          slideKey={controller.slide3Key}
          deps={slides}
          onMainAction={noAction}
        />
      )}
      <SlideWidget config={introSlides.four} media={media} slideKey={controller.slide4Key} deps={slides} />
    </div>
  );
});
OnboardingMainScreen.displayName = 'OnboardingMainScreen';
