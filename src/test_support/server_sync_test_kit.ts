import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiStore } from '../../server/api/api_store';
import type { ApiOptions } from '../../server/api/api_router';
import { LocalAccounts } from '../../server/dev_account/local_accounts';
import { startServer, type RunningServer } from '../../server/server';
import type { AnalyticsValue } from '../platform/network/analytics';
import { MemoryAppAssets } from '../platform/shipped/assets';
import {
  FetchHttpClient,
  type FakeHttpRequest,
  type HttpClient,
  type HttpResponse,
  type RequestOptions,
} from '../platform/network/http_client';
import { configureLogging, ConsoleLogSink, Logger, RecordingLogSink } from '../platform/logger';
import { MemoryFileLocks } from '../platform/storage/file_locks';
import { Preferences } from '../platform/storage/preferences';
import { backupPathOf } from '../platform/storage/sqlite_file';
import { Get } from '../platform/service_locator';
import { createTestPlatform, type TestPlatform } from './test_platform';
import { ArvexProgressDatabase } from '../app/entities_progress/arvex_progress_database';
import { buildProgressSeed } from '../app/entities_progress/progress_seed';
import { UserModel, type ReminderSettings } from '../app/user/user_model';
import { ArvexServerSync, type ServerSyncHost } from '../app/loading/server/arvex_server_sync';

/** Passes requests to the real client and records what was sent; can hold answers of one path. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  private holds = new Map<string, Promise<void>[]>();

  constructor(private readonly inner: HttpClient) {}

  get baseUrl(): string {
    return this.inner.baseUrl;
  }

  private resolve(url: string): string {
    return new URL(url, this.inner.baseUrl).href;
  }

  /** GET requests to a URL ending in `suffix` that get this instead of the server's answer, in order. */
  private refusals = new Map<string, (HttpResponse | Error)[]>();

  /** The next `times` GET requests of `suffix` are answered with `status`, or fail with `error`. */
  refuseNextGets(suffix: string, refusal: number | Error, times = 1): void {
    const answer = (url: string): HttpResponse | Error =>
      typeof refusal === 'number' ? { url, status: refusal, headers: {}, body: new Uint8Array() } : refusal;
    const queued = Array.from({ length: times }, () => answer(this.resolve(suffix)));
    this.refusals.set(suffix, [...(this.refusals.get(suffix) ?? []), ...queued]);
  }

  /** The next request to a URL ending in `suffix` is sent only once the returned release is called. */
  holdNext(suffix: string): () => void {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.holds.set(suffix, [...(this.holds.get(suffix) ?? []), gate]);
    return release;
  }

  private async gate(url: string): Promise<void> {
    for (const [suffix, gates] of this.holds) {
      if (url.endsWith(suffix) && gates.length > 0) {
        const gate = gates.shift() as Promise<void>;
        await gate;
        return;
      }
    }
  }

  async get(
    url: string,
    headers: Record<string, string> = {},
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    this.requests.push({ method: 'GET', url: this.resolve(url), headers: { ...headers } });
    for (const [suffix, queued] of this.refusals) {
      const refusal = url.endsWith(suffix) ? queued.shift() : undefined;
      if (refusal instanceof Error) throw refusal;
      if (refusal) return refusal;
    }
    return this.inner.get(url, headers, options);
  }

  async post(
    url: string,
    body?: string,
    headers: Record<string, string> = {},
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    this.requests.push({ method: 'POST', url: this.resolve(url), headers: { ...headers }, body });
    await this.gate(url);
    return this.inner.post(url, body, headers, options);
  }
}

/** The controller as the server calls see it, recording what they ask of it. */
export class FakeServerSyncHost implements ServerSyncHost<string> {
  userModel = UserModel.firstLaunch({ now: Date.UTC(2026, 0, 1), language: 2, experimentF: false });
  readonly calls: string[] = [];
  readonly events: { name: string; params: Record<string, AnalyticsValue> }[] = [];
  readonly stored: string[] = [];
  reminders: ReminderSettings = this.userModel.reminders();
  googleAuthRunning = false;
  readonly wallpaperCounts = new Map<number, number>();
  readonly shopSubCategoryCounts = new Map<number, number>();
  shopStatsLoaded = false;
  skillsStatsTotal = 0;
  userCommentsCount = 0;
  currentTimeZone = 'Europe/Berlin';
  language = 2;
  locale = 'en';
  /** Makes the next profile save fail. */
  failNextStore: Error | null = null;

  async storeUserModel(): Promise<void> {
    this.userModel.setReminders(this.reminders);
    if (this.failNextStore) {
      const error = this.failNextStore;
      this.failNextStore = null;
      throw error;
    }
    this.stored.push(this.userModel.toJsonString());
  }
  setReminderSettings(settings: ReminderSettings): void {
    this.reminders = settings;
  }
  async updateProgressStatus(): Promise<boolean> {
    this.calls.push('updateProgressStatus');
    return true;
  }
  /** The send of the server calls, set once they exist. */
  upload: () => Promise<boolean> = () => Promise.reject(new Error('no server calls yet'));
  /** As the controller's upload path: the send, then the status once the server answered. */
  async storeProgress(): Promise<boolean> {
    const synced = await this.upload();
    await this.updateProgressStatus();
    return synced;
  }
  async downloadWallpapers(soundId: number): Promise<unknown> {
    this.calls.push(`downloadWallpapers ${soundId}`);
    return true;
  }
  getLanguage(): number {
    return this.language;
  }
  languageCode(): string {
    return this.locale;
  }
  async showLoadingIndicator(context: string, options: { playMusic: boolean }): Promise<void> {
    this.calls.push(`showLoadingIndicator ${context} playMusic=${options.playMusic}`);
  }
  hideLoadingIndicator(context: string): void {
    this.calls.push(`hideLoadingIndicator ${context}`);
  }
  showAlertAuthorizationError(context: string): void {
    this.calls.push(`showAlertAuthorizationError ${context}`);
  }
  reportEvent(name: string, params: Record<string, AnalyticsValue>): void {
    this.events.push({ name, params });
  }
}

export interface Installation<H extends HttpClient = HttpClient> {
  platform: TestPlatform;
  http: H;
  host: FakeServerSyncHost;
  progress: ArvexProgressDatabase;
  sync: ArvexServerSync<string>;
  dispose(): Promise<void>;
}

/** One installation of the app's server calls over `http`, with its own profile, progress store and preferences. */
export async function installation<H extends HttpClient>(http: H): Promise<Installation<H>> {
  const assets = new MemoryAppAssets();
  const platform = await createTestPlatform({ assets, buildNumber: 7 });
  assets.put(ArvexProgressDatabase.seedAsset, buildProgressSeed(platform.sqlite));
  return run(platform, http, new FakeServerSyncHost());
}

/** One run of the app on an installation: its progress store opened and its server calls made. */
async function run<H extends HttpClient>(
  platform: TestPlatform,
  http: H,
  host: FakeServerSyncHost,
): Promise<Installation<H>> {
  // The store finds the preferences by type, as in the app.
  Get.put(platform.preferences, Preferences);
  const progress = new ArvexProgressDatabase(platform, {
    userModelJson: () => host.userModel.toJson(),
    updateProgressStatus: () => host.updateProgressStatus(),
    tryStoreProgress: async () => true,
    prefilledSkillElements: () => new Map(),
  });
  await progress.init();
  const sync = new ArvexServerSync<string>({
    platform: { ...platform, http },
    apiRoot: () => '/api',
    progress: () => progress,
    host,
    logger: new Logger('ArvexSSC'),
  });
  host.upload = () => sync.storeProgress();
  return { platform, http, host, progress, sync, dispose: () => platform.files.dispose() };
}

/**
 * The next run of `device` after its progress file and backup were overwritten with zeros, as
 * damage on disk leaves them; the profile (token, counters) is kept.
 */
export async function restartWithProgressZeroed<H extends HttpClient>(
  device: Installation<H>,
): Promise<Installation<H>> {
  const { files } = device.platform;
  await device.progress.read(() => undefined);
  for (const path of [ArvexProgressDatabase.fileName, backupPathOf(ArvexProgressDatabase.fileName)]) {
    const length = (await files.readBytes(path)).length;
    await files.writeBytes(path, new Uint8Array(length));
  }
  // The earlier run's tab is gone with its lock.
  device.platform.locks = new MemoryFileLocks();
  return run(device.platform, device.http, device.host);
}

export interface ServerSyncBed extends Installation<RecordingHttpClient> {
  server: RunningServer;
  store: ApiStore;
  log: RecordingLogSink;
  /** Another installation against the same server. */
  secondDevice(): Promise<Installation<RecordingHttpClient>>;
}

/** Logs go to a recording sink until `stop`. */
export function recordLog(): { log: RecordingLogSink; stop(): void } {
  const log = new RecordingLogSink();
  configureLogging({ sink: log });
  return { log, stop: () => configureLogging({ sink: new ConsoleLogSink() }) };
}

/** A stand-in server on a free port and one installation of the app's server calls against it. */
export async function serverSyncBed(
  options: { inRussia?: boolean; localAccounts?: LocalAccounts; api?: Omit<ApiOptions, 'store'> } = {},
): Promise<ServerSyncBed> {
  const { log, stop } = recordLog();
  Get.reset();
  const emptyDir = mkdtempSync(join(tmpdir(), 'arvex-sync-'));
  const store = ApiStore.open(':memory:');
  const server = await startServer(0, {
    appDir: emptyDir,
    contentDir: emptyDir,
    api: { ...options.api, store, inRussia: options.inRussia ?? false },
    localAccounts: options.localAccounts,
  });
  const others: Installation[] = [];
  const connect = () => new RecordingHttpClient(new FetchHttpClient(server.url));
  const first = await installation(connect());
  return {
    ...first,
    server,
    store,
    log,
    secondDevice: async () => {
      const other = await installation(connect());
      others.push(other);
      return other;
    },
    dispose: async () => {
      for (const other of [first, ...others]) await other.dispose();
      await server.close();
      store.close();
      stop();
      Get.reset();
    },
  };
}
