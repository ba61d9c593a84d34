import { createRoot } from 'react-dom/client';
import { Application, localeForPlatformName } from './app/application/application';
import { ArvexAppView } from './app/application/arvex_app_view';
import { ArvexRootView } from './app/application/arvex_root_view';
import { StartupFailureView } from './app/application/startup_failure_view';
import { PlaceholderDownloadWorker } from './app/download/download_worker_loop';
import { createBrowserPlatform } from './platform';
import { platformLocaleName, rootElement } from './platform/dom';
import { Logger } from './platform/logger';

async function main(): Promise<void> {
  const root = createRoot(rootElement());
  const logger = new Logger('Application');
  try {
    const platform = await createBrowserPlatform();
    platform.systemChrome.setOverlayStyle({ statusBarColor: 0x00000000 });
    const app = new Application(logger, {
      platform,
      random: Math.random,
      platformLocaleName,
      // Placeholders until the download engine is built: they wait and download nothing.
      downloadWorkers: [
        new PlaceholderDownloadWorker(platform.clock),
        new PlaceholderDownloadWorker(platform.clock),
      ],
      // Plugged in by the progress store and the content database once they are built.
      progressDatabase: null,
      arvexDatabase: null,
      postFrameCalls: () => {
        throw new Error('ArvexSSC is not built yet');
      },
      startAppView: (setup) => root.render(<ArvexAppView setup={setup} home={<ArvexRootView />} />),
    });
    await app.run();
  } catch (error) {
    logger.error('ArvexStartup: start-up failed', error);
    root.render(
      <StartupFailureView languageCode={localeForPlatformName(platformLocaleName()).languageCode} />,
    );
  }
}

void main();
