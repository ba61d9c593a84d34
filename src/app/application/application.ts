import type { Platform } from '../../platform';
import { currentLogSink, Logger, stackText } from '../../platform/logger';
import { removeCutOffWrites } from '../../platform/storage/file_store';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import { AppConfig } from '../../utils/app_config';
import { LoadingSequence, type DatabaseOpener, type PostFrameCalls } from '../loading/loading_sequence';
import { ArvexTranslations, type AppLocale } from '../loading/texts/translations';
import { drawExperimentFlag, storedExperimentFlag } from './experiment_flag';
import { followInterfaceLanguage } from '../loading/texts/document_language';

/** What the app view starts with. */
export interface AppViewSetup {
  environment: string;
  appConfig: AppConfig;
  isExperiment: boolean;
  translations: ArvexTranslations;
  /** Called once, after the view's first frame. */
  onFirstFrame: () => void;
}

export interface ApplicationServices {
  platform: Platform;
  /** A number in [0, 1). */
  random: () => number;
  platformLocaleName: () => string;
  /** Starts the two endless download workers, the general one first (`DownloadEngine.startWorkers`). */
  startDownloadWorkers: () => void;
  progressDatabase: DatabaseOpener<object>;
  arvexDatabase: DatabaseOpener<object>;
  /** The shared-state controller's post-frame calls, handed out once the user profile has loaded. */
  postFrameCalls: () => Promise<PostFrameCalls>;
  startAppView: (setup: AppViewSetup) => void;
}

/** The documents root (the progress file and its backup) and the content working copy's folder. */
const cutOffWriteFolders = ['', 'db'];

const russianLocale: AppLocale = { languageCode: 'ru', countryCode: 'ru_RU' };
const englishLocale: AppLocale = { languageCode: 'en', countryCode: 'en_EN' };

/** Russian for a platform locale name that holds "ru", "ua" or "kz" in any case; English otherwise. */
export function localeForPlatformName(name: string): AppLocale {
  const lower = name.toLowerCase();
  return ['ru', 'ua', 'kz'].some((part) => lower.includes(part)) ? russianLocale : englishLocale;
}

/** The start-up object: made by main and alive for the whole run. */
export class Application {
  readonly environment = 'release';
  appConfig: AppConfig | null = null;
  isExperiment = false;
  /** The documents directory, held once resolved. */
  documentsPath: string | null = null;
  /** The clean-up of cut-off temporary files, once started. */
  cutOffWritesRemoved: Promise<void> = Promise.resolve();

  constructor(
    readonly logger: Logger,
    private readonly services: ApplicationServices,
  ) {}

  getLocale(): AppLocale {
    return localeForPlatformName(this.services.platformLocaleName());
  }

  async run(): Promise<true> {
    const { platform } = this.services;
    // The view binding is React's root, created when the app view starts.
    platform.analytics.activate(platform.analyticsApiKey);
    platform.systemChrome.setOverlayStyle({
      navigationBarColor: 0xff000000,
      lightNavigationBarIcons: true,
      lightStatusBarIcons: true,
    });
    void this.flushAnalyticsForever();
    this.services.startDownloadWorkers();
    // The documents directory was opened with the platform, before run.
    this.documentsPath = platform.files.location;
    // Not awaited: the grace spares the writes the stores start meanwhile.
    this.cutOffWritesRemoved = this.removeCutOffWrites();
    // The configuration is read beside the push set-up, and still taken in its turn.
    const appConfig = AppConfig.forEnvironment(platform.assets);
    appConfig.catch(() => undefined);
    await platform.push.initializeApp();
    await platform.push.setAutoInitEnabled(true);
    this.appConfig = await appConfig;
    void platform.systemChrome.lockPortrait();
    this.isExperiment = drawExperimentFlag(this.services.random());
    Get.put(platform.preferences, Preferences);
    this.isExperiment = storedExperimentFlag(platform.preferences, this.isExperiment);

    const sequence = new LoadingSequence(new Logger('LoadingSequence'), {
      clock: platform.clock,
      assets: platform.assets,
      imageDecoder: platform.imageDecoder,
      preferences: platform.preferences,
      progressDatabase: this.services.progressDatabase,
      arvexDatabase: this.services.arvexDatabase,
    });
    await sequence.beforeFirstScreenSequence();
    const texts = sequence.textDatabase;
    if (!texts) throw new Error('The text tables were not loaded');
    this.logger.info(`Started: ${texts.russian.size}`);
    void platform.systemChrome.lockPortrait();

    const translations = Get.put(new ArvexTranslations(texts.keys, this.getLocale()));
    followInterfaceLanguage(translations, (code) => platform.systemChrome.setContentLanguage(code));
    this.services.startAppView({
      environment: this.environment,
      appConfig: this.appConfig,
      isExperiment: this.isExperiment,
      translations,
      // The post-frame chain logs its own failure; nothing waits for it.
      onFirstFrame: () => void sequence.loadingSequence(this.services.postFrameCalls).catch(() => undefined),
    });
    return true;
  }

  /**
   * Temporary files of writes that a killed run cut off, in the folders the stores write (the
   * downloads clean their own); a minute's grace spares another tab's writes in flight.
   */
  private async removeCutOffWrites(): Promise<void> {
    const { files, clock } = this.services.platform;
    const before = clock.now() - 60_000;
    for (const dir of cutOffWriteFolders) {
      try {
        const removed = await removeCutOffWrites(files, dir, before);
        if (removed.length > 0)
          this.logger.info(`ArvexStartup: removed ${removed.length} cut-off writes in "${dir || '/'}"`);
      } catch (error) {
        this.logger.error(`ArvexStartup: cut-off writes in "${dir || '/'}" not removed`, error);
      }
    }
  }

  private async flushAnalyticsForever(): Promise<void> {
    const { analytics, clock } = this.services.platform;
    for (;;) {
      await clock.sleep(5000);
      try {
        await analytics.sendEventsBuffer();
      } catch (error) {
        currentLogSink().write(
          'warning',
          `AppMetrica sendEventsBuffer failed: ${String(error)}\n${stackText(error)}`,
        );
      }
    }
  }
}
