import { BrowserShareSheet, type ShareSheet } from './device/share_sheet';
import { BrowserExternalLinks, type ExternalLinks } from './device/external_links';
import {
  analyticsSettings,
  BufferedAnalytics,
  HttpAnalyticsTransport,
  LogAnalyticsTransport,
  type AnalyticsService,
} from './network/analytics';
import { BrowserAdTracking, type AdTracking } from './identity/ad_tracking';
import { DomAppLifecycle, type AppLifecycle } from './device/app_lifecycle';
import { BrowserAppBadge, type AppBadge } from './device/app_badge';
import { FetchAppAssets, type AppAssets } from './shipped/assets';
import { BrowserBackNavigation, type BackNavigationSource } from './device/back_navigation';
import { SystemClock, type Clock } from './time/clock';
import { BrowserDeviceInfoSource, type DeviceInfoSource } from './device/device_info';
import type { FileStore } from './storage/file_store';
import { WebFileLocks, type FileLocks } from './storage/file_locks';
import { BrowserImageDecoder, type ImageDecoder } from './shipped/image_decoder';
import { BrowserObjectUrls, type ObjectUrls } from './storage/object_urls';
import { BrowserHostChannel, type HostChannel } from './device/host_channel';
import { LocalAccountGoogleSignIn, type GoogleSignIn } from './identity/google_sign_in';
import { FetchHttpClient, type HttpClient } from './network/http_client';
import {
  WebAudioInterfaceSoundPlayer,
  WebAudioOutput,
  type InterfaceSoundPlayer,
} from './audio/interface_sound_player';
import type { NarrationPlayer } from './audio/narration_player';
import { MediaSessionAudioSession, type AudioSession } from './audio/audio_session';
import { BrowserScreenAwake, type ScreenAwake } from './device/screen_awake';
import { PlatformTlsPinning, type CertificatePinning } from './network/pinned_client';
import { DomPageVisibility, type PageVisibility } from './device/page_visibility';
import { builtPackageInfo, type PackageInfo } from './shipped/package_info';
import { Preferences } from './storage/preferences';
import { openPlatformStores, type PlatformStores } from './storage/platform_stores';
import { BrowserPushService, type PushService } from './device/push_service';
import { AesGcmSecureStorage, IndexedDbCryptoKeyStore, type SecureStorage } from './storage/secure_storage';
import type { SqliteEngine } from './storage/sqlite';
import { BrowserSystemChrome, type SystemChrome } from './device/system_chrome';
import type { WallpaperRenderer } from './device/wallpaper_renderer';
import { DownloadGallerySaver, type GallerySaver } from './device/gallery_saver';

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
  /** A new player of one narrated track; its code may come at the first one. */
  createNarrationPlayer(): Promise<NarrationPlayer>;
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

/**
 * `locks` is made by the caller, so a start-up that fails on a held lock can still wait for it;
 * `stores` may have been started under those locks before the app's code had loaded.
 */
export async function createBrowserPlatform(
  locks: FileLocks = new WebFileLocks(),
  stores: Promise<PlatformStores> = openPlatformStores(locks),
): Promise<Platform> {
  const { files, sqlite, secureValues, preferenceValues } = await stores;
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
    // Only the player's opening makes one: its code is fetched with the first track opened.
    createNarrationPlayer: () =>
      import('./audio/narration_player').then((m) => new m.HtmlNarrationPlayer(files, objectUrls)),
    audioSession: new MediaSessionAudioSession(),
    screenAwake: new BrowserScreenAwake(),
    pinning: new PlatformTlsPinning(),
    googleSignIn: new LocalAccountGoogleSignIn(http),
    adTracking: new BrowserAdTracking(),
    externalLinks: new BrowserExternalLinks(),
    shareSheet: new BrowserShareSheet(),
    // Drawn only from the notepad: its code is fetched on the first picture.
    wallpaperRenderer: {
      render: (spec) =>
        import('./device/wallpaper_renderer').then((m) => new m.CanvasWallpaperRenderer().render(spec)),
    },
    gallery: new DownloadGallerySaver(),
  };
}
