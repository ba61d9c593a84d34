import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ProgressPictures } from './presentation/progress_pictures';
import type { Platform } from '../../platform';
import type { AnalyticsValue } from '../../platform/network/analytics';
import { BroadcastStream } from '../../platform/broadcast_stream';
import type { Clock } from '../../platform/time/clock';
import { AssetCache, type InterfaceSoundPlayer } from '../../platform/audio/interface_sound_player';
import { arvexDebugLog, Logger } from '../../platform/logger';
import { Get, type ServiceLocator } from '../../platform/service_locator';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { AppConfig } from '../../utils/app_config';
import { DownloadEngine } from '../download/download_engine';
import { DownloadHostResolveState } from '../download/download_host_resolve_state';
import type { AnalyticsParams } from '../download/download_hooks';
import { interfaceLanguageNumber } from '../entities/interface_locale';
import type { DownloadQueueForSounds } from '../download/queues/download_queue_for_sounds';
import { DownloadQueueWithWaiting } from '../download/queues/download_queue_with_waiting';
import type { DownloadQueueWithWaitingForSounds } from '../download/queues/download_queue_with_waiting_for_sounds';
import { DownloadedPictureUrls } from '../download/downloaded_picture_urls';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import type { ProgressHooks } from '../entities_progress/progress_hooks';
import type { WaveForm } from '../json/wave_form';
import type { ReminderSettings, UserModel } from '../user/user_model';
import { UserModelStore } from '../user/user_model_store';
import type { UserReviews } from '../user/user_reviews';
import { ArvexNavigation, type ArvexJumpScreens, type SkillJumpContent } from './navigation/arvex_navigation';
import type { ArvexServerCalls } from './server/arvex_server_calls';
import { ArvexServerSync } from './server/arvex_server_sync';
import { deviceIdCopyPath } from './server/device_id';
import { BarButtonState } from './presentation/bar_button_state';
import { daysBetween } from './progress/days_between';
import { Late, settlement } from './late';
import type { PostFrameCalls } from './loading_sequence';
import type { ContentPresentation } from './presentation/content_presentation';
import type { PresentationSet } from './presentation/presentation_set';
import type { PlayerActionState } from './media/player_action_state';
import { PlayerButtonState } from './media/player_button_state';
import { InterfaceSounds } from './media/interface_sounds';
import { PictureBatches } from './media/picture_batches';
import type { PlayerOpening } from './media/player_opening';
import type { SoundDownloads } from './media/sound_downloads';
import { cardScreensOf, jumpScreensOf, type ArvexCardScreens } from './navigation/registered_screens';
import type { ScreenRegistry } from './navigation/screen_registry';
import { ProgressRules } from './progress/progress_rules';
import type { ArvexTranslations } from './texts/translations';
import { fieldsOf, operationsOf, viewOf } from './views/view_parts';
import { DeviceActions } from './device_actions';
import { schedulePushes } from './push_schedule';
import type { AccountLinkMessages } from './navigation/account_link_messages';
import { laterRooms, type LaterRoomsModule } from './later_rooms_loader';
import type { ServerSyncHost } from './server/arvex_server_sync';

import type { ArvexSSCServices } from './arvex_ssc_services';

export type { ArvexSSCServices, ArvexViews } from './arvex_ssc_services';

/** Logged instead of the sign-in in a run that could not read the stored profile. */
export const profileUnreadableSignInLine =
  'ArvexSSC: the stored profile cannot be read this run; no new sign-in takes its place';

/** Logged when the profile is gone from an installation that had signed in before. */
export const profileLostLine =
  'ArvexSSC: no stored profile, though this device signed in before; the profile starts afresh';

/** The rooms wired once their code is in: only screens after the first one use them. */
interface LaterRoomSet {
  readonly waveFormQueue: DownloadQueueWithWaitingForSounds;
  readonly soundQueue: DownloadQueueForSounds;
  readonly soundDownloads: SoundDownloads;
  readonly playerOpening: PlayerOpening;
  readonly accountLinkMessages: AccountLinkMessages;
}

/** The reactive ticks: values without meaning, set afresh so the views that read them rebuild. */
type TickName =
  'refreshTick' | 'pageTick' | 'playerStateTick' | 'waveTick' | 'goalsTick' | 'notepadTick' | 'reviewsTick';

/**
 * The one long-lived controller through which every screen reaches the app's shared state:
 * the live profile, the reactive values views observe, the player command stream, the caches,
 * the download queues and the interface-sound players. Made once by the root view and found by
 * type; it lives for the whole run.
 */
export class ArvexSSC {
  readonly logger = new Logger('ArvexSSC');
  downloadingComplete = false;
  googleAuthRunning = false;
  loadingIndicatorVisible = false;
  todayScrollPosition = 0.0;
  selectedTagId = 1;
  selectedShopTagId = 1;
  readonly imageQueue: DownloadQueueWithWaiting;
  readonly effectsPlayer: InterfaceSoundPlayer;
  readonly buttonPlayer: InterfaceSoundPlayer;
  readonly loopPlayer: InterfaceSoundPlayer;
  lastEffectStart: number | null = null;
  lastButtonStart: number | null = null;
  readonly soundAssetCache = new AssetCache('resources/');
  barButtonState = BarButtonState.NONE;
  stepsBarButtonState = BarButtonState.STEPS;
  shopBarButtonState = BarButtonState.NONE;
  playerButtonState = PlayerButtonState.PAUSE;
  readonly playerActionStream = new BroadcastStream<PlayerActionState>();
  notepadTagIndex = 0;
  downloadingProgress = 0.0;
  checkDownloadGeneration = 0;
  refreshTick = 1;
  pageTick = 1;
  playerStateTick = 1;
  soundRating = 0;
  enteredCharacters = 0;
  waveTick = 0;
  goalsTick = 0;
  readonly goalsSelection = new Map<number, boolean>();
  private readonly _userModel = new Late<UserModel>('userModel');
  private readonly userLoaded = settlement();
  readonly selectedIdeaIds = new Set<number>();
  readonly selectedValuesForReview = new Set<number>();
  readonly offeredIdeaBackgroundIds = new Set<number>();
  selectedIdeaBackgroundId = 0;
  engagementScore = 0;
  engagementAnswer = 0;
  notepadTick = 0;
  reviewsTick = 0;
  suggestedShopPeriod = 'NONE';
  suggestedShopElementId = 0;
  shopFirstEntrance = true;
  todayFirstEntrance = true;
  splashToTodayRunning = false;
  readonly notepadCardStreams = new Map<number, BroadcastStream<number>>();
  private readonly _appConfig = new Late<AppConfig>('appConfig');
  eveningPushEnabled = true;
  eveningWeekDaysEnabled = true;
  morningPushEnabled = true;
  morningWeekDaysEnabled = true;
  morningHours = 8;
  morningMinutes = 30;
  eveningHours = 20;
  eveningMinutes = 30;
  reminderDays = 90;
  goalsScore = 0;
  noOwnReview = true;
  isDeviceInRussia = false;
  readonly reviewsCache = new Map<number, UserReviews[]>();
  readonly waveForms = new Map<number, WaveForm>();
  readonly prefilledSkillElements = new Map<number, number>();
  private readonly _environment = new Late<string>('environment');
  private readonly _currentTimeZone = new Late<string>('currentTimeZone');
  userCommentsCount = 0;
  readonly wallpaperCounts = new Map<number, number>();
  readonly shopSubCategoryCounts = new Map<number, number>();
  shopStatsLoaded = false;
  skillsStatsTotal = 0;
  readonly hostChannel: Platform['hostChannel'];
  /** True while the list popup is open. */
  defaultDialogVisible = false;

  readonly hostResolveState: DownloadHostResolveState;
  readonly navigation: ArvexNavigation;
  readonly pictureBatches: PictureBatches;
  readonly interfaceSounds: InterfaceSounds;
  readonly device: DeviceActions;
  /** The app's one clock: timers, sleeps and the sense of now. */
  readonly clock: Clock;
  /** Every screen by route name: `screenRegistry.element('Settings')` makes a route's element. */
  readonly screenRegistry: ScreenRegistry;
  /** The screens the jumps open. */
  readonly jumpScreens: ArvexJumpScreens;

  private readonly userModelStore: UserModelStore;
  /** The server calls the rules use; `serverSync` unless a test hands in others. */
  readonly server: ArvexServerCalls;
  /** Every call to the app's server; `server` above is these same calls unless a test hands in others. */
  readonly serverSync: ArvexServerSync<Navigator>;
  private readonly downloads: DownloadEngine;
  private rules: ProgressRules | null = null;
  /** The stored profile is there but could not be read this run (see `UserModelStore.load`). */
  private profileUnreadable = false;
  /** No profile was stored, though this installation had signed in before: the user is told once. */
  profileLost = false;

  constructor(private readonly services: ArvexSSCServices) {
    const { platform } = services;
    this.clock = platform.clock;
    this.downloads = services.downloads ?? Get.find(DownloadEngine);
    this.serverSync = new ArvexServerSync<Navigator>({
      platform,
      apiRoot: () => this.appConfig.apiRoot,
      progress: () => Get.find(ArvexProgressDatabase),
      host: this.serverSyncHost(),
      logger: this.logger,
    });
    this.server = services.server ?? this.serverSync;
    this.userModelStore = new UserModelStore(platform.secureStorage, {
      sleep: (ms) => this.clock.sleep(ms),
      now: () => this.clock.now(),
    });
    this.hostChannel = platform.hostChannel;
    this.device = new DeviceActions({
      platform,
      logger: this.logger,
      userHash: () => (this.isUserModelLoaded ? (this.userModel.getUserIdFromToken() ?? '') : ''),
      supportEmail: services.supportEmail,
      communityLink: services.communityLink,
      shareLink: services.shareLink,
      storeListingUrl: services.storeListingUrl,
    });
    this.imageQueue = new DownloadQueueWithWaiting(this.downloads);
    this.effectsPlayer = platform.createSoundPlayer();
    this.buttonPlayer = platform.createSoundPlayer();
    this.loopPlayer = platform.createSoundPlayer();
    this.hostResolveState = new DownloadHostResolveState(this.clock, platform.http.baseUrl);
    const database = () => services.content ?? Get.find(ArvexDatabase);
    this.pictureBatches = new PictureBatches({
      preferences: platform.preferences,
      database,
      imageQueue: this.imageQueue,
      imageQueueProgress: this.downloads.downloadQueueProgress,
      state: this.downloadState(),
      // The narration waits for its room's code, which comes once the first screen is shown.
      preloadFirstSound: () => {
        if (laterRooms.isLoaded) this.soundDownloads.preloadFirstSoundContentSafely();
        else void laterRooms.whenLoaded().then(() => this.soundDownloads.preloadFirstSoundContentSafely());
      },
      logger: this.logger,
    });
    this.interfaceSounds = new InterfaceSounds({
      clock: this.clock,
      cache: this.soundAssetCache,
      effectsPlayer: this.effectsPlayer,
      buttonPlayer: this.buttonPlayer,
      loopPlayer: this.loopPlayer,
      stamps: this,
      logger: this.logger,
    });
    this.screenRegistry = services.views.registry;
    this.jumpScreens = jumpScreensOf(services.views.registry);
    this.navigation = new ArvexNavigation({
      state: this,
      clock: this.clock,
      logger: this.logger,
      translate: (key) => services.translations.tr(key),
      stopPlayLoop: () => void this.interfaceSounds.stopPlayLoop(),
      screenHeight: services.screenHeight,
      dialogs: services.views.dialogs,
      screens: this.jumpScreens,
      content: this.skillJumpContent(),
      recordViewedInfoDom: async (id) => this.progressRules.status.setViewedInfoDom(id),
      downloads: this.pictureBatches,
    });
    makeObservable<ArvexSSC, 'setTick'>(this, {
      loadingIndicatorVisible: observable,
      defaultDialogVisible: observable,
      splashToTodayRunning: observable,
      checkDownloadGeneration: observable,
      todayScrollPosition: observable,
      selectedTagId: observable,
      selectedShopTagId: observable,
      barButtonState: observable,
      stepsBarButtonState: observable,
      shopBarButtonState: observable,
      playerButtonState: observable,
      notepadTagIndex: observable,
      downloadingProgress: observable,
      refreshTick: observable,
      pageTick: observable,
      playerStateTick: observable,
      soundRating: observable,
      enteredCharacters: observable,
      waveTick: observable,
      goalsTick: observable,
      engagementScore: observable,
      engagementAnswer: observable,
      notepadTick: observable,
      reviewsTick: observable,
      shopStatsLoaded: observable,
      isDeviceInRussia: observable,
      lastEffectStart: observableRef,
      lastButtonStart: observableRef,
      setTick: action,
      updateSoundRatingValue: action,
      updateEnteredCharacters: action,
      updateDownloadingProgress: action,
    });
  }

  private laterSet: LaterRoomSet | null = null;

  /** Fetches the code of the rooms only later screens use; the app asks once its first screen is shown. */
  async loadLaterRooms(): Promise<this> {
    await laterRooms.load();
    return this;
  }

  get laterRoomsLoaded(): boolean {
    return laterRooms.isLoaded;
  }

  /** Wired at first use; fails, naming the rooms, before their code has arrived (see `loadLaterRooms`). */
  private get later(): LaterRoomSet {
    this.laterSet ??= this.wireLaterRooms(laterRooms.module);
    return this.laterSet;
  }

  private wireLaterRooms(rooms: LaterRoomsModule): LaterRoomSet {
    const { services } = this;
    const { platform } = services;
    const database = () => services.content ?? Get.find(ArvexDatabase);
    const waveFormQueue = new rooms.DownloadQueueWithWaitingForSounds(this.downloads);
    const soundQueue = new rooms.DownloadQueueForSounds(this.downloads);
    const soundDownloads = new rooms.SoundDownloads({
      database,
      files: this.downloads.downloadedFiles,
      soundQueue,
      waveFormQueue,
      waveForms: this.waveForms,
      nextTracks: operationsOf(
        () => this.progressRules.suggestions,
        ['isSoundIdFirstForSkill', 'getFirstSoundIdForNextSkill', 'getNextSoundForSkillBySoundIdAndSkill'],
      ),
      ideaBackgrounds: (sound) => this.presentation.ideas.getIdeaBackgroundsBySkillSound(sound),
      markDownloadHostResolveIssue: (error, url) =>
        this.hostResolveState.markDownloadHostResolveIssue(error, url),
      reportEvent: (name, params) => this.reportEvent(name, params),
      logger: this.logger,
    });
    const playerOpening = new rooms.PlayerOpening({
      createPlayer: () => platform.createNarrationPlayer(),
      clock: this.clock,
      audioSession: platform.audioSession,
      downloads: soundDownloads,
      files: this.downloads.downloadedFiles,
      narrationProgress: (uploadId) => this.downloads.soundDownloadQueue.getOrAddFileQueue(uploadId),
      state: viewOf(fieldsOf(this as ArvexSSC, ['playerButtonState']), this.downloadState()),
      dialogs: services.views.dialogs,
      translate: (key) => services.translations.tr(key),
      jump: (view, context) => this.navigation.jumpToScreenWithDefaultAnimation(view, context),
      playerScreen: (args) => services.views.registry.element('PlayerScreen', args),
      prefetchPlayerScreen: () => void services.views.registry.prefetch('PlayerScreen'),
      logger: this.logger,
    });
    const accountLinkMessages = new rooms.AccountLinkMessages({
      effectsPlayer: this.effectsPlayer,
      soundAssetCache: this.soundAssetCache,
      navigation: { jumpToScreen: (view, context) => this.navigation.jumpToScreen(view, context) },
      dialogs: services.views.dialogs,
      translate: (key) => services.translations.tr(key),
      logger: this.logger,
    });
    return { waveFormQueue, soundQueue, soundDownloads, playerOpening, accountLinkMessages };
  }

  get waveFormQueue(): DownloadQueueWithWaitingForSounds {
    return this.later.waveFormQueue;
  }

  get soundQueue(): DownloadQueueForSounds {
    return this.later.soundQueue;
  }

  get soundDownloads(): SoundDownloads {
    return this.later.soundDownloads;
  }

  get playerOpening(): PlayerOpening {
    return this.later.playerOpening;
  }

  get accountLinkMessages(): AccountLinkMessages {
    return this.later.accountLinkMessages;
  }

  private readonly madeViews = new Map<(ssc: ArvexSSC) => object, object>();

  /**
   * A feature's view of the rules, made at its first use from the rooms that own them: a screen
   * names the view it reaches (`Get.find(ArvexSSC).view(shopView)`), so the view's code loads with
   * the screen and a test hands in only the narrow view.
   */
  view<V extends object>(make: (ssc: ArvexSSC) => V): V {
    let made = this.madeViews.get(make);
    if (!made) this.madeViews.set(make, (made = make(this)));
    return made as V;
  }

  get platform(): Platform {
    return this.services.platform;
  }

  get translations(): ArvexTranslations {
    return this.services.translations;
  }

  /** The screens the content cards open. */
  get cardScreens(): ArvexCardScreens {
    return cardScreensOf(this.services.views.registry, this.services.views.dialogs);
  }

  /** What the start-up sequence calls once the first frame is up. */
  get postFrameCalls(): PostFrameCalls {
    return {
      // Each call fails as a rejection, even where the progress rules cannot be made yet.
      updateCalendarProgress: async () => this.progressRules.calendar.updateCalendarProgress(),
      syncShopSubCategoryStats: async () => this.server.syncShopSubCategoryStats(),
      syncSkillsStats: async () => this.server.syncSkillsStats(),
    };
  }

  /** The download state the picture batches and the player's opening share. */
  private downloadState() {
    return viewOf(
      fieldsOf(this as ArvexSSC, ['downloadingComplete', 'checkDownloadGeneration']),
      operationsOf(() => this as ArvexSSC, ['reportEvent', 'updateDownloadingProgress']),
      operationsOf(() => this.hostResolveState, ['resetDownloadHostResolveIssue']),
    );
  }

  /** What the server calls read and write of the shared state. */
  private serverSyncHost(): ServerSyncHost<Navigator> {
    const host = viewOf(
      fieldsOf(this as ArvexSSC, [
        'userModel',
        'googleAuthRunning',
        'wallpaperCounts',
        'shopSubCategoryCounts',
        'shopStatsLoaded',
        'skillsStatsTotal',
        'userCommentsCount',
        'currentTimeZone',
      ]),
      operationsOf(
        () => this as ArvexSSC,
        ['storeUserModel', 'setReminderSettings', 'getLanguage', 'languageCode', 'reportEvent'],
      ),
      operationsOf(() => this.accountLinkMessages, ['showAlertAuthorizationError']),
      operationsOf(() => this.progressRules.status, ['updateProgressStatus']),
      operationsOf(() => this.progressRules.uploads, ['storeProgress']),
      {
        // A restore may run before the later rooms are in: it waits for them.
        downloadWallpapers: async (soundId: number) =>
          (await this.loadLaterRooms()).soundDownloads.downloadWallpapers(soundId),
      },
      operationsOf(() => this.navigation, ['showLoadingIndicator', 'hideLoadingIndicator']),
    );
    return host;
  }

  /** Registers the controller by type and attaches it where the stores made before it call back. */
  register(locator: ServiceLocator = Get): this {
    if (locator.isRegistered(ArvexSSC))
      throw new Error('ArvexSSC is registered already; it is made once per run');
    locator.put(this);
    if (!locator.isRegistered(DownloadedPictureUrls)) {
      locator.put(
        new DownloadedPictureUrls(this.downloads.downloadedFiles, this.services.platform.objectUrls),
      );
    }
    this.downloads.setHooks({
      ...operationsOf(
        () => this.hostResolveState,
        ['markDownloadHostResolveIssue', 'clearDownloadHostResolveIssue'],
      ),
      ...operationsOf(() => this as ArvexSSC, ['reportEvent', 'languageCode']),
    });
    if (locator.isRegistered(ArvexProgressDatabase)) {
      locator.find(ArvexProgressDatabase).attachHooks(this.progressHooks());
    }
    return this;
  }

  // Late fields: reading one before it is assigned fails, naming it.

  get userModel(): UserModel {
    return this._userModel.value;
  }

  set userModel(value: UserModel) {
    this._userModel.value = value;
  }

  get isUserModelLoaded(): boolean {
    return this._userModel.isInitialized;
  }

  /**
   * The controller, once `loadUser` has assigned the profile: work that reads the profile and
   * may start before it is loaded (the post-frame chain) reaches the controller only through here.
   * Fails when loading the profile failed.
   */
  async afterUserLoaded(): Promise<this> {
    await this.userLoaded.promise;
    return this;
  }

  get appConfig(): AppConfig {
    return this._appConfig.value;
  }

  set appConfig(value: AppConfig) {
    this._appConfig.value = value;
  }

  get environment(): string {
    return this._environment.value;
  }

  get currentTimeZone(): string {
    return this._currentTimeZone.value;
  }

  // Ticks.

  /**
   * Sets a tick to a fresh value: the current time in microseconds, strictly above every value
   * handed out before, so two writes within one millisecond still make the views rebuild.
   */
  private setTick(name: TickName): number {
    const value = Math.max(this.clock.nowMicros(), this[name] + 1);
    this[name] = value;
    return value;
  }

  /** After a progress write, at resume: the twenty-odd views that show progress rebuild. */
  touchRefreshTick(): number {
    return this.setTick('refreshTick');
  }

  touchTick(name: Exclude<TickName, 'refreshTick'>): number {
    return this.setTick(name);
  }

  // The profile.

  /**
   * Loads the stored profile, or makes the first-launch one. A stored profile that cannot be read
   * is logged by the store and replaced by a first-launch profile, so start-up never stalls on it.
   */
  async loadUser(isExperiment: boolean): Promise<boolean> {
    try {
      await this.loadUserModel(isExperiment);
      this.userLoaded.resolve();
      // The progress status is known from here on: views that wait for the tick's first change
      // (the program tab's way to the test) must not wait for a write or a resume.
      this.touchRefreshTick();
      return true;
    } catch (error) {
      this.userLoaded.reject(error);
      throw error;
    }
  }

  private async loadUserModel(isExperiment: boolean): Promise<void> {
    this._environment.value = 'release';
    const now = this.clock.now();
    const loaded = await this.userModelStore.load({
      now,
      language: this.getLanguage(),
      experimentF: isExperiment,
    });
    this.userModel = loaded.userModel;
    this.profileUnreadable = loaded.source === 'unavailable';
    // The device id's copy is written at the first sign-in: without a profile, this one was lost.
    this.profileLost =
      loaded.source === 'absent' &&
      (await this.services.platform.files.exists(deviceIdCopyPath).catch(() => false));
    if (this.profileLost) this.logger.error(profileLostLine);
    if (loaded.firstLaunch) {
      // A profile that is stored but could not be read, or that was lost, is no first launch.
      if (loaded.source === 'absent' && !this.profileLost) this.reportEvent('Launch First Time');
    } else {
      this.setReminderSettings(this.userModel.reminders());
      await this.updateCountOfDayEntering();
    }
  }

  /** Copies the reminder settings into the profile and stores it under "user_json", encrypted. */
  async storeUserModel(): Promise<void> {
    const profile = this.userModel;
    profile.setReminders(this.reminderSettings());
    await this.userModelStore.store(profile);
  }

  /** The working copies of the reminder settings. */
  private reminderSettings(): ReminderSettings {
    return {
      morningPushEnabled: this.morningPushEnabled,
      eveningPushEnabled: this.eveningPushEnabled,
      morningHours: this.morningHours,
      eveningHours: this.eveningHours,
      morningMinutes: this.morningMinutes,
      eveningMinutes: this.eveningMinutes,
      eveningWeekDaysEnabled: this.eveningWeekDaysEnabled,
      morningWeekDaysEnabled: this.morningWeekDaysEnabled,
    };
  }

  /** Makes the working copies of the reminders those given, as a restored profile brings them. */
  setReminderSettings(settings: ReminderSettings): void {
    this.morningPushEnabled = settings.morningPushEnabled;
    this.eveningPushEnabled = settings.eveningPushEnabled;
    this.morningHours = settings.morningHours;
    this.eveningHours = settings.eveningHours;
    this.morningMinutes = settings.morningMinutes;
    this.eveningMinutes = settings.eveningMinutes;
    this.eveningWeekDaysEnabled = settings.eveningWeekDaysEnabled;
    this.morningWeekDaysEnabled = settings.morningWeekDaysEnabled;
  }

  /** A day of use on another calendar day than the last one counts once, however many days passed. */
  async updateCountOfDayEntering(): Promise<boolean> {
    const now = this.clock.now();
    const profile = this.userModel;
    if (daysBetween(profile.lastDayEntering, now) !== 0) {
      profile.lastDayEntering = now;
      profile.countDayEntering += 1;
    }
    return true;
  }

  /** The day's listening count starts again when the last listening was on an earlier day. */
  resetListeningCountToday(): void {
    const profile = this.userModel;
    if (daysBetween(this.clock.now(), profile.lastListeningTime) > 0) profile.amountOfListeningsToday = 0;
  }

  /** 1 for a Russian interface, 2 for any other. */
  getLanguage(): 1 | 2 {
    return interfaceLanguageNumber(this.services.translations.locale);
  }

  updateEnteredCharacters(count: number): void {
    this.enteredCharacters = count;
  }

  updateDownloadingProgress(value: number): void {
    this.downloadingProgress = value;
  }

  reportEvent(name: string, params?: AnalyticsParams | Record<string, AnalyticsValue>): void {
    this.services.platform.analytics.reportEvent(name, params);
  }

  // The narration player.

  updatePlayerState(): number {
    return this.touchTick('playerStateTick');
  }

  // Push messaging.

  /** Reports what the reminders would be scheduled with (see `schedulePushes`). */
  schedulePushes(): Promise<boolean> {
    return schedulePushes({
      platform: this.services.platform,
      logger: this.logger,
      reminders: this.reminderSettings(),
      reminderDays: this.reminderDays,
      setTimeZone: (name) => (this._currentTimeZone.value = name),
    });
  }

  // Server calls.

  login(): Promise<boolean> {
    if (this.profileUnreadable) {
      // A new anonymous user would take the place of the stored one for good.
      this.logger.error(profileUnreadableSignInLine);
      return Promise.resolve(false);
    }
    return this.server.login();
  }

  async detectRegion(): Promise<boolean> {
    const inRussia = await this.server.detectRegion();
    action(() => (this.isDeviceInRussia = inRussia))();
    return inRussia;
  }

  // The progress store's hooks.

  /** The progress store's calls back into the controller. */
  progressHooks(): ProgressHooks {
    return {
      userModelJson: () => this.userModel.toJson(),
      updateProgressStatus: () => this.progressRules.status.updateProgressStatus(),
      tryStoreProgress: (source) => this.progressRules.uploads.tryStoreProgress(source),
      prefilledSkillElements: () => this.prefilledSkillElements,
    };
  }

  /**
   * The progress rules over the two stores, made at first use: the stores are registered by the
   * start-up sequence before the controller's first write or question.
   */
  get progressRules(): ProgressRules {
    this.rules ??= new ProgressRules({
      content: this.services.content ?? Get.find(ArvexDatabase),
      progress: this.services.progress ?? Get.find(ArvexProgressDatabase),
      clock: this.clock,
      logger: this.logger,
      userModel: () => this.userModel,
      storeUserModel: () => this.storeUserModel(),
      touchRefreshTick: () => void this.touchRefreshTick(),
      prefilledSkillElements: this.prefilledSkillElements,
      goalsSelection: this.goalsSelection,
      storeProgress: () => this.server.storeProgress(),
    });
    return this.rules;
  }

  // Suggestions, goals and test answers.

  updateSelectedValuesForReview(value: number, selected: boolean): void {
    if (selected) this.selectedValuesForReview.add(value);
    else this.selectedValuesForReview.delete(value);
  }

  updateSoundRatingValue(value: number): void {
    this.soundRating = value;
  }

  // Test results, program and skill progress.

  async loadFirstCalmQuestions(): Promise<boolean> {
    return this.notBuiltYet('loadFirstCalmQuestions', true);
  }

  private notBuiltYet<T>(operation: string, result: T): T {
    arvexDebugLog(this.logger, `ArvexSSC: ${operation} is not built yet; nothing done`);
    return result;
  }

  /** `jumpToSkill`'s lookups; the content presentation is made at the first jump, once the content is loaded. */
  private skillJumpContent(): SkillJumpContent {
    return {
      getSkillById: (skillId) => this.presentation.content.getSkillById(skillId),
      getEpisodeBySkill: (skill) =>
        this.presentation.content.getEpisodeBySkill(this.presentation.content.getSkillById(skill.id)),
      getSkillPositionForEpisode: (episodeId, skillId) =>
        this.presentation.content.getSkillPositionForEpisode(episodeId, skillId),
      getTextByTagAndId: (episodeId, tag) =>
        this.presentation.content.getTextByTagAndId(
          episodeId,
          tag as Parameters<ContentPresentation['getTextByTagAndId']>[1],
        ),
      hasInfoDom: (infoDomId) =>
        (this.services.content ?? Get.find(ArvexDatabase)).infoDomsList.some((row) => row.id === infoDomId),
    };
  }

  // The presentation operations: content lookups, pictures, the time of day, the shop, ideas and
  // the tag bar. Made once, at first use: the content database is loaded before any screen asks.

  private _presentation: PresentationSet | null = null;

  get presentation(): PresentationSet {
    this._presentation ??= this.createPresentation();
    return this._presentation;
  }

  private createPresentation(): PresentationSet {
    const { services } = this;
    const { platform, translations } = services;
    const progress = services.presentationProgress ?? services.progress ?? Get.find(ArvexProgressDatabase);
    const screens = this.jumpScreens;
    return laterRooms.module.createPresentationSet({
      database: services.content ?? Get.find(ArvexDatabase),
      translator: translations,
      locale: translations,
      clock: this.clock,
      assets: platform.assets,
      downloadedFiles: this.downloads.downloadedFiles,
      progress,
      status: { updateProgressStatus: () => this.progressRules.status.updateProgressStatus() },
      state: this,
      random: services.random ?? Math.random,
      logger: this.logger,
      player: this.playerOpening,
      jumps: this.navigation,
      screens: {
        insideShoppingCard: (args) => screens.insideShoppingCard(args),
      },
    });
  }

  // The download engine's hooks.

  languageCode(): string {
    return this.services.translations.locale?.languageCode ?? 'en';
  }

  // What the content cards ask beyond the operations above.

  get lastDayWallpaperSetup(): number {
    return this.userModel.lastDayWallpaperSetup;
  }

  // What the wallpaper builder makes its picture with.

  /** Never moves the tick back or leaves it unchanged, so observers always see the write. */
  setRefreshTick(value: number): void {
    runInAction(() => {
      this.refreshTick = Math.max(value, this.refreshTick + 1);
    });
  }

  // Pictures and tiles of the test, results, program and calendar screens.

  private progressPicturesSet: ProgressPictures | null = null;

  get progressPictures(): ProgressPictures {
    this.progressPicturesSet ??= new laterRooms.module.ProgressPictures({
      content: this.services.content ?? Get.find(ArvexDatabase),
      pictures: this.presentation.pictures,
      translator: this.services.translations,
    });
    return this.progressPicturesSet;
  }
}
