import { AlarmClockPages } from '../../widgets/reminders/alarm_clock_page';
import { RegisteredAlarmClockPages } from '../onboarding/reminder_screens';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Platform } from '../../platform';
import { arvexDebugLog, currentLogSink, Logger, errorText, stackText } from '../../platform/logger';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { AppConfig } from '../../utils/app_config';
import { _pushStaticHolder, PushStaticHolder } from '../../utils/push_static_holder';
import { NavigationService } from '../loading/navigation/navigation_service';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC, type ArvexSSCServices } from '../loading/arvex_shared_state_controller';
import { registerPopupCore } from './ssc_popup_core';
import { KitCore } from '../../widgets/kit_core';
import { cardCoreView, kitCoreView, reminderCoreView } from '../loading/views/kit_views';
import { fieldsOf, operationsOf, viewOf } from '../loading/views/view_parts';
import { CardCore } from '../../widgets/cards/card_core';
import { ReminderCore } from '../../widgets/reminders/reminder_core';
import { localeName, type ArvexTranslations } from '../loading/texts/translations';
import { firstOpenKey } from '../onboarding/first_open';
import { DownloadEngine } from '../download/download_engine';
import { firstScreen, prefetchLaterScreens } from './first_screen_chain';
import { OnboardingController } from '../onboarding/onboarding_controller';
import { TransitionDiagnostics } from '../loading/navigation/transition_diagnostics';
import { PrototypeController } from '../prototype/prototype_controller';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import { LifecycleEventHandler } from './lifecycle_event_handler';
import type { PushTarget } from '../loading/navigation/push_target';
import { routePendingPush, type PushRoutingCore } from '../loading/navigation/push_routing';

/** What the start-up sequence hands the root view. */
export interface ArvexFoundationProps {
  environment: string;
  appConfig: AppConfig;
  /** The installation's experiment flag, as stored under "is_experiment". */
  isExperiment: boolean;
}

export interface ArvexFoundationServices extends Omit<ArvexSSCServices, 'platform' | 'translations'> {
  platform: Platform;
  translations: ArvexTranslations;
  /** The root navigator; the navigator key's once the app view is on screen. */
  rootNavigator?: () => Navigator;
  pushHolder?: PushStaticHolder;
  /** Fetches the code of the standard popups, which no first screen opens. */
  prefetchDialogs?: () => Promise<void>;
}

/** Where the first-screen chain is: the black screen shows until it is done. */
export type FirstScreenStatus = 'waiting' | 'done' | 'failed';

/**
 * The root view's state: made once per run. It creates and registers the long-lived
 * controllers, runs the first-screen chain, sets up push messaging after the sign-in, and
 * answers the app's returns to the foreground and its moves away from it.
 */
export class ArvexFoundationState {
  readonly logger = new Logger('ArvexFoundation');
  readonly ssc: ArvexSSC;
  firstScreenStatus: FirstScreenStatus = 'waiting';
  /** True while the notice that the earlier progress could not be read waits to be read. */
  progressUnreadableNotice: boolean;
  /** True while the notice that the stored profile was lost waits to be read (after the progress one). */
  profileLostNotice = false;
  firstScreenFuture: Promise<boolean> | null = null;
  /** The sign-in and messaging chain, once started. */
  signInChain: Promise<void> | null = null;
  private lifecycleHandler: LifecycleEventHandler | null = null;
  private built = false;
  private firstScreenSeen = false;
  private readonly holder: PushStaticHolder;

  constructor(
    readonly widget: ArvexFoundationProps,
    readonly services: ArvexFoundationServices,
  ) {
    this.holder = services.pushHolder ?? _pushStaticHolder;
    this.ssc = new ArvexSSC(services).register();
    registerPopupCore(this.ssc, services.platform);
    // The kit's controls and cards find the controller under the views they need of it.
    Get.put<KitCore>(kitCoreView(this.ssc), KitCore);
    Get.put<CardCore>(cardCoreView(this.ssc), CardCore);
    Get.put<ReminderCore>(reminderCoreView(this.ssc), ReminderCore);
    Get.put<AlarmClockPages>(new RegisteredAlarmClockPages(this.ssc.screenRegistry), AlarmClockPages);
    Get.put<TransitionDiagnostics>(
      Get.put(
        new OnboardingController(services.platform.clock, { adTracking: services.platform.adTracking }),
      ),
      TransitionDiagnostics,
    );
    // The first screen routes a returning launch's pending message from the same holder.
    Get.put(this.holder, PushStaticHolder);
    Get.put(new PrototypeController());
    this.progressUnreadableNotice =
      Get.isRegistered(ArvexProgressDatabase) && Get.find(ArvexProgressDatabase).earlierProgressUnreadable;
    makeObservable<ArvexFoundationState, 'setFirstScreenStatus'>(this, {
      firstScreenStatus: observable,
      progressUnreadableNotice: observable,
      profileLostNotice: observable,
      setFirstScreenStatus: action,
      dismissProgressUnreadableNotice: action,
      dismissProfileLostNotice: action,
    });
  }

  private get platform(): Platform {
    return this.services.platform;
  }

  private rootNavigator(): Navigator {
    return this.services.rootNavigator?.() ?? NavigationService.rootContext;
  }

  private setFirstScreenStatus(status: FirstScreenStatus): void {
    this.firstScreenStatus = status;
  }

  /**
   * The first screen has been handed to the view: half a second after its module is in and two
   * frames have shown it, the content host's background downloads may start and the later rooms'
   * code is fetched, so neither competes with it; the screens Today leads to are fetched after
   * the splash. Runs once.
   */
  firstScreenShown(afterNextFrame: (callback: () => void) => void): void {
    if (this.firstScreenSeen) return;
    this.firstScreenSeen = true;
    const engine =
      this.services.downloads ?? (Get.isRegistered(DownloadEngine) ? Get.find(DownloadEngine) : null);
    const { registry } = this.services.views;
    // A margin past the frames that show it: the splash draws its first picture 850 ms in anyway.
    void registry.prefetch(firstScreen).then(() =>
      afterNextFrame(() =>
        afterNextFrame(() => {
          void this.platform.clock.sleep(500).then(() => {
            engine?.releaseBackground();
            // A failure is logged by the loader; the first screen that needs the rooms asks again.
            this.ssc.loadLaterRooms().catch(() => undefined);
          });
          this.services.prefetchDialogs?.().catch((error: unknown) => {
            this.logger.error('ArvexStartup: the popups could not be fetched ahead', error);
          });
        }),
      ),
    );
    void prefetchLaterScreens(registry, this.platform.clock);
  }

  dismissProgressUnreadableNotice(): void {
    this.progressUnreadableNotice = false;
  }

  dismissProfileLostNotice(): void {
    this.profileLostNotice = false;
  }

  /** The first insertion of the root view: the lifecycle observer and the first-screen chain. Runs once. */
  initState(): void {
    if (this.lifecycleHandler) return;
    arvexDebugLog(this.logger, 'ArvexStartup: initState');
    const handler = new LifecycleEventHandler(
      () => this.onResume(),
      () => this.onSuspend(),
    );
    this.lifecycleHandler = handler;
    this.platform.lifecycle.listen((state) => void handler.didChangeAppLifecycleState(state));
    this.firstScreenFuture = this.firstScreenChain();
    this.firstScreenFuture.then(
      () => this.setFirstScreenStatus('done'),
      () => this.setFirstScreenStatus('failed'),
    );
  }

  /**
   * The build's side effects, once per run however often the view renders (a locale change
   * renders the whole tree again): the background push handler, "Session Start", the
   * configuration, and the device query, calm questions and picture batches, none awaited.
   */
  build(): void {
    if (this.built) return;
    this.built = true;
    const { ssc } = this;
    arvexDebugLog(this.logger, 'ArvexStartup: ArvexFoundation build');
    this.platform.push.onBackgroundMessage(
      firebaseMessagingBackgroundHandler(this.platform.push, this.holder),
    );
    ssc.reportEvent('Session Start');
    ssc.appConfig = this.widget.appConfig;
    const logFailure = (what: string) => (error: unknown) =>
      this.logger.error(`ArvexStartup: ${what} failed`, error);
    ssc.device.readAndroidBuildData().catch(logFailure('readAndroidBuildData'));
    ssc.loadFirstCalmQuestions().catch(logFailure('loadFirstCalmQuestions'));
    ssc.pictureBatches.allOtherImages().catch(logFailure('allOtherImages'));
  }

  private async firstScreenChain(): Promise<boolean> {
    const log = (line: string) => arvexDebugLog(this.logger, line);
    const { ssc } = this;
    try {
      log('ArvexStartup: loadUser start');
      await ssc.loadUser(this.widget.isExperiment);
      if (ssc.profileLost) runInAction(() => (this.profileLostNotice = true));
      log('ArvexStartup: loadUser done, schedulePushes start');
      await ssc.schedulePushes();
      log('ArvexStartup: schedulePushes done, configure first screen');
      this.configureFirstScreen();
      log('ArvexStartup: first screen future completed');
      return true;
    } catch (error) {
      this.logger.error(`ArvexStartup: first screen future failed: ${errorText(error)}\n${stackText(error)}`);
      currentLogSink().write('error', `ArvexStartup: first screen future failed: ${errorText(error)}`);
      throw error;
    }
  }

  private configureFirstScreen(): void {
    const { ssc } = this;
    const log = (line: string) => arvexDebugLog(this.logger, line);
    const english = ssc.userModel.language === 2;
    this.services.translations.setLocale(
      english ? { languageCode: 'en', countryCode: 'EN' } : { languageCode: 'ru', countryCode: 'RU' },
    );
    const locale = this.services.translations.locale;
    const firstOpen = Get.isRegistered(Preferences) ? Get.find(Preferences).getBool(firstOpenKey) : null;
    log(
      `ArvexStartup: locale=${locale ? localeName(locale) : 'null'}, tokenEmpty=${ssc.userModel.token === ''}, firstOpen=${firstOpen}`,
    );
    log('ArvexStartup: login start');
    this.signInChain = this.signIn();
    log('ArvexStartup: start non-blocking app services');
    void ssc.device.switchSound();
    ssc
      .detectRegion()
      .catch((error: unknown) => this.logger.error('ArvexRegion: detectRegion failed', error));
  }

  /** The sign-in, then push messaging, then the token upload; a failure is logged and start-up goes on. */
  private async signIn(): Promise<void> {
    try {
      await this.ssc.login();
      // Progress that could not be read is asked back from the server before anything is sent.
      this.ssc.serverSync.restoreOwedProgress().catch((error: unknown) => {
        this.logger.error('ArvexStartup: the progress restore after unreadable files failed', error);
      });
      const token = await this.configureMessaging();
      arvexDebugLog(this.logger, `ArvexStartup: FCM getToken done, null=${token === null}`);
      if (token !== null) {
        this.ssc.server.updatePushToken(token).catch((error: unknown) => {
          this.logger.error('ArvexPushToken: upload failed', error);
        });
      }
    } catch (error) {
      this.logger.error(`ArvexStartup: login/messaging failed: ${errorText(error)}\n${stackText(error)}`);
      currentLogSink().write('error', `ArvexStartup: login/messaging failed: ${errorText(error)}`);
      arvexDebugLog(this.logger, 'ArvexStartup: FCM token failed, startup continues');
    }
  }

  private async configureMessaging(): Promise<string | null> {
    const { ssc } = this;
    const { push, analytics } = this.platform;
    arvexDebugLog(this.logger, 'ArvexStartup: login done, configure messaging');
    ssc.userModel.shortOnboarding = true;
    ssc.resetListeningCountToday();
    // A token without a user id (not signed in yet) leaves the analytics profile unset; the rest still runs.
    const userId = ssc.userModel.getUserIdFromToken();
    if (userId !== null) analytics.setUserProfileId(userId);
    push.onTokenRefresh(
      (token) => {
        ssc.server
          .updatePushToken(token)
          .catch((error: unknown) => this.logger.error('ArvexPushToken: upload failed', error));
      },
      (error) => ssc.reportEvent('FCM Error', { Error: String(error) }),
    );
    await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    push.onMessageOpenedApp((message) => this.holder.holdIfRoutable(message));
    push
      .getInitialMessage()
      .then((message) => this.holder.holdIfRoutable(message))
      .catch((error: unknown) => this.logger.error('ArvexStartup: initial push message failed', error));
    arvexDebugLog(this.logger, 'ArvexStartup: FCM getToken start');
    return push.getToken();
  }

  /** The app came back to the foreground. */
  async onResume(): Promise<void> {
    this.ssc.reportEvent('Session resumed');
    void this.resumeChain();
    this.routePendingPush();
  }

  /** The day counters, the calendar, the hour's tag, the profile and the refresh tick, one after another. */
  async resumeChain(): Promise<void> {
    const { ssc } = this;
    const step = (name: string) => arvexDebugLog(this.logger, `ArvexLifecycle: resume step=${name}`);
    if (!ssc.isUserModelLoaded) {
      arvexDebugLog(this.logger, 'ArvexLifecycle: resume before the profile is loaded; counters left alone');
      return;
    }
    try {
      step('updateCountOfDayEntering');
      await ssc.updateCountOfDayEntering();
      step('updateCalendarProgress');
      ssc.postFrameCalls
        .updateCalendarProgress()
        .catch((error: unknown) => this.logger.error('updateCalendarProgress failed', error));
      step('selectTagByHour');
      try {
        // Before the later rooms are in, no Today is up: it selects the hour's tag when it opens.
        if (ssc.laterRoomsLoaded) ssc.presentation.timeOfDay.selectTagByHour();
      } catch (error) {
        // The tag bar keeps what it shows; the profile and the tick still follow.
        this.logger.error('selectTagByHour failed', error);
      }
      step('resetListeningCountToday');
      ssc.resetListeningCountToday();
      step('storeUserModel');
      ssc.storeUserModel().catch((error: unknown) => this.logger.error('storeUserModel failed', error));
      step('refreshTick');
      ssc.touchRefreshTick();
    } catch (error) {
      this.logger.error('ArvexLifecycle: resume chain failed', error);
    }
  }

  /** Any state but resumed. */
  async onSuspend(): Promise<void> {
    this.ssc.reportEvent('Session suspended');
  }

  /**
   * Routes the pending push message, if any, and empties the holder. A message whose target does
   * not hold (an unknown screen, a "refItem" that is no id of an existing row) is logged and the
   * app goes to Today.
   */
  routePendingPush(): PushTarget | null {
    return routePendingPush(this.holder, pushRoutingCore(this.ssc), {
      context: () => this.rootNavigator(),
      gateCourse: false,
      onNoTarget: 'today',
      logger: this.logger,
    });
  }
}

/** What routing an opened push message reaches of the controller. */
function pushRoutingCore(ssc: ArvexSSC): PushRoutingCore {
  return viewOf(
    fieldsOf(ssc, ['jumpScreens']),
    operationsOf(() => ssc, ['reportEvent']),
    operationsOf(
      () => ssc.navigation,
      ['jumpToInfoDom', 'jumpToScreenWithDefaultAnimation', 'checkDownloadWithRoute'],
    ),
  );
}
