import { FakeAdTracking } from '../platform/identity/ad_tracking';
import { FakeShareSheet } from '../platform/device/share_sheet';
import { FakeExternalLinks } from '../platform/device/external_links';
import { BrowserObjectUrls } from '../platform/storage/object_urls';
import { FakeCertificatePinning } from '../platform/network/pinned_client';
import { UnavailableGoogleSignIn } from '../platform/identity/google_sign_in';
import type { ArvexServerCalls } from '../app/loading/server/arvex_server_calls';
import type { Platform } from '../platform';
import {
  BufferedAnalytics,
  RecordingAnalyticsTransport,
  type AnalyticsValue,
} from '../platform/network/analytics';
import { FakeAppLifecycle } from '../platform/device/app_lifecycle';
import type { AppBadge } from '../platform/device/app_badge';
import { FetchAppAssets } from '../platform/shipped/assets';
import { FakeBackNavigation } from '../platform/device/back_navigation';
import { SystemClock } from '../platform/time/clock';
import { FakeDeviceInfoSource } from '../platform/device/device_info';
import { WebFileLocks } from '../platform/storage/file_locks';
import { FakeHostChannel, type HostValue } from '../platform/device/host_channel';
import {
  FakeHttpClient,
  type HttpClient,
  type HttpResponse,
  type RequestOptions,
} from '../platform/network/http_client';
import { BrowserImageDecoder } from '../platform/shipped/image_decoder';
import { FakeInterfaceSoundPlayer } from '../platform/audio/interface_sound_player';
import { FakeAudioSession } from '../platform/audio/audio_session';
import { FakeScreenAwake } from '../platform/device/screen_awake';
import { FakeNarrationPlayer } from '../platform/audio/narration_player';
import { OpfsFileStore } from '../platform/storage/opfs_file_store';
import { builtPackageInfo } from '../platform/shipped/package_info';
import { FakePageVisibility } from '../platform/device/page_visibility';
import { MemoryKeyValueBackend, Preferences } from '../platform/storage/preferences';
import { FakePushService } from '../platform/device/push_service';
import { AesGcmSecureStorage, MemoryCryptoKeyStore } from '../platform/storage/secure_storage';
import { loadBrowserSqlite } from '../platform/storage/sqlite_browser';
import { FakeSystemChrome } from '../platform/device/system_chrome';
import { CanvasWallpaperRenderer } from '../platform/device/wallpaper_renderer';
import { DownloadGallerySaver, type GallerySaver } from '../platform/device/gallery_saver';
import type { GalleryRecorder } from './gallery_records';

/** The gallery's own folder of the origin's files, emptied on every page load. */
const galleryFolder = 'gallery';

/**
 * Notes each call before handing it to the fake. `loop` is read at that moment, so it has to be
 * set before `play` for the record to show it.
 */
class RecordingSoundPlayer extends FakeInterfaceSoundPlayer {
  constructor(private readonly recorder: GalleryRecorder) {
    super();
  }

  override async play(path: string): Promise<void> {
    this.recorder.record('sound', path, { loop: this.loop });
    await super.play(path);
  }

  override async stop(): Promise<void> {
    this.recorder.record('sound', 'stop', { loop: this.loop });
    await super.stop();
  }
}

class RecordingHostChannel extends FakeHostChannel {
  constructor(private readonly recorder: GalleryRecorder) {
    super();
  }

  /**
   * The method name is recorded with its channel, as in `arvex/app setLockWallpaper`, and null
   * stands for no arguments. The answer comes from the fake, whose `answers` are set in
   * `createGalleryPlatform`.
   */
  override invokeMethod(method: string, args?: { [key: string]: HostValue }): Promise<HostValue> {
    this.recorder.record('server', `arvex/app ${method}`, args ?? null);
    return super.invokeMethod(method, args);
  }
}

/** The browser's download, recorded; `failing` makes saves fail without one, as a full gallery would. */
export class RecordingGallerySaver implements GallerySaver {
  private readonly download = new DownloadGallerySaver();
  /**
   * Read on each save, so a story can switch it between two attempts.
   */
  failing = false;
  /** The last picture handed in, saved or not. */
  last: { fileName: string; bytes: Uint8Array } | null = null;

  constructor(private readonly recorder: GalleryRecorder) {}

  async saveImage(bytes: Uint8Array, fileName: string): Promise<boolean> {
    // Set before the outcome is known, so a failed save can be inspected too. The bytes are kept
    // by reference, and the next save replaces them.
    this.last = { fileName, bytes };
    // The record holds the number of bytes, not the picture, which is in `last`.
    this.recorder.record('write', 'gallery', { fileName, bytes: bytes.length, failing: this.failing });
    return this.failing ? false : this.download.saveImage(bytes, fileName);
  }
}

/** The system clock, moved to a local hour a story picks (the day-period looks); timers run as usual. */
export class GalleryClock extends SystemClock {
  /**
   * Milliseconds added to the system time; 0 means the real time, a negative value an earlier one.
   */
  private offsetMs = 0;

  /** From now on the clock reads this local hour of today, or of the day `dayOffset` days away. */
  setHour(hour: number, minute = 0, dayOffset = 0): void {
    // The hour is set against the real time, so calls do not add up, and days added earlier by
    // `advanceDays` are dropped.
    this.offsetMs = 0;
    const today = new Date(super.now());
    // `Date` carries a day outside the month over: an offset of 1 on 31 January gives 1 February,
    // and -1 on the first gives the last day of the month before.
    const target = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + dayOffset,
      hour,
      minute,
    ).getTime();
    // At a real time of 14:30, `setHour(9)` gives minus 5.5 hours, or -19,800,000 ms. The clock
    // then reads 9:00 and goes on running from there.
    this.offsetMs = target - super.now();
  }

  /** Moves the clock on by whole days, keeping the hour (worn medals need days to pass). */
  advanceDays(days: number): void {
    // A day counts as 24 hours, or 86,400,000 ms. It adds to the present offset, so call `setHour`
    // first and this after it.
    this.offsetMs += days * 86_400_000;
  }

  override now(): number {
    return super.now() + this.offsetMs;
  }

  override nowMicros(): number {
    // The offset is in milliseconds, so it is scaled to match: 1,500 ms becomes 1,500,000
    // microseconds. Both readings have to move together, or code that uses the two would see
    // different times.
    return super.nowMicros() + this.offsetMs * 1000;
  }
}

/**
 * There is no badge behind it: the count is recorded and the promise resolves.
 */
class RecordingAppBadge implements AppBadge {
  constructor(private readonly recorder: GalleryRecorder) {}

  async setCount(count: number): Promise<void> {
    this.recorder.record('server', 'appBadge setCount', count);
  }
}

/** Every request that leaves the page is recorded and refused: the gallery reaches no server. */
/** Opens nothing; a story reads the address from the records. */
class RecordingExternalLinks extends FakeExternalLinks {
  constructor(private readonly recorder: GalleryRecorder) {
    super();
  }
  override open(url: string): boolean {
    // Opened first, because the record includes the answer, which the caller gets unchanged.
    const opened = super.open(url);
    this.recorder.record('navigation', 'external link', url, opened);
    return opened;
  }
}

/** Shares nothing; the answer is what a story sets (`__gallery.set` cannot reach it, so it is public). */
export class RecordingShareSheet extends FakeShareSheet {
  constructor(private readonly recorder: GalleryRecorder) {
    super();
  }
  override async share(request: { text: string; title: string }) {
    // The outcome is awaited before recording, so the record appears when the share has ended, not
    // when it was asked for; a rejected share leaves none.
    const outcome = await super.share(request);
    this.recorder.record('navigation', 'share', request, outcome);
    return outcome;
  }
}

class RecordingHttpClient implements HttpClient {
  /**
   * The base address is the origin this module was loaded from plus one slash, so relative
   * requests resolve against the page's own host.
   */
  private readonly fake = new FakeHttpClient(new URL('/', import.meta.url).origin + '/');

  constructor(private readonly recorder: GalleryRecorder) {}

  get baseUrl(): string {
    return this.fake.baseUrl;
  }

  get(url: string, headers?: Record<string, string>, options?: RequestOptions): Promise<HttpResponse> {
    // Just the method and address are recorded; headers and options go to the fake but not into
    // the record.
    this.recorder.record('server', `GET ${url}`);
    return this.fake.get(url, headers, options);
  }

  post(
    url: string,
    body?: string,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    // The body is recorded as the string that was passed, or null when there is none.
    this.recorder.record('server', `POST ${url}`, body ?? null);
    return this.fake.post(url, body, headers, options);
  }
}

/**
 * An event goes two ways: into the recorder at once, and on through the normal buffering to a
 * transport that keeps it in the page.
 */
class RecordingAnalytics extends BufferedAnalytics {
  constructor(private readonly recorder: GalleryRecorder) {
    super(new RecordingAnalyticsTransport());
  }

  override reportEvent(name: string, attributes?: Record<string, AnalyticsValue>): void {
    this.recorder.record('analytics', name, attributes ?? null);
    super.reportEvent(name, attributes);
  }
}

/** The controller's server calls, recorded and answered as a server out of reach would answer. */
export class RecordingServerCalls implements ArvexServerCalls {
  constructor(private readonly recorder: GalleryRecorder) {}

  /**
   * Resolves to false instead of rejecting, so callers take their ordinary path for a call that
   * did not succeed, not an exception path. The other calls with a boolean answer do the same.
   */
  async login(): Promise<boolean> {
    this.recorder.record('server', 'login');
    return false;
  }

  async updatePushToken(token: string): Promise<boolean> {
    this.recorder.record('server', 'updatePushToken', token);
    return false;
  }

  async detectRegion(): Promise<boolean> {
    this.recorder.record('server', 'detectRegion');
    return false;
  }

  /**
   * Has no result to report a failure with, so the caller sees it complete though nothing was
   * synchronised.
   */
  async syncShopSubCategoryStats(): Promise<void> {
    this.recorder.record('server', 'syncShopSubCategoryStats');
  }

  async syncSkillsStats(): Promise<void> {
    this.recorder.record('server', 'syncSkillsStats');
  }

  async storeProgress(): Promise<boolean> {
    this.recorder.record('server', 'storeProgress');
    return false;
  }
}

/**
 * The browser's own assets, SQLite and files (a folder of its own, fresh on every load) with fakes
 * for everything that would leave the page, each recording what it was asked.
 */
export async function createGalleryPlatform(recorder: GalleryRecorder): Promise<Platform> {
  // Opened at the root just to delete the gallery's folder; other files of the same origin are
  // left alone.
  const root = await OpfsFileStore.open();
  await root.delete(galleryFolder);
  // Has to come after the deletion, or the store would be opened on a folder that is then removed.
  // The two loads do not depend on each other and run together.
  const [files, sqlite] = await Promise.all([OpfsFileStore.open(galleryFolder), loadBrowserSqlite()]);
  const assets = new FetchAppAssets();
  const hostChannel = new RecordingHostChannel(recorder);
  // As a browser answers; a story may set another answer.
  hostChannel.answers.set('setLockWallpaper', 'not_supported');
  // Preferences, secure storage and its keys are backed by memory, so they start empty on each
  // load, like the emptied folder. `files` and `assets` are shared with the narration player and
  // the image decoder.
  return {
    clock: new GalleryClock(),
    preferences: new Preferences(new MemoryKeyValueBackend()),
    files,
    assets,
    http: new RecordingHttpClient(recorder),
    packageInfo: builtPackageInfo(),
    sqlite,
    secureStorage: new AesGcmSecureStorage(new MemoryKeyValueBackend(), new MemoryCryptoKeyStore()),
    locks: new WebFileLocks(),
    visibility: new FakePageVisibility(),
    imageDecoder: new BrowserImageDecoder(assets),
    analytics: new RecordingAnalytics(recorder),
    analyticsApiKey: '',
    push: new FakePushService(),
    systemChrome: new FakeSystemChrome(),
    lifecycle: new FakeAppLifecycle(),
    hostChannel,
    device: new FakeDeviceInfoSource(),
    backNavigation: new FakeBackNavigation(),
    appBadge: new RecordingAppBadge(recorder),
    // A new player per call, each with its own `loop`, while the records of all of them go to the
    // one recorder.
    createSoundPlayer: () => new RecordingSoundPlayer(recorder),
    createNarrationPlayer: async () => new FakeNarrationPlayer(files),
    audioSession: new FakeAudioSession(),
    screenAwake: new FakeScreenAwake(),
    objectUrls: new BrowserObjectUrls(),
    pinning: new FakeCertificatePinning(),
    googleSignIn: new UnavailableGoogleSignIn(),
    adTracking: new FakeAdTracking(),
    externalLinks: new RecordingExternalLinks(recorder),
    shareSheet: new RecordingShareSheet(recorder),
    wallpaperRenderer: new CanvasWallpaperRenderer(),
    gallery: new RecordingGallerySaver(recorder),
  };
}
