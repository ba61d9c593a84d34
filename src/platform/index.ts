import { BrowserShareSheet, type ShareSheet } from './share_sheet';
import { BrowserExternalLinks, type ExternalLinks } from './external_links';
import {
  analyticsSettings,
  BufferedAnalytics,
  HttpAnalyticsTransport,
  LogAnalyticsTransport,
  type AnalyticsService,
} from './analytics';
import { BrowserAdTracking, type AdTracking } from './ad_tracking';
import { DomAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { BrowserAppBadge, type AppBadge } from './app_badge';
import { FetchAppAssets, type AppAssets } from './assets';
import { BrowserBackNavigation, type BackNavigationSource } from './back_navigation';
import { SystemClock, type Clock } from './clock';
import { BrowserDeviceInfoSource, type DeviceInfoSource } from './device_info';
import type { FileStore } from './file_store';
import { WebFileLocks, type FileLocks } from './file_locks';
import { BrowserImageDecoder, type ImageDecoder } from './image_decoder';
import { BrowserObjectUrls, type ObjectUrls } from './object_urls';
import { BrowserHostChannel, type HostChannel } from './host_channel';
import { LocalAccountGoogleSignIn, type GoogleSignIn } from './google_sign_in';
import { FetchHttpClient, type HttpClient } from './http_client';
import {
  WebAudioInterfaceSoundPlayer,
  WebAudioOutput,
  type InterfaceSoundPlayer,
} from './interface_sound_player';
import { HtmlNarrationPlayer, type NarrationPlayer } from './narration_player';
import { MediaSessionAudioSession, type AudioSession } from './audio_session';
import { OpfsFileStore } from './opfs_file_store';
import { BrowserScreenAwake, type ScreenAwake } from './screen_awake';
import { PlatformTlsPinning, type CertificatePinning } from './pinned_client';
import { DomPageVisibility, type PageVisibility } from './page_visibility';
import { builtPackageInfo, type PackageInfo } from './package_info';
import { underEarlierBuildLock } from './earlier_build_lock';
import { openDurableBackend } from './indexed_db_backend';
import { LocalStorageBackend, Preferences } from './preferences';
import { BrowserPushService, type PushService } from './push_service';
import { AesGcmSecureStorage, IndexedDbCryptoKeyStore, type SecureStorage } from './secure_storage';
import type { SqliteEngine } from './sqlite';
import { loadBrowserSqlite } from './sqlite_browser';
import { BrowserSystemChrome, type SystemChrome } from './system_chrome';
import { CanvasWallpaperRenderer, type WallpaperRenderer } from './wallpaper_renderer';
import { DownloadGallerySaver, type GallerySaver } from './gallery_saver';

/** Every platform service the app uses; the browser assembles the real ones, tests hand in fakes. */
export interface Platform {
  clock: Clock;
  preferences: Preferences;
  files: FileStore;
  /** Plain GETs; root-relative URLs resolve against the app's own origin. */
  http: HttpClient;
  assets: AppAssets;
  packageInfo: PackageInfo;
  sqlite: SqliteEngine;
  secureStorage: SecureStorage;
  /** One writer per database file across tabs. */
  locks: FileLocks;
  visibility: PageVisibility;
  imageDecoder: ImageDecoder;
  /** Page-local URLs for downloaded pictures. */
  objectUrls: ObjectUrls;
  analytics: AnalyticsService;
  /** The analytics API key, a build setting; empty where none is set. */
  analyticsApiKey: string;
  push: PushService;
  systemChrome: SystemChrome;
  /** The app's lifecycle states, for resume and suspend. */
  lifecycle: AppLifecycle;
  /** The host app's channel "arvex/app". */
  hostChannel: HostChannel;
  device: DeviceInfoSource;
  /** The system's back requests. */
  backNavigation: BackNavigationSource;
  /** The launcher icon's count. */
  appBadge: AppBadge;
  /** A new player of short interface sounds. */
  createSoundPlayer(): InterfaceSoundPlayer;
  /** A new player of one narrated track. */
  createNarrationPlayer(): NarrationPlayer;
  audioSession: AudioSession;
  /** Keeps the display on while a track plays. */
  screenAwake: ScreenAwake;
  /** The certificate check of the pinned client. */
  pinning: CertificatePinning;
  googleSignIn: GoogleSignIn;
  /** The ad-tracking authorization and advertiser flag. */
  adTracking: AdTracking;
  /** Addresses opened outside the app. */
  externalLinks: ExternalLinks;
  shareSheet: ShareSheet;
  /** Draws lock-screen pictures off-screen to PNG. */
  wallpaperRenderer: WallpaperRenderer;
  /** The device's picture gallery. */
  gallery: GallerySaver;
}

/** `locks` is made by the caller, so a start-up that fails on a held lock can still wait for it. */
export async function createBrowserPlatform(locks: FileLocks = new WebFileLocks()): Promise<Platform> {
  const [files, sqlite] = await Promise.all([OpfsFileStore.open(), loadBrowserSqlite()]);
  const securePrefix = 'arvex.secure.';
  // The lock is never let go: the browser frees it with the page.
  const {
    value: [secureValues, preferenceValues],
  } = await underEarlierBuildLock(locks, async () => [
    await openDurableBackend('arvex-secure-values', new LocalStorageBackend(localStorage, securePrefix)),
    // The secure values share the preferences' prefix; they are never moved in with them.
    await openDurableBackend(
      'arvex-preferences',
      new LocalStorageBackend(localStorage, 'arvex.', [securePrefix]),
    ),
  ]);
  const assets = new FetchAppAssets();
  const analytics = analyticsSettings();
  const soundOutput = new WebAudioOutput();
  const objectUrls = new BrowserObjectUrls();
  const clock = new SystemClock();
  const http = new FetchHttpClient(location.origin, undefined, clock);
  return {
    clock,
    preferences: new Preferences(preferenceValues),
    files,
    assets,
    http,
    packageInfo: builtPackageInfo(),
    sqlite,
    secureStorage: new AesGcmSecureStorage(secureValues, new IndexedDbCryptoKeyStore()),
    locks,
    visibility: new DomPageVisibility(),
    imageDecoder: new BrowserImageDecoder(assets),
    objectUrls,
    analytics: new BufferedAnalytics(
      analytics.endpoint ? new HttpAnalyticsTransport(analytics.endpoint) : new LogAnalyticsTransport(),
    ),
    analyticsApiKey: analytics.apiKey,
    push: new BrowserPushService(),
    systemChrome: new BrowserSystemChrome(),
    lifecycle: new DomAppLifecycle(),
    hostChannel: new BrowserHostChannel(),
    device: new BrowserDeviceInfoSource(),
    backNavigation: new BrowserBackNavigation(),
    appBadge: new BrowserAppBadge(),
    createSoundPlayer: () => new WebAudioInterfaceSoundPlayer(soundOutput),
    createNarrationPlayer: () => new HtmlNarrationPlayer(files, objectUrls),
    audioSession: new MediaSessionAudioSession(),
    screenAwake: new BrowserScreenAwake(),
    pinning: new PlatformTlsPinning(),
    googleSignIn: new LocalAccountGoogleSignIn(http),
    adTracking: new BrowserAdTracking(),
    externalLinks: new BrowserExternalLinks(),
    shareSheet: new BrowserShareSheet(),
    wallpaperRenderer: new CanvasWallpaperRenderer(),
    gallery: new DownloadGallerySaver(),
  };
}
