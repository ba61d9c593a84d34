import { arvexDebugLog, errorText, type Logger } from '../logger';

/**
 * The app's own files on the device, kept by the service worker the build writes ("/sw.js"). A
 * newer build installs in the background and waits; it is handed the app when the page goes (the
 * app closed or reloaded), so the next start runs it and a running screen never changes under the
 * user.
 */
export interface AppFiles {
  /** After the first screen: registers the worker, or asks it to look for a newer build. */
  keepOnDevice(): void;
}

const workerUrl = '/sw.js';

export class BrowserAppFiles implements AppFiles {
  private registration: ServiceWorkerRegistration | null = null;

  constructor(private readonly logger: Logger) {}

  keepOnDevice(): void {
    // Absent where the browser keeps no workers (some private modes, a test that blocks them).
    if (!navigator.serviceWorker) return;
    // Synchronous: a page on its way out runs no later step.
    window.addEventListener('pagehide', () => this.handOverToWaitingBuild());
    navigator.serviceWorker.register(workerUrl, { scope: '/', updateViaCache: 'none' }).then(
      (registration: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers may answer with no registration at all.
        if (!registration) return;
        this.registration = registration;
        registration.update().catch(() =>
          // Offline, or the server is away: the files already kept go on serving.
          arvexDebugLog(this.logger, 'ArvexStartup: no newer build could be looked for now'),
        );
      },
      (error: unknown) =>
        // Not an error of the app: it still runs from the network, and the next start tries again.
        arvexDebugLog(
          this.logger,
          `ArvexStartup: the app files could not be kept on the device: ${errorText(error)}`,
        ),
    );
  }

  private handOverToWaitingBuild(): void {
    const waiting = this.registration?.waiting;
    if (!waiting) return;
    waiting.postMessage({ type: 'SKIP_WAITING' });
    arvexDebugLog(this.logger, 'ArvexStartup: a new build of the app takes over at the next start');
  }
}

/** Where no service worker is wanted (the development server). */
export class NoAppFiles implements AppFiles {
  keepOnDevice(): void {}
}
