import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { IdeasLocalization } from '../entities/content_texts';
import type { ContentPicture } from './presentation/content_pictures';
import {
  ProgressPictures,
  type MainTestImprovementPill,
  type MainTestQuestionTile,
} from './presentation/progress_pictures';
import type { ReactElement, ReactNode } from 'react';
import type { Platform } from '../../platform';
import type { AnalyticsValue } from '../../platform/analytics';
import type { AppBadge } from '../../platform/app_badge';
import { BroadcastStream } from '../../platform/broadcast_stream';
import type { Clock } from '../../platform/clock';
import type { HostValue } from '../../platform/host_channel';
import type { AppAssets } from '../../platform/assets';
import type { FileStore } from '../../platform/file_store';
import type { GallerySaver } from '../../platform/gallery_saver';
import type { WallpaperRenderer } from '../../platform/wallpaper_renderer';
import { AssetCache, type InterfaceSoundPlayer } from '../../platform/interface_sound_player';
import type { ScreenAwake } from '../../platform/screen_awake';
import { arvexDebugLog, Logger, stackText } from '../../platform/logger';
import { Get, type ServiceLocator } from '../../platform/service_locator';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { AppConfig } from '../../utils/app_config';
import { DownloadEngine } from '../download/download_engine';
import { DownloadHostResolveState } from '../download/download_host_resolve_state';
import type { AnalyticsParams, DownloadHooks } from '../download/download_hooks';
import { interfaceLanguageNumber } from '../entities/interface_locale';
import { DownloadQueueForSounds } from '../download/download_queue_for_sounds';
import { DownloadQueueWithWaiting } from '../download/download_queue_with_waiting';
import { DownloadQueueWithWaitingForSounds } from '../download/download_queue_with_waiting_for_sounds';
import { DownloadedPictureUrls } from '../download/downloaded_picture_urls';
import { ArvexDatabase } from '../entities/arvex_database';
import type { Skill, SkillElement, Sound } from '../entities/program_tables';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import type { CalendarProgres, SkillMedalProgres } from '../entities_progress/progress_tables';
import type { ProgressHooks } from '../entities_progress/progress_hooks';
import type { WaveForm } from '../json/wave_form';
import type { ProgressStats } from '../user/progress_stats';
import type { ReminderSettings, UserModel, UserModelJson } from '../user/user_model';
import type { UserStats } from '../user/user_stats';
import { UserModelStore } from '../user/user_model_store';
import type { UserReviews } from '../user/user_reviews';
import {
  ArvexNavigation,
  type ArvexDialogViews,
  type ArvexJumpScreens,
  type InfoDomStepActions,
  type JumpOptions,
  type SkillJumpContent,
} from './navigation/arvex_navigation';
import type { ArvexRouteTransitionType } from './navigation/arvex_route_transition_type';
import type { ArvexServerCalls } from './server/arvex_server_calls';
import { ArvexServerSync } from './server/arvex_server_sync';
import { deviceIdCopyPath } from './server/device_id';
import { renderComments, type CommentRow } from './server/render_comments';
import type { ProgressStatsType } from './server/server_stats';
import { BarButtonState } from './presentation/bar_button_state';
import type { CircleSection } from './presentation/circle_section';
import { daysBetween } from './progress/days_between';
import { Late } from './late';
import type { PostFrameCalls } from './loading_sequence';
import type { ContentPictures } from './presentation/content_pictures';
import type { ContentPresentation } from './presentation/content_presentation';
import type { IdeaPresentation } from './presentation/idea_presentation';
import {
  createPresentationSet,
  type PresentationSet,
  type PresentationSetDeps,
} from './presentation/presentation_set';
import type { ShopPresentation } from './presentation/shop_presentation';
import type { TagBarSelection } from './presentation/tag_bar_selection';
import type { TimeOfDayPresentation } from './presentation/time_of_day_presentation';
import { PlayerActionState } from './media/player_action_state';
import type { PlayButtonState } from './presentation/play_button_state';
import { PlayerButtonState } from './media/player_button_state';
import { InterfaceSounds } from './media/interface_sounds';
import { PictureBatches } from './media/picture_batches';
import { PlayerOpening } from './media/player_opening';
import { SoundDownloads, type NextTrackLookups } from './media/sound_downloads';
import { defaultCommunityLink } from './navigation/community_link';
import type { ShareOutcome } from '../../platform/share_sheet';
import type { PushNotificationSettings } from '../../platform/push_service';
import { cardScreensOf, jumpScreensOf, type ArvexCardScreens } from './navigation/registered_screens';
import type { ScreenRegistry } from './navigation/screen_registry';
import { formatDownloadErrorForAnalytics, getDownloadErrorType } from '../download/download_errors';
import type { DownloadableObject } from '../download/downloadable_object';
import { getAllSkills } from './progress/program_skills';
import { ProgressRules } from './progress/progress_rules';
import type { MedalLevel } from './progress/skill_medals';
import { supportMailBody, supportMailEntries, supportMailSubject } from './server/support_mail';
import type { MainQuestionResult } from './progress/test_results';
import type { ArvexTranslations } from './texts/translations';

/** The screens and popups the jumps open, made by the parts of the app that own them. */
export interface ArvexViews {
  /** Every screen by route name, filled by the features that own them. */
  registry: ScreenRegistry;
  dialogs: ArvexDialogViews;
}

export interface ArvexSSCServices {
  platform: Platform;
  translations: ArvexTranslations;
  views: ArvexViews;
  /** The download machinery; the registered one unless given. */
  downloads?: DownloadEngine;
  server?: ArvexServerCalls;
  /** The address the support mail goes to (a build setting). */
  supportEmail: string;
  /** The community page link of the info stories, with "{userId}" in its path (a build setting). */
  communityLink?: string;
  /** The app's public web link that the share page sends (a build setting). */
  shareLink?: string;
  /** The app's page in the store (a build setting); none configured where absent or empty. */
  storeListingUrl?: string;
  /** The screen's height in logical pixels. */
  screenHeight: () => number;
  /** The two stores of the progress rules; the registered ones unless given. */
  content?: ArvexDatabase;
  progress?: ArvexProgressDatabase;
  /** The progress reads and idea writes of the presentation; the progress store unless given. */
  presentationProgress?: PresentationSetDeps['progress'];
  /** A number in [0, 1), for the shop's shuffled suggestion. */
  random?: () => number;
}

/** Logged instead of the sign-in in a run that could not read the stored profile. */
export const profileUnreadableSignInLine =
  'ArvexSSC: the stored profile cannot be read this run; no new sign-in takes its place';

/** Logged when the profile is gone from an installation that had signed in before. */
export const profileLostLine =
  'ArvexSSC: no stored profile, though this device signed in before; the profile starts afresh';

/** What "setLockWallpaper" came to, for the wallpaper page. */
export type LockWallpaperResult = 'installed' | 'saved_to_gallery' | 'failed';

/** The reactive ticks: values without meaning, set afresh so the views that read them rebuild. */
type TickName =
  'refreshTick' | 'pageTick' | 'playerStateTick' | 'waveTick' | 'goalsTick' | 'notepadTick' | 'reviewsTick';

/**
 * The one long-lived controller through which every screen reaches the app's shared state:
 * the live profile, the reactive values views observe, the player command stream, the caches,
 * the download queues and the interface-sound players. Made once by the root view and found by
 * type; it lives for the whole run.
 */
export class ArvexSSC implements DownloadHooks, PostFrameCalls, NextTrackLookups {
  readonly logger = new Logger('ArvexSSC');
  downloadingComplete = false;
  private readonly _allOtherImagesFuture = new Late<Promise<boolean>>('allOtherImagesFuture');
  private readonly _allImagesFuture10 = new Late<Promise<boolean>>('allImagesFuture10');
  private readonly _allImagesFuture20 = new Late<Promise<boolean>>('allImagesFuture20');
  private readonly _allImagesFuture30 = new Late<Promise<boolean>>('allImagesFuture30');
  private readonly _allImagesFuture40 = new Late<Promise<boolean>>('allImagesFuture40');
  private readonly _allImagesFuture100 = new Late<Promise<boolean>>('allImagesFuture100');
  googleAuthRunning = false;
  loadingIndicatorVisible = false;
  todayScrollPosition = 0.0;
  selectedTagId = 1;
  selectedShopTagId = 1;
  readonly imageQueue: DownloadQueueWithWaiting;
  readonly waveFormQueue: DownloadQueueWithWaitingForSounds;
  readonly soundQueue: DownloadQueueForSounds;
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
  readonly soundDownloads: SoundDownloads;
  readonly interfaceSounds: InterfaceSounds;
  readonly playerOpening: PlayerOpening;
  /** The app's one clock: timers, sleeps and the sense of now. */
  readonly clock: Clock;
  private readonly userModelStore: UserModelStore;
  private readonly server: ArvexServerCalls;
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
      host: this,
      logger: this.logger,
    });
    this.server = services.server ?? this.serverSync;
    this.userModelStore = new UserModelStore(platform.secureStorage, {
      sleep: (ms) => this.clock.sleep(ms),
      now: () => this.clock.now(),
    });
    this.hostChannel = platform.hostChannel;
    this.imageQueue = new DownloadQueueWithWaiting(this.downloads);
    this.waveFormQueue = new DownloadQueueWithWaitingForSounds(this.downloads);
    this.soundQueue = new DownloadQueueForSounds(this.downloads);
    this.effectsPlayer = platform.createSoundPlayer();
    this.buttonPlayer = platform.createSoundPlayer();
    this.loopPlayer = platform.createSoundPlayer();
    this.hostResolveState = new DownloadHostResolveState(this.clock, platform.http.baseUrl);
    const database = () => services.content ?? Get.find(ArvexDatabase);
    this.pictureBatches = new PictureBatches({
      preferences: platform.preferences,
      database,
      imageQueue: this.imageQueue,
      imageQueueProgress: this.downloads.downloadQueue.progressStream,
      state: this,
      preloadFirstSound: () => this._preloadFirstSoundContentSafely(),
      logger: this.logger,
    });
    this.soundDownloads = new SoundDownloads({
      database,
      files: this.downloads.downloadedFiles,
      soundQueue: this.soundQueue,
      waveFormQueue: this.waveFormQueue,
      waveForms: this.waveForms,
      nextTracks: this,
      ideaBackgrounds: (sound) => this.getIdeaBackgroundsBySkillSound(sound),
      markDownloadHostResolveIssue: (error, url) => this.markDownloadHostResolveIssue(error, url),
      reportEvent: (name, params) => this.reportEvent(name, params),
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
    this.playerOpening = new PlayerOpening({
      createPlayer: () => platform.createNarrationPlayer(),
      clock: this.clock,
      audioSession: platform.audioSession,
      downloads: this.soundDownloads,
      files: this.downloads.downloadedFiles,
      narrationProgress: (uploadId) => this.downloads.soundDownloadQueue.getOrAddFileQueue(uploadId),
      state: this,
      dialogs: services.views.dialogs,
      translate: (key) => services.translations.tr(key),
      jump: (view, context) => this.jumpToScreenWithDefaultAnimation(view, context),
      playerScreen: (args) => services.views.registry.element('PlayerScreen', args),
      prefetchPlayerScreen: () => void services.views.registry.prefetch('PlayerScreen'),
      logger: this.logger,
    });
    this.navigation = new ArvexNavigation({
      state: this,
      clock: this.clock,
      logger: this.logger,
      translate: (key) => services.translations.tr(key),
      stopPlayLoop: () => void this.stopPlayLoop(),
      screenHeight: services.screenHeight,
      dialogs: services.views.dialogs,
      screens: this.jumpScreens,
      content: this.skillJumpContent(),
      recordViewedInfoDom: (id) => this.setViewedInfoDom(id),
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
    this.downloads.setHooks(this);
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

  get allOtherImagesFuture(): Promise<boolean> {
    return this._allOtherImagesFuture.value;
  }

  set allOtherImagesFuture(value: Promise<boolean>) {
    this._allOtherImagesFuture.value = value;
  }

  get allImagesFuture10(): Promise<boolean> {
    return this._allImagesFuture10.value;
  }

  set allImagesFuture10(value: Promise<boolean>) {
    this._allImagesFuture10.value = value;
  }

  get allImagesFuture20(): Promise<boolean> {
    return this._allImagesFuture20.value;
  }

  set allImagesFuture20(value: Promise<boolean>) {
    this._allImagesFuture20.value = value;
  }

  get allImagesFuture30(): Promise<boolean> {
    return this._allImagesFuture30.value;
  }

  set allImagesFuture30(value: Promise<boolean>) {
    this._allImagesFuture30.value = value;
  }

  get allImagesFuture40(): Promise<boolean> {
    return this._allImagesFuture40.value;
  }

  set allImagesFuture40(value: Promise<boolean>) {
    this._allImagesFuture40.value = value;
  }

  get allImagesFuture100(): Promise<boolean> {
    return this._allImagesFuture100.value;
  }

  set allImagesFuture100(value: Promise<boolean>) {
    this._allImagesFuture100.value = value;
  }

  /** When content downloads started failing to reach the content host; null while they do not. */
  get hostResolveIssueSince(): number | null {
    return this.hostResolveState.hostResolveIssueSince;
  }

  get hostResolveIssueCounter(): number {
    return this.hostResolveState.hostResolveIssueCounter;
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
      const reminders = this.userModel.reminders();
      this.morningPushEnabled = reminders.morningPushEnabled;
      this.eveningPushEnabled = reminders.eveningPushEnabled;
      this.morningHours = reminders.morningHours;
      this.eveningHours = reminders.eveningHours;
      this.morningMinutes = reminders.morningMinutes;
      this.eveningMinutes = reminders.eveningMinutes;
      this.eveningWeekDaysEnabled = reminders.eveningWeekDaysEnabled;
      this.morningWeekDaysEnabled = reminders.morningWeekDaysEnabled;
      await this.updateCountOfDayEntering();
    }
  }

  /** Copies the reminder settings into the profile and stores it under "user_json", encrypted. */
  async storeUserModel(): Promise<void> {
    const profile = this.userModel;
    profile.setReminders({
      morningPushEnabled: this.morningPushEnabled,
      eveningPushEnabled: this.eveningPushEnabled,
      morningHours: this.morningHours,
      eveningHours: this.eveningHours,
      morningMinutes: this.morningMinutes,
      eveningMinutes: this.eveningMinutes,
      eveningWeekDaysEnabled: this.eveningWeekDaysEnabled,
      morningWeekDaysEnabled: this.morningWeekDaysEnabled,
    });
    await this.userModelStore.store(profile);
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

  daysBetween(a: Date | number, b: Date | number): number {
    return daysBetween(a, b);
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

  // The device and the host channel.

  /** Asks the device about itself; nothing of the answer is kept. */
  async readAndroidBuildData(): Promise<boolean> {
    await this.services.platform.device.androidInfo();
    return true;
  }

  /** The start-up volume query on the host channel. */
  async switchSound(): Promise<void> {
    try {
      this.logger.info(`Current volume: ${String(await this.hostChannel.invokeMethod('getControlVolume'))}`);
      await this.hostChannel.invokeMethod('controlVolume');
      this.logger.info(`Volume after: ${String(await this.hostChannel.invokeMethod('getControlVolume'))}`);
    } catch (error) {
      this.logger.error('switchSound failed', error);
    }
  }

  /** The support mail composer, through the host channel; a failure is only logged. */
  async openMail(): Promise<void> {
    try {
      const { packageInfo, device } = this.services.platform;
      const body = supportMailBody(
        supportMailEntries({
          version: packageInfo.version,
          buildNumber: packageInfo.buildNumber,
          device: await device.androidInfo(),
          userHash: this.isUserModelLoaded ? (this.userModel.getUserIdFromToken() ?? '') : '',
        }),
      );
      await this.hostChannel.invokeMethod('open_email', {
        to: this.services.supportEmail,
        subject: supportMailSubject,
        body,
      });
    } catch (error) {
      this.logger.error('openMail failed', error);
    }
  }

  /** Sets the lock-screen wallpaper through the host; where the host cannot, the picture was saved to the gallery. */
  async setLockWallpaper(png: Uint8Array): Promise<LockWallpaperResult> {
    let answer: HostValue;
    try {
      answer = await this.hostChannel.invokeMethod('setLockWallpaper', { data: png });
    } catch (error) {
      arvexDebugLog(this.logger, `ArvexWallpaper: failed to set lock wallpaper: ${String(error)}`);
      return 'failed';
    }
    if (answer === 'installed') return 'installed';
    if (answer === 'not_supported' || answer === 'not_allowed') return 'saved_to_gallery';
    return 'failed';
  }

  // Interface sounds.

  /** A general interface sound, such as "14.mp3"; it stops the one before. */
  play(name: string): Promise<void> {
    return this.interfaceSounds.play(name);
  }

  /** A button click sound. */
  playButton(name: string): Promise<void> {
    return this.interfaceSounds.playButton(name);
  }

  /** Loops the background sound; playback is not waited for. */
  async playLoop(): Promise<void> {
    this.interfaceSounds.playLoop();
  }

  stopPlayLoop(): Promise<void> {
    return this.interfaceSounds.stopPlayLoop();
  }

  // The narration player.

  openPlayer(
    soundId: number,
    context: Navigator,
    title: string,
    slogan: string,
    skillId: number | null = null,
    episodeElementId: number | null = null,
  ): Promise<boolean> {
    return this.playerOpening.openPlayer(soundId, context, title, slogan, skillId, episodeElementId);
  }

  _prepareArvexAudioPlayer(...a: Parameters<PlayerOpening['prepareArvexAudioPlayer']>) {
    return this.playerOpening.prepareArvexAudioPlayer(...a);
  }

  initPlayerButtonState(): void {
    this.playerActionStream.add(PlayerActionState.NONE);
  }

  updatePlayerState(): number {
    return this.touchTick('playerStateTick');
  }

  // Downloads: the picture batches, narration, waveforms and wallpapers.

  /** The picture batch chain; once per run. */
  allOtherImages(): Promise<boolean> {
    const chain = this.pictureBatches.allOtherImages();
    if (this.pictureBatches.started && !this._allOtherImagesFuture.isInitialized) {
      const batches = this.pictureBatches;
      this.allImagesFuture10 = batches.completion(10);
      this.allImagesFuture20 = batches.completion(20);
      this.allImagesFuture30 = batches.completion(30);
      this.allImagesFuture40 = batches.completion(50);
      this.allImagesFuture100 = batches.completion(100);
      this.allOtherImagesFuture = batches.completion('all');
    }
    return chain;
  }

  getImagesToDownload(priority: number): DownloadableObject[] {
    return this.pictureBatches.getImagesToDownload(priority);
  }

  getFutureBasedOnPriority(priority: number): Promise<boolean> {
    return this.pictureBatches.getFutureBasedOnPriority(priority);
  }

  isDownloadPriorityComplete(priority: number): boolean {
    return this.pictureBatches.isDownloadPriorityComplete(priority);
  }

  _downloadPriorityCompleteKey(priority: number): string {
    return this.pictureBatches.downloadPriorityCompleteKey(priority);
  }

  _markDownloadPriorityComplete(priority: number): void {
    this.pictureBatches.markDownloadPriorityComplete(priority);
  }

  _preloadFirstSoundContentSafely(): void {
    this.soundDownloads.preloadFirstSoundContentSafely();
  }

  _reportFirstSoundPreloadError(soundId: number | null, url: string | null, error: unknown): void {
    this.soundDownloads.reportFirstSoundPreloadError(soundId, url, error);
  }

  getSoundContentById(soundId: number): DownloadableObject {
    return this.soundDownloads.getSoundContentById(soundId);
  }

  getSoundUrl(soundId: number): string {
    return this.soundDownloads.getSoundUrl(soundId);
  }

  getFirstSoundIdBySkillPosition(): number {
    return this.soundDownloads.getFirstSoundIdBySkillPosition();
  }

  downloadSoundContent(soundId: number): Promise<boolean> {
    return this.soundDownloads.downloadSoundContent(soundId);
  }

  downloadSoundContentByDownloadableObject(narration: DownloadableObject): Promise<boolean> {
    return this.soundDownloads.downloadSoundContentByDownloadableObject(narration);
  }

  downloadSoundSoundWf(soundId: number): Promise<boolean> {
    return this.soundDownloads.downloadSoundSoundWf(soundId);
  }

  storeWaveFormToCache(waveForm: DownloadableObject): Promise<boolean> {
    return this.soundDownloads.storeWaveFormToCache(waveForm);
  }

  getWaveFormForSoundFromCache(soundId: number): readonly number[] {
    return this.soundDownloads.getWaveFormForSoundFromCache(soundId);
  }

  downloadNextSound(skillId: number | null | undefined, soundId: number): void {
    this.soundDownloads.downloadNextSound(skillId, soundId);
  }

  /** The idea wallpapers of a track, fetched in the background; callers need not wait. */
  downloadWallpapers(soundId: number): Promise<boolean> {
    return this.soundDownloads.downloadWallpapers(soundId);
  }

  getDownloadErrorType(error: unknown): string {
    return getDownloadErrorType(error);
  }

  formatDownloadErrorForAnalytics(error: unknown): string {
    return formatDownloadErrorForAnalytics(error);
  }

  // Push messaging.

  /** The device's time zone for the push-token upload, and the reminder and permission report. */
  /** Asks the user to allow notifications; rejects where the request cannot be made. */
  requestPushPermission(): Promise<PushNotificationSettings> {
    return this.services.platform.push.requestPermission();
  }

  async schedulePushes(): Promise<boolean> {
    const { device, push } = this.services.platform;
    const log = (line: string) => arvexDebugLog(this.logger, `ArvexPushSchedule: ${line}`);
    this._currentTimeZone.value = device.timeZoneName();
    log(`start timezone=${this.currentTimeZone} platform=Android`);
    const hm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
    log(
      `reminders morningEnabled=${this.morningPushEnabled} morning=${hm(this.morningHours, this.morningMinutes)} eveningEnabled=${this.eveningPushEnabled} evening=${hm(this.eveningHours, this.eveningMinutes)} days=${this.reminderDays}`,
    );
    try {
      const s = await push.getNotificationSettings();
      log(
        `permission authorizationStatus=${s.authorizationStatus} alert=${s.alert} badge=${s.badge} sound=${s.sound}`,
      );
    } catch (error) {
      log(`permission settings failed error=${String(error)}\n${stackText(error)}`);
    }
    try {
      log(`FCM token null=${(await push.getToken()) === null}`);
    } catch (error) {
      log(`FCM token check failed error=${String(error)}\n${stackText(error)}`);
    }
    log('local notifications plugin is not initialized, no local notifications scheduled here');
    return true;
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

  updatePushToken(token: string): Promise<boolean> {
    return this.server.updatePushToken(token);
  }

  async detectRegion(): Promise<boolean> {
    const inRussia = await this.server.detectRegion();
    action(() => (this.isDeviceInRussia = inRussia))();
    return inRussia;
  }

  syncShopSubCategoryStats(): Promise<void> {
    return this.server.syncShopSubCategoryStats();
  }

  syncSkillsStats(): Promise<void> {
    return this.server.syncSkillsStats();
  }

  getRegion(): boolean {
    return this.isDeviceInRussia;
  }

  getClient() {
    return this.serverSync.getClient();
  }

  /** The server's copy of the progress replaces the local one (the account link's last step). */
  restoreProgress(): Promise<boolean> {
    return this.serverSync.restoreProgress();
  }

  /** When the progress files could not be read at start-up: the server's copy, before any upload. */
  restoreOwedProgress(): Promise<boolean> {
    return this.serverSync.restoreOwedProgress();
  }

  getProgressStats(type: ProgressStatsType): Promise<ProgressStats[]> {
    return this.serverSync.getProgressStats(type);
  }

  syncWallPapersStats(): Promise<void> {
    return this.serverSync.syncWallPapersStats();
  }

  getWpCount(wallpaperId: number): number {
    return this.serverSync.getWpCount(wallpaperId);
  }

  getVotes(trackId: number): Promise<UserReviews[]> {
    return this.serverSync.getVotes(trackId);
  }

  getUserStats(userId: string): Promise<UserStats | null> {
    return this.serverSync.getUserStats(userId);
  }

  /** True only once the server took the review. */
  submitReview(text: string, soundId: number, rating: number): Promise<boolean> {
    return this.serverSync.submitReview(text, soundId, rating);
  }

  submitUserName(userName: string): Promise<boolean> {
    return this.serverSync.submitUserName(userName);
  }

  /** The review cards as rows for the kit's cards. */
  renderComments(
    reviews: readonly UserReviews[],
    options?: { soundMode?: boolean; underline?: boolean },
  ): CommentRow[] {
    return renderComments(reviews, options);
  }

  /** Links a Google account; call it straight from the tap. True once linked and restored. */
  googleAuth(context: Navigator, fromAfterPlayer: boolean): Promise<boolean> {
    return this.serverSync.googleAuth(context, fromAfterPlayer);
  }

  requestAuthorization(idToken: string): Promise<boolean> {
    return this.serverSync.requestAuthorization(idToken);
  }

  showAlertAuthorizationSuccess(context: Navigator, onOk: () => void): void {
    this.playAuthorizationSound('sounds/14.mp3');
    this.showSmallDialog(context, 'AuthOK', onOk);
  }

  showAlertAuthorizationError(context: Navigator): void {
    this.playAuthorizationSound('sounds/15.mp3');
    this.showSmallDialog(context, 'AuthNotOK', () => undefined);
  }

  private playAuthorizationSound(path: string): void {
    this.effectsPlayer.assetCache = this.soundAssetCache;
    this.effectsPlayer
      .play(path)
      .catch((error: unknown) => this.logger.error(`ArvexSSC: ${path} did not play`, error));
  }

  private showSmallDialog(context: Navigator, textKey: string, onOk: () => void): void {
    const { translations, views } = this.services;
    const text = translations.tr(textKey);
    if (!views.dialogs.smallDialog) {
      arvexDebugLog(this.logger, `ArvexSSC: message "${text}" (this build has no message popup)`);
      onOk();
      return;
    }
    let closed = false;
    this.jumpToScreen(
      views.dialogs.smallDialog({
        text,
        button: translations.tr('Button-OK'),
        onOk: () => {
          // The popup has closed itself by now.
          if (closed) return;
          closed = true;
          onOk();
        },
      }),
      context,
    );
  }

  // The progress store's hooks.

  /** The progress store's calls back into the controller. */
  progressHooks(): ProgressHooks {
    return {
      userModelJson: () => this.userModelJson(),
      updateProgressStatus: () => this.updateProgressStatus(),
      tryStoreProgress: (source) => this.tryStoreProgress(source),
      prefilledSkillElements: () => this.prefilledSkillElements,
    };
  }

  userModelJson(): UserModelJson {
    return this.userModel.toJson();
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

  // Progress status and the write path.

  /** After a progress write: the refresh tick, the stored profile, then the suggestion; fast: the tick alone. */
  async updateProgressStatus(options: { fast?: boolean } = {}): Promise<boolean> {
    return this.progressRules.status.updateProgressStatus(options);
  }

  /** Posts the progress document, one upload at a time, so a newer document is never overtaken. */
  async storeProgress(): Promise<boolean> {
    return this.progressRules.uploads.storeProgress();
  }

  /** The logged upload of the progress document; it never fails. */
  async tryStoreProgress(source: string): Promise<boolean> {
    return this.progressRules.uploads.tryStoreProgress(source);
  }

  preFillSkillElement(): void {
    this.progressRules.status.preFillSkillElement();
  }

  isSkillEnded(skillId: number): boolean {
    return this.progressRules.status.isSkillEnded(skillId);
  }

  /** An info screen opened: its viewed mark, then the upload. */
  async setViewedInfoDom(infoDomId: number): Promise<boolean> {
    const rules = this.progressRules;
    await rules.deps.progress.insertViewedInfoDom(infoDomId);
    await rules.status.afterWrite({ upload: true });
    return true;
  }

  // Daily counters and the streak calendar.

  async updateListeningCountToday(): Promise<boolean> {
    return this.progressRules.counters.updateListeningCountToday();
  }

  async updateCalendarProgress(): Promise<boolean> {
    return this.progressRules.calendar.updateCalendarProgress();
  }

  getCurrentCalendarProgress(): CalendarProgres {
    return this.progressRules.calendar.getCurrentCalendarProgress();
  }

  getCalendarSeries(): number {
    return this.progressRules.calendar.getCalendarSeries();
  }

  getCalendarSeriesDay(): number {
    return this.progressRules.calendar.getCalendarSeriesDay();
  }

  getCalendarSeriesFinishedDay(): number {
    return this.progressRules.calendar.getCalendarSeriesFinishedDay();
  }

  getCalendarProgress(): CircleSection[] {
    return this.progressRules.calendar.getCalendarProgress();
  }

  isDayFinishedAndItIsStillThatDay(day: number): boolean {
    return this.progressRules.calendar.isDayFinishedAndItIsStillThatDay(day);
  }

  // Listening completion, medals and program completion.

  async trackListeningFullyFinished(soundId: number, skillId?: number | null): Promise<boolean> {
    return this.progressRules.completion.trackListeningFullyFinished(soundId, skillId);
  }

  firstSoundListening(soundId: number): boolean {
    return this.progressRules.completion.firstSoundListening(soundId);
  }

  async updateShopProgress(soundId: number): Promise<boolean> {
    return this.progressRules.completion.updateShopProgress(soundId);
  }

  getShopCategoryByShopSubCategory(soundId: number): number[] {
    return this.progressRules.completion.getShopCategoryByShopSubCategory(soundId);
  }

  isProgramCompleted(): boolean {
    return this.progressRules.completion.isProgramCompleted();
  }

  getAllSkills(): Skill[] {
    return getAllSkills(this.progressRules.deps.content);
  }

  getSkillMedalNumber(skillId: number): MedalLevel {
    return this.progressRules.medals.getSkillMedalNumber(skillId);
  }

  /** The upload of the skill's medal picture at a level; the picture views draw it. */
  getSkillMedalUploadId(skill: Skill, level: number): number {
    return this.progressRules.medals.getSkillMedalUploadId(skill, level);
  }

  getEndedSkillMedalUploadId(skillId: number): number {
    return this.progressRules.medals.getEndedSkillMedalUploadId(skillId);
  }

  getDaysAfterMedal(): SkillMedalProgres[] {
    return this.progressRules.medals.getDaysAfterMedal();
  }

  announceBrokenMedal(episodeId: number): { skillId: number; announced: Promise<void> } {
    return this.progressRules.medals.announceBrokenMedal(episodeId);
  }

  brokenMedalToAnnounce(episodeId: number): number {
    return this.progressRules.medals.brokenMedalToAnnounce(episodeId);
  }

  unsetBrokenMedalPopUp(episodeId: number): void {
    this.progressRules.medals.unsetBrokenMedalPopUp(episodeId);
  }

  // Suggestions, goals and test answers.

  getPrefilledSkill(): Skill | null {
    return this.progressRules.suggestions.getPrefilledSkill();
  }

  checkSuggestedFirstSkill(skillId: number): boolean {
    return this.progressRules.suggestions.checkSuggestedFirstSkill(skillId);
  }

  checkSuggestedTrack(skillId: number, sound: Sound): boolean {
    return this.progressRules.suggestions.checkSuggestedTrack(skillId, sound);
  }

  checkPathForSkillIsClear(skillId: number, sound: Sound): boolean {
    return this.progressRules.suggestions.checkPathForSkillIsClear(skillId, sound);
  }

  isNextToSuggested(skillId: number, sound: Sound): boolean {
    return this.progressRules.suggestions.isNextToSuggested(skillId, sound);
  }

  checkPathForGoalsIsSuggest(skillId: number): boolean {
    return this.progressRules.suggestions.checkPathForGoalsIsSuggest(skillId);
  }

  isGoalsNotSetUpped(skill: Skill): boolean {
    return this.progressRules.suggestions.isGoalsNotSetUpped(skill);
  }

  getButtonForGoals(skillId: number): PlayButtonState {
    return this.progressRules.suggestions.getButtonForGoals(skillId);
  }

  checkListenedStateBySoundId(soundId: number): boolean {
    return this.progressRules.suggestions.checkListenedStateBySoundId(soundId);
  }

  isSoundInSkillListenedEarly(soundId: number): boolean {
    return this.progressRules.suggestions.isSoundInSkillListenedEarly(soundId);
  }

  isSoundIdFirstForSkill(soundId: number): boolean {
    return this.progressRules.suggestions.isSoundIdFirstForSkill(soundId);
  }

  episodeHasStartedThings(episodeId: number): boolean {
    return this.progressRules.suggestions.episodeHasStartedThings(episodeId);
  }

  getSkillElementsBySkillId(skillId: number): SkillElement[] {
    return this.progressRules.suggestions.getSkillElementsBySkillId(skillId);
  }

  getNextSoundForSkillBySoundIdAndSkill(soundId: number, skillId: number): number {
    return this.progressRules.suggestions.getNextSoundForSkillBySoundIdAndSkill(soundId, skillId);
  }

  getFirstSoundIdForNextSkill(skillId: number): number {
    return this.progressRules.suggestions.getFirstSoundIdForNextSkill(skillId);
  }

  initGoalsSelect(goals: readonly { readonly id: number }[]): void {
    this.progressRules.program.initGoalsSelect(goals);
  }

  async setGoalsSet(skillId: number): Promise<boolean> {
    return this.progressRules.program.setGoalsSet(skillId);
  }

  async updateMainTestQuestion(
    mainTestParametersId: number,
    mainTestQuestionId: number,
    checked: boolean,
    options: { storeProgressToServer?: boolean } = {},
  ): Promise<boolean> {
    return this.progressRules.tests.updateMainTestQuestion(
      mainTestParametersId,
      mainTestQuestionId,
      checked,
      options,
    );
  }

  /** Resolves once the answers written so far are stored and reloaded. */
  mainTestAnswersSettled(): Promise<void> {
    return this.progressRules.tests.answersSettled();
  }

  /** The test left its intro page: its day's answers count while it runs. */
  beginTest(): void {
    this.progressRules.tests.beginTest();
  }

  updateTestPassed(): void {
    this.progressRules.tests.updateTestPassed();
  }

  updateSelectedValuesForReview(value: number, selected: boolean): void {
    if (selected) this.selectedValuesForReview.add(value);
    else this.selectedValuesForReview.delete(value);
  }

  updateSoundRatingValue(value: number): void {
    this.soundRating = value;
  }

  // Test results, program and skill progress.

  getResultsForMainTestParameter(parameterId: number): MainQuestionResult[] {
    return this.progressRules.tests.getResultsForMainTestParameter(parameterId);
  }

  getPercentageForMainTest(parameterId: number): number {
    return this.progressRules.tests.getPercentageForMainTest(parameterId);
  }

  getPercentageChangeForMainTest(parameterId: number): number {
    return this.progressRules.tests.getPercentageChangeForMainTest(parameterId);
  }

  getDaysToNewTest(): number {
    return this.progressRules.tests.getDaysToNewTest();
  }

  isTestPassed(): boolean {
    return this.progressRules.tests.isTestPassed();
  }

  /** The retest is offered, on Today and the program tab alike, only after a passed first test. */
  isRetestDue(): boolean {
    return this.progressRules.tests.isRetestDue();
  }

  getProgramFinishPercentage(): number {
    return this.progressRules.program.getProgramFinishPercentage();
  }

  getSkillProgress(skillId: number): CircleSection[] {
    return this.progressRules.program.getSkillProgress(skillId);
  }

  isSkillElementPrefilled(skillId: number, index: number): boolean {
    return this.progressRules.program.isSkillElementPrefilled(skillId, index);
  }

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
      getEpisodeBySkill: (skill) => this.presentation.content.getEpisodeBySkill(this.getSkillById(skill.id)),
      getSkillPositionForEpisode: (episodeId, skillId) =>
        this.presentation.content.getSkillPositionForEpisode(episodeId, skillId),
      getTextByTagAndId: (episodeId, tag) =>
        this.getTextByTagAndId(episodeId, tag as Parameters<C['getTextByTagAndId']>[1]),
      hasInfoDom: (infoDomId) => this.hasInfoDom(infoDomId),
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
    return createPresentationSet({
      database: services.content ?? Get.find(ArvexDatabase),
      translator: translations,
      locale: translations,
      clock: this.clock,
      assets: platform.assets,
      downloadedFiles: this.downloads.downloadedFiles,
      progress,
      status: this,
      state: this,
      random: services.random ?? Math.random,
      logger: this.logger,
      player: this,
      jumps: this,
      screens: {
        insideShoppingCard: (args) => screens.insideShoppingCard(args),
      },
    });
  }

  getImageUrl(...a: Parameters<P['getImageUrl']>) {
    return this.presentation.pictures.getImageUrl(...a);
  }
  getAssetPicture(...a: Parameters<P['getAssetPicture']>) {
    return this.presentation.pictures.getAssetPicture(...a);
  }
  isUploadImageAvailable(...a: Parameters<P['isUploadImageAvailable']>) {
    return this.presentation.pictures.isUploadImageAvailable(...a);
  }

  getSkillById(...a: Parameters<C['getSkillById']>) {
    return this.presentation.content.getSkillById(...a);
  }
  getSoundById(...a: Parameters<C['getSoundById']>) {
    return this.presentation.content.getSoundById(...a);
  }
  getEpisodeById(...a: Parameters<C['getEpisodeById']>) {
    return this.presentation.content.getEpisodeById(...a);
  }
  getSoundsBySkillId(...a: Parameters<C['getSoundsBySkillId']>) {
    return this.presentation.content.getSoundsBySkillId(...a);
  }
  getSkillBySoundId(...a: Parameters<C['getSkillBySoundId']>) {
    return this.presentation.content.getSkillBySoundId(...a);
  }
  getShopSubCategoryElementById(...a: Parameters<C['getShopSubCategoryElementById']>) {
    return this.presentation.content.getShopSubCategoryElementById(...a);
  }
  getShopCategoryElementById(...a: Parameters<C['getShopCategoryElementById']>) {
    return this.presentation.content.getShopCategoryElementById(...a);
  }
  getShopCategoriesSorted() {
    return this.presentation.content.getShopCategoriesSorted();
  }
  getIdeasBySoundId(...a: Parameters<C['getIdeasBySoundId']>) {
    return this.presentation.content.getIdeasBySoundId(...a);
  }
  getSkillsByEpisodeId(...a: Parameters<C['getSkillsByEpisodeId']>) {
    return this.presentation.content.getSkillsByEpisodeId(...a);
  }
  getSkillPositionForEpisode(...a: Parameters<C['getSkillPositionForEpisode']>) {
    return this.presentation.content.getSkillPositionForEpisode(...a);
  }
  getEpisodeBySkill(...a: Parameters<C['getEpisodeBySkill']>) {
    return this.presentation.content.getEpisodeBySkill(...a);
  }
  getTextByTagAndId(...a: Parameters<C['getTextByTagAndId']>) {
    return this.presentation.content.getTextByTagAndId(...a);
  }
  getEpisodeSkillsListViewCard(...a: Parameters<C['getEpisodeSkillsListViewCard']>) {
    return this.presentation.content.getEpisodeSkillsListViewCard(...a);
  }
  getSoundByShopSubCategoryId(...a: Parameters<C['getSoundByShopSubCategoryId']>) {
    return this.presentation.content.getSoundByShopSubCategoryId(...a);
  }
  getShopSubCategoryElementBySoundId(...a: Parameters<C['getShopSubCategoryElementBySoundId']>) {
    return this.presentation.content.getShopSubCategoryElementBySoundId(...a);
  }
  getShopSubCategoryElementsByShopSubCategory(
    ...a: Parameters<C['getShopSubCategoryElementsByShopSubCategory']>
  ) {
    return this.presentation.content.getShopSubCategoryElementsByShopSubCategory(...a);
  }
  getInfoDomStepPicture(...a: Parameters<C['getInfoDomStepPicture']>) {
    return this.presentation.content.getInfoDomStepPicture(...a);
  }
  getSoundIconImage(...a: Parameters<C['getSoundIconImage']>) {
    return this.presentation.content.getSoundIconImage(...a);
  }
  getSkillIconImage(...a: Parameters<C['getSkillIconImage']>) {
    return this.presentation.content.getSkillIconImage(...a);
  }
  getSkillPreviewImage(...a: Parameters<C['getSkillPreviewImage']>) {
    return this.presentation.content.getSkillPreviewImage(...a);
  }
  getEpisodeImageById(...a: Parameters<C['getEpisodeImageById']>) {
    return this.presentation.content.getEpisodeImageById(...a);
  }
  getCalendarIconImageByDay(...a: Parameters<C['getCalendarIconImageByDay']>) {
    return this.presentation.content.getCalendarIconImageByDay(...a);
  }
  getProgressForShopTrack(...a: Parameters<C['getProgressForShopTrack']>) {
    return this.presentation.content.getProgressForShopTrack(...a);
  }
  getIcon(...a: Parameters<C['getIcon']>) {
    return this.presentation.content.getIcon(...a);
  }

  currentHour() {
    return this.presentation.timeOfDay.currentHour();
  }
  getDayPeriodByHour() {
    return this.presentation.timeOfDay.getDayPeriodByHour();
  }
  getDayPeriodName() {
    return this.presentation.timeOfDay.getDayPeriodName();
  }
  getTagsByHour() {
    return this.presentation.timeOfDay.getTagsByHour();
  }
  selectTagByHour() {
    this.presentation.timeOfDay.selectTagByHour();
  }
  getTextForPopUp() {
    return this.presentation.timeOfDay.getTextForPopUp();
  }
  getTimeGradient() {
    return this.presentation.timeOfDay.getTimeGradient();
  }
  getTodayTimeColor() {
    return this.presentation.timeOfDay.getTodayTimeColor();
  }
  getDominantaGradient() {
    return this.presentation.timeOfDay.getDominantaGradient();
  }
  getBackground(...a: Parameters<T['getBackground']>) {
    return this.presentation.timeOfDay.getBackground(...a);
  }
  getShopLogoBackground() {
    return this.presentation.timeOfDay.getShopLogoBackground();
  }
  getTodayHeadText() {
    return this.presentation.timeOfDay.getTodayHeadText();
  }
  getTodayStoryText() {
    return this.presentation.timeOfDay.getTodayStoryText();
  }
  getTagText(...a: Parameters<T['getTagText']>) {
    return this.presentation.timeOfDay.getTagText(...a);
  }
  getTagsByHourWidgets(...a: Parameters<T['getTagsByHourWidgets']>) {
    return this.presentation.timeOfDay.getTagsByHourWidgets(...a);
  }
  getShopCategoriesSortedByHour() {
    return this.presentation.timeOfDay.getShopCategoriesSortedByHour();
  }
  findShopCategoryByDayPeriodSorted(...a: Parameters<T['findShopCategoryByDayPeriodSorted']>) {
    return this.presentation.timeOfDay.findShopCategoryByDayPeriodSorted(...a);
  }
  getShopCategoriesSortedByHourFiltered() {
    return this.presentation.timeOfDay.getShopCategoriesSortedByHourFiltered();
  }
  getPaddingWidget(...a: Parameters<T['getPaddingWidget']>) {
    return this.presentation.timeOfDay.getPaddingWidget(...a);
  }

  getShopCategoryById(...a: Parameters<S['getShopCategoryById']>) {
    return this.presentation.shop.getShopCategoryById(...a);
  }
  getShopCategoryTextByTagAndId(...a: Parameters<S['getShopCategoryTextByTagAndId']>) {
    return this.presentation.shop.getShopCategoryTextByTagAndId(...a);
  }
  getShopCategoryElementTextByTagAndId(...a: Parameters<S['getShopCategoryElementTextByTagAndId']>) {
    return this.presentation.shop.getShopCategoryElementTextByTagAndId(...a);
  }
  isShopCourseAvailable(courseId: number): boolean {
    return this.presentation.shop.isShopCourseAvailable(courseId);
  }
  getShopCategoryElementImage(...a: Parameters<S['getShopCategoryElementImage']>) {
    return this.presentation.shop.getShopCategoryElementImage(...a);
  }
  getShopCategoryElementPreviewImage(...a: Parameters<S['getShopCategoryElementPreviewImage']>) {
    return this.presentation.shop.getShopCategoryElementPreviewImage(...a);
  }
  getShopCategoryElementsByShopCategory(...a: Parameters<S['getShopCategoryElementsByShopCategory']>) {
    return this.presentation.shop.getShopCategoryElementsByShopCategory(...a);
  }
  findShopCategoryElementsByTag(...a: Parameters<S['findShopCategoryElementsByTag']>) {
    return this.presentation.shop.findShopCategoryElementsByTag(...a);
  }
  getShopCategoryElementsBySoundId(...a: Parameters<S['getShopCategoryElementsBySoundId']>) {
    return this.presentation.shop.getShopCategoryElementsBySoundId(...a);
  }
  progressForShopTrackExists(...a: Parameters<S['progressForShopTrackExists']>) {
    return this.presentation.shop.progressForShopTrackExists(...a);
  }
  getShopSubCategoryCount(...a: Parameters<S['getShopSubCategoryCount']>) {
    return this.presentation.shop.getShopSubCategoryCount(...a);
  }
  getTextForSound(...a: Parameters<S['getTextForSound']>) {
    return this.presentation.shop.getTextForSound(...a);
  }
  getSoundSloganBySubCategoryElementId(...a: Parameters<S['getSoundSloganBySubCategoryElementId']>) {
    return this.presentation.shop.getSoundSloganBySubCategoryElementId(...a);
  }
  getSoundTimeBySubCategoryElementId(...a: Parameters<S['getSoundTimeBySubCategoryElementId']>) {
    return this.presentation.shop.getSoundTimeBySubCategoryElementId(...a);
  }
  getSoundNameBySubCategoryElementId(...a: Parameters<S['getSoundNameBySubCategoryElementId']>) {
    return this.presentation.shop.getSoundNameBySubCategoryElementId(...a);
  }
  getSoundIconBySubCategoryElementId(...a: Parameters<S['getSoundIconBySubCategoryElementId']>) {
    return this.presentation.shop.getSoundIconBySubCategoryElementId(...a);
  }
  checkListenedStateByShopSubCategoryElement(
    ...a: Parameters<S['checkListenedStateByShopSubCategoryElement']>
  ) {
    return this.presentation.shop.checkListenedStateByShopSubCategoryElement(...a);
  }
  openPlayerByShopSubCategoryElementId(...a: Parameters<S['openPlayerByShopSubCategoryElementId']>) {
    return this.presentation.shop.openPlayerByShopSubCategoryElementId(...a);
  }
  getCardImages(...a: Parameters<S['getCardImages']>) {
    return this.presentation.shop.getCardImages(...a);
  }
  getCardImagesBySelectedShopCategory(...a: Parameters<S['getCardImagesBySelectedShopCategory']>) {
    return this.presentation.shop.getCardImagesBySelectedShopCategory(...a);
  }
  getCardListenedImages() {
    return this.presentation.shop.getCardListenedImages();
  }
  searchShopSubCategoryElement(...a: Parameters<S['searchShopSubCategoryElement']>) {
    return this.presentation.shop.searchShopSubCategoryElement(...a);
  }
  suggestedShoppingElement() {
    return this.presentation.shop.suggestedShoppingElement();
  }
  jumpSuggestedShoppingElement(...a: Parameters<S['jumpSuggestedShoppingElement']>) {
    this.presentation.shop.jumpSuggestedShoppingElement(...a);
  }
  dropSuggestedTrackIfNeeded() {
    this.presentation.shop.dropSuggestedTrackIfNeeded();
  }

  getIdeaTagsBackgroundsByIdeaId(...a: Parameters<I['getIdeaTagsBackgroundsByIdeaId']>) {
    return this.presentation.ideas.getIdeaTagsBackgroundsByIdeaId(...a);
  }
  getIdeaBackgroundsBySkillSound(...a: Parameters<I['getIdeaBackgroundsBySkillSound']>) {
    return this.presentation.ideas.getIdeaBackgroundsBySkillSound(...a);
  }
  getIdeaBackgroundById(...a: Parameters<I['getIdeaBackgroundById']>) {
    return this.presentation.ideas.getIdeaBackgroundById(...a);
  }
  getSkillIconImageBySoundId(...a: Parameters<I['getSkillIconImageBySoundId']>) {
    return this.presentation.ideas.getSkillIconImageBySoundId(...a);
  }
  areSelectedIdeaBackgroundsAvailable() {
    return this.presentation.ideas.areSelectedIdeaBackgroundsAvailable();
  }
  getIdeasByTagId(...a: Parameters<I['getIdeasByTagId']>) {
    return this.presentation.ideas.getIdeasByTagId(...a);
  }
  getIdeaTags() {
    return this.presentation.ideas.getIdeaTags();
  }
  getFilteredTagsByIdeas(...a: Parameters<I['getFilteredTagsByIdeas']>) {
    return this.presentation.ideas.getFilteredTagsByIdeas(...a);
  }
  updateSelectedIdeas(...a: Parameters<I['updateSelectedIdeas']>) {
    this.presentation.ideas.updateSelectedIdeas(...a);
  }
  saveSelectedIdeas(...a: Parameters<I['saveSelectedIdeas']>) {
    return this.presentation.ideas.saveSelectedIdeas(...a);
  }
  setIdeas(...a: Parameters<I['setIdeas']>) {
    return this.presentation.ideas.setIdeas(...a);
  }
  deleteIdea(...a: Parameters<I['deleteIdea']>) {
    return this.presentation.ideas.deleteIdea(...a);
  }

  updateBarButtonState(...a: Parameters<B['updateBarButtonState']>) {
    this.presentation.selection.updateBarButtonState(...a);
  }
  updateSelectedTag(...a: Parameters<B['updateSelectedTag']>) {
    this.presentation.selection.updateSelectedTag(...a);
  }
  updateBarButtonStateNotepad(...a: Parameters<B['updateBarButtonStateNotepad']>) {
    this.presentation.selection.updateBarButtonStateNotepad(...a);
  }
  updatePosition(...a: Parameters<B['updatePosition']>) {
    this.presentation.selection.updatePosition(...a);
  }

  // Navigation: every jump goes through here.

  jumpToScreenWithDefaultAnimation(view: ReactElement, context: Navigator, options?: JumpOptions): void {
    this.navigation.jumpToScreenWithDefaultAnimation(view, context, options);
  }

  jumpToScreen(view: ReactElement, context: Navigator): void {
    this.navigation.jumpToScreen(view, context);
  }

  checkDownloadWithRoute(
    context: Navigator,
    screen: ReactElement,
    priority: number,
    options?: { replacement?: boolean; transitionType?: ArvexRouteTransitionType },
  ): Promise<void> {
    return this.navigation.checkDownloadWithRoute(context, screen, priority, options);
  }

  /** False (logged) when the skill or its episode is missing and nothing was opened. */
  jumpToSkill(skillId: number, context: Navigator, options?: { popUpId?: number }): boolean {
    return this.navigation.jumpToSkill(skillId, context, options);
  }

  jumpToShop(shopSubCategoryId: number, context: Navigator): void {
    this.navigation.jumpToShop(shopSubCategoryId, context);
  }

  jumpToInfoDom(infoDomId: number, context: Navigator): boolean {
    return this.navigation.jumpToInfoDom(infoDomId, context);
  }

  /** True when the action left for another screen. */
  doNavigationActionOne(step: InfoDomStepActions, context: Navigator): boolean {
    return this.navigation.doNavigationActionOne(step, context);
  }

  doNavigationActionTwo(step: InfoDomStepActions, context: Navigator): boolean {
    return this.navigation.doNavigationActionTwo(step, context);
  }

  /** The community page link, with "{userId}" where the user id goes. */
  get communityLink(): string {
    return this.services.communityLink ?? defaultCommunityLink;
  }

  /** Opens an address outside the app; call it from the tap itself. False when it was not handed over. */
  openExternalLink(url: string): boolean {
    return this.services.platform.externalLinks.open(url);
  }

  /** The page URL of a file shipped with the app, such as "resources/images/backgrounds/banner.png". */
  assetUrl(path: string): string {
    return this.services.platform.assets.url(path);
  }

  /** The app's public web link, sent by the share page. */
  get shareLink(): string {
    return this.services.shareLink ?? 'https://arvex.app/';
  }

  /** Opens the app's store page; call it from the tap itself. False when not opened (logged). */
  openStoreListing(): boolean {
    const url = this.services.storeListingUrl ?? '';
    if (url === '') {
      arvexDebugLog(this.logger, 'store listing not configured');
      return false;
    }
    const opened = this.openExternalLink(url);
    if (!opened) this.logger.error(`ArvexSSC: store listing not opened: ${url}`);
    return opened;
  }

  /** The system share sheet with the app's link, titled "Arvex"; call it from the tap itself. */
  shareApp(): Promise<ShareOutcome> {
    return this.services.platform.shareSheet.share({ text: this.shareLink, title: 'Arvex' });
  }

  /** Whether the content holds a story with this id. */
  hasInfoDom(infoDomId: number): boolean {
    const database = this.services.content ?? Get.find(ArvexDatabase);
    return database.infoDomsList.some((row) => row.id === infoDomId);
  }

  showLoadingIndicator(
    context: Navigator,
    options?: { bottom?: boolean; playMusic?: boolean },
  ): Promise<void> {
    return this.navigation.showLoadingIndicator(context, options);
  }

  hideLoadingIndicator(context: Navigator): void {
    this.navigation.hideLoadingIndicator(context);
  }

  showDefaultDialog(
    context: Navigator,
    picture: ReactNode,
    options: ReactNode[],
    onClosed: () => void,
  ): Promise<void> {
    return this.navigation.showDefaultDialog(context, picture, options, onClosed);
  }

  updateDefaultDialogVisible(visible: boolean): void {
    this.navigation.updateDefaultDialogVisible(visible);
  }

  smallOrMicro(): boolean {
    return this.navigation.smallOrMicro();
  }

  // The download engine's hooks.

  isDownloadHostResolveIssue(error: unknown, url: string): boolean {
    return this.hostResolveState.isDownloadHostResolveIssue(error, url);
  }

  markDownloadHostResolveIssue(error: unknown, url: string): void {
    this.hostResolveState.markDownloadHostResolveIssue(error, url);
  }

  clearDownloadHostResolveIssue(url: string): void {
    this.hostResolveState.clearDownloadHostResolveIssue(url);
  }

  resetDownloadHostResolveIssue(): void {
    this.hostResolveState.resetDownloadHostResolveIssue();
  }

  shouldShowDownloadHostResolveIssue(): boolean {
    return this.hostResolveState.shouldShowDownloadHostResolveIssue();
  }

  languageCode(): string {
    return this.services.translations.locale?.languageCode ?? 'en';
  }

  // What the content cards ask beyond the operations above.

  /** The screens the cards open. */
  get screens(): ArvexCardScreens {
    return cardScreensOf(this.services.views.registry, this.services.views.dialogs);
  }

  /** Every screen by route name: `screenRegistry.element('Settings')` makes a route's element. */
  /** Keeps the display on while a track plays. */
  get screenAwake(): ScreenAwake {
    return this.services.platform.screenAwake;
  }

  get screenRegistry(): ScreenRegistry {
    return this.services.views.registry;
  }

  /** The screens the jumps open. */
  get jumpScreens(): ArvexJumpScreens {
    return jumpScreensOf(this.services.views.registry);
  }

  get lastDayWallpaperSetup(): number {
    return this.userModel.lastDayWallpaperSetup;
  }

  // What the wallpaper builder makes its picture with.

  /** The application documents directory. */
  get documents(): FileStore {
    return this.services.platform.files;
  }
  get assets(): AppAssets {
    return this.services.platform.assets;
  }
  get wallpaperRenderer(): WallpaperRenderer {
    return this.services.platform.wallpaperRenderer;
  }
  get gallery(): GallerySaver {
    return this.services.platform.gallery;
  }
  readPictureBytes(...a: Parameters<P['readPictureBytes']>) {
    return this.presentation.pictures.readPictureBytes(...a);
  }

  now(): number {
    return this.clock.now();
  }

  /** Microseconds since the epoch, strictly increasing. */
  nowMicros(): number {
    return this.clock.nowMicros();
  }

  sleep(ms: number): Promise<void> {
    return this.clock.sleep(ms);
  }

  /** The translation of a text key in the current language. */
  tr(key: string): string {
    return this.services.translations.tr(key);
  }

  /** The launcher icon's count; Today clears it. */
  get appBadge(): AppBadge {
    return this.services.platform.appBadge;
  }

  /** Never moves the tick back or leaves it unchanged, so observers always see the write. */
  setRefreshTick(value: number): void {
    runInAction(() => {
      this.refreshTick = Math.max(value, this.refreshTick + 1);
    });
  }

  getCalendarSeriesName(seriesNumber: number): string {
    const calendar = (this.services.content ?? Get.find(ArvexDatabase)).getCalendarBySeriesNumber(
      seriesNumber,
    );
    return this.services.translations.tr(IdeasLocalization.getText(calendar, 'name'));
  }

  // Pictures and tiles of the test, results, program and calendar screens.

  private progressPicturesSet: ProgressPictures | null = null;

  private get progressPictures(): ProgressPictures {
    this.progressPicturesSet ??= new ProgressPictures({
      content: this.services.content ?? Get.find(ArvexDatabase),
      pictures: this.presentation.pictures,
      translator: this.services.translations,
    });
    return this.progressPicturesSet;
  }

  getSkillGoalBackgroundImage(skillId: number): ContentPicture {
    return this.progressPictures.getSkillGoalBackgroundImage(skillId);
  }
  getSkillIconImageBySkillId(skillId: number): ContentPicture {
    return this.progressPictures.getSkillIconImageBySkillId(skillId);
  }
  getSkillMedalImageBySkillId(skillId: number): ContentPicture {
    return this.progressPictures.getSkillMedalImageBySkillId(skillId);
  }
  getEpisodePreviewInsideImage(episodeId: number): ContentPicture {
    return this.progressPictures.getEpisodePreviewInsideImage(episodeId);
  }
  getInfoDomImageById(infoDomId: number): ContentPicture {
    return this.progressPictures.getInfoDomImageById(infoDomId);
  }
  getCalendarPictureImageByDay(seriesNumber: number, day: number): ContentPicture {
    return this.progressPictures.getCalendarPictureImageByDay(seriesNumber, day);
  }
  getMainTestQuestionsByIdSorted(parameterId: number): MainTestQuestionTile[] {
    return this.progressPictures.getMainTestQuestionsByIdSorted(parameterId);
  }
  getMainTestQuestionsImprovementsById(parameterId: number): MainTestImprovementPill[] {
    return this.progressPictures.getMainTestQuestionsImprovementsById(parameterId);
  }
}

type P = ContentPictures;
type C = ContentPresentation;
type T = TimeOfDayPresentation;
type S = ShopPresentation;
type I = IdeaPresentation;
type B = TagBarSelection;

/** A promise with its resolve and reject at hand; a rejection nobody awaits is not reported. */
function settlement(): { promise: Promise<void>; resolve(): void; reject(error: unknown): void } {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}
