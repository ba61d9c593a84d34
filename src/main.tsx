import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application, localeForPlatformName } from './app/application/application';
import { ArvexAppView } from './app/application/arvex_app_view';
import { ArvexFoundation } from './app/application/arvex_foundation';
import { ArvexFoundationState } from './app/application/arvex_foundation_state';
import { createAppViews, prefetchAppDialogs } from './app/application/app_views';
import { firstScreen, prefetchFirstScreenChain } from './app/application/first_screen_chain';
import { ArvexSSC } from './app/loading/arvex_shared_state_controller';
import { StartupFailureScreen } from './app/application/startup_failure_view';
import { ArvexDatabase } from './app/entities/arvex_database';
import { ArvexTranslations } from './app/loading/texts/translations';
import { Get } from './platform/service_locator';
import { DownloadEngine } from './app/download/download_engine';
import { ArvexProgressDatabase } from './app/entities_progress/arvex_progress_database';
import { createBrowserPlatform } from './platform';
import { platformLocaleName, reloadPage, rootElement, viewportSize } from './platform/dom';
import type { FileLocks } from './platform/storage/file_locks';
import { startPlatformStores } from './platform/storage/platform_stores';
import { inSqliteWarmUpWorker } from './platform/storage/sqlite_browser';
import { Logger } from './platform/logger';
import { BrowserAppFiles, NoAppFiles } from './platform/shipped/app_files';

/** Where the support mail goes: a build setting. */
function supportEmailAddress(): string {
  const address: unknown = import.meta.env.VITE_SUPPORT_EMAIL;
  return typeof address === 'string' && address !== '' ? address : 'support@arvex.app';
}

/** The community page link of the info stories, with "{userId}" in its path: a build setting. */
function communityLink(): string | undefined {
  const link: unknown = import.meta.env.VITE_COMMUNITY_LINK;
  return typeof link === 'string' && link !== '' ? link : undefined;
}

/** A build setting's text, or undefined where it is not set. */
function buildSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Once the first screen has had the network to itself: the app's files are kept on the device. */
const keepAppFilesAfterMs = 5_000;

async function main(): Promise<void> {
  const logger = new Logger('Application');
  const appFiles = import.meta.env.PROD ? new BrowserAppFiles(logger) : new NoAppFiles();
  const root = createRoot(rootElement());
  let locks: FileLocks | null = null;
  const views = createAppViews();
  // The first screen's code travels while the platform opens and the start-up steps run.
  void views.registry.prefetch(firstScreen);
  try {
    // Started by the page's first script; in a page without it, here.
    const started = startPlatformStores();
    locks = started.locks;
    const platform = await createBrowserPlatform(locks, started.stores);
    prefetchFirstScreenChain(views.registry, platform.preferences);
    platform.systemChrome.setOverlayStyle({ statusBarColor: 0x00000000 });
    // The content host's background downloads wait until the first screen is shown.
    const downloads = new DownloadEngine({ ...platform, holdBackground: true }).register();
    // The translations exist only once the text tables have loaded; lookups read the locale when asked.
    const interfaceLocale = {
      get locale() {
        return Get.isRegistered(ArvexTranslations) ? Get.find(ArvexTranslations).locale : null;
      },
    };
    const app = new Application(logger, {
      platform,
      random: Math.random,
      platformLocaleName,
      startDownloadWorkers: () => downloads.startWorkers(),
      progressDatabase: {
        key: ArvexProgressDatabase,
        open: () => new ArvexProgressDatabase(platform).init(),
      },
      arvexDatabase: {
        key: ArvexDatabase,
        open: () => new ArvexDatabase({ ...platform, locale: interfaceLocale }).init(),
      },
      postFrameCalls: () =>
        Get.find(ArvexSSC)
          .afterUserLoaded()
          .then((ssc) => ssc.postFrameCalls),
      startAppView: (setup) => {
        const foundation = new ArvexFoundationState(
          { environment: setup.environment, appConfig: setup.appConfig, isExperiment: setup.isExperiment },
          {
            platform,
            translations: setup.translations,
            views,
            prefetchDialogs: prefetchAppDialogs,
            downloads,
            supportEmail: supportEmailAddress(),
            communityLink: communityLink(),
            shareLink: buildSetting(import.meta.env.VITE_SHARE_LINK),
            storeListingUrl: buildSetting(import.meta.env.VITE_STORE_URL),
            screenHeight: () => viewportSize().height,
          },
        );
        // StrictMode renders and mounts twice in development builds only, so a side effect in
        // render or a doubled opening shows at once; production builds are not affected.
        root.render(
          <StrictMode>
            <ArvexAppView
              setup={setup}
              home={
                <ArvexFoundation
                  state={foundation}
                  translations={setup.translations}
                  backNavigation={platform.backNavigation}
                />
              }
            />
          </StrictMode>,
        );
      },
    });
    await app.run();
    setTimeout(() => appFiles.keepOnDevice(), keepAppFilesAfterMs);
  } catch (error) {
    logger.error('ArvexStartup: start-up failed', error);
    root.render(
      <StartupFailureScreen
        error={error}
        languageCode={localeForPlatformName(platformLocaleName()).languageCode}
        locks={locks}
        onReleased={reloadPage}
      />,
    );
  }
}

// The engine's warm-up worker may run this chunk too: the app starts only in the page.
if (!inSqliteWarmUpWorker) void main();
