/*
 * Assembles a complete platform for tests, mostly from fakes, with a few working pieces over
 * memory or a temporary folder. The factory creates the shared parts first, then wires them into
 * one object: the clock feeds analytics, the assets feed the image decoder, and the file store
 * feeds the narration players. The returned type exposes the fakes themselves, so a test can drive
 * a layer and inspect what the app did with it. Every call builds its own set, apart from the
 * assets and clock a caller passes in.
 */
import { FakeShareSheet } from '../platform/device/share_sheet';
import { FakeExternalLinks } from '../platform/device/external_links';
import { FakeAppLifecycle } from '../platform/device/app_lifecycle';
import { FakeAppBadge } from '../platform/device/app_badge';
import { FakeBackNavigation } from '../platform/device/back_navigation';
import { FakeDeviceInfoSource } from '../platform/device/device_info';
import { FakeHostChannel } from '../platform/device/host_channel';
import { FakeInterfaceSoundPlayer } from '../platform/audio/interface_sound_player';
import { FakeNarrationPlayer } from '../platform/audio/narration_player';
import { FakeAudioSession } from '../platform/audio/audio_session';
import { BufferedAnalytics, RecordingAnalyticsTransport } from '../platform/network/analytics';
import { MemoryAppAssets, type AppAssets } from '../platform/shipped/assets';
import { FakeClock } from '../platform/time/clock';
import { MemoryFileLocks } from '../platform/storage/file_locks';
import { FakeGoogleSignIn } from '../platform/identity/google_sign_in';
import { FakeHttpClient } from '../platform/network/http_client';
import { FakeCertificatePinning } from '../platform/network/pinned_client';
import type { Platform } from '../platform/index';
import { PngHeaderImageDecoder } from '../platform/shipped/image_decoder';
import { NodeFileStore } from '../platform/storage/node_file_store';
import { FakeObjectUrls } from '../platform/storage/object_urls';
import { FakePageVisibility } from '../platform/device/page_visibility';
import { FakeAdTracking } from '../platform/identity/ad_tracking';
import { MemoryKeyValueBackend, Preferences } from '../platform/storage/preferences';
import { FakePushService } from '../platform/device/push_service';
import { AesGcmSecureStorage, MemoryCryptoKeyStore } from '../platform/storage/secure_storage';
import { loadNodeSqlite } from '../platform/storage/sqlite_node';
import { FakeSystemChrome } from '../platform/device/system_chrome';
import { FakeScreenAwake } from '../platform/device/screen_awake';
import { FakeWallpaperRenderer } from '../platform/device/wallpaper_renderer';
import { FakeGallerySaver } from '../platform/device/gallery_saver';

/**
 * Redeclares platform members with their concrete test types, so tests reach the extra controls of
 * the fakes without casts. Members not listed here, such as the preferences and the secure
 * storage, keep the type the platform gives them.
 */
export interface TestPlatform extends Platform {
  clock: FakeClock;
  files: NodeFileStore;
  locks: MemoryFileLocks;
  visibility: FakePageVisibility;
  analytics: BufferedAnalytics;
  /**
   * The transport behind the buffered analytics, exposed so a test can look at what was handed
   * over for sending.
   */
  analyticsTransport: RecordingAnalyticsTransport;
  push: FakePushService;
  systemChrome: FakeSystemChrome;
  http: FakeHttpClient;
  objectUrls: FakeObjectUrls;
  lifecycle: FakeAppLifecycle;
  hostChannel: FakeHostChannel;
  device: FakeDeviceInfoSource;
  backNavigation: FakeBackNavigation;
  appBadge: FakeAppBadge;
  /**
   * Returns a new player at each call; the same object is also appended to the list below.
   */
  createSoundPlayer(): FakeInterfaceSoundPlayer;
  /** Every sound player made so far, in order. */
  soundPlayers: FakeInterfaceSoundPlayer[];
  /**
   * Asynchronous, unlike the sound player factory, so a player appears in its list only once the
   * factory has been called, not when the platform is built.
   */
  createNarrationPlayer(): Promise<FakeNarrationPlayer>;
  narrationPlayers: FakeNarrationPlayer[];
  audioSession: FakeAudioSession;
  screenAwake: FakeScreenAwake;
  pinning: FakeCertificatePinning;
  googleSignIn: FakeGoogleSignIn;
  adTracking: FakeAdTracking;
  externalLinks: FakeExternalLinks;
  shareSheet: FakeShareSheet;
  wallpaperRenderer: FakeWallpaperRenderer;
  gallery: FakeGallerySaver;
}

/** Fakes of every layer over a fresh temp folder; call `files.dispose()` when done. */
export async function createTestPlatform(
  options: { assets?: AppAssets; buildNumber?: number; clock?: FakeClock } = {},
): Promise<TestPlatform> {
  // A caller passes its own clock when something outside the platform must share the same time.
  const clock = options.clock ?? new FakeClock();
  // Kept in a variable because the platform and the image decoder must read the same store; two
  // separate stores would let an image be found by one and missed by the other.
  const assets = options.assets ?? new MemoryAppAssets();
  const analyticsTransport = new RecordingAnalyticsTransport();
  // These arrays are both returned and captured by the factories below. They must be filled in
  // place, since replacing one would leave the test holding a list that no longer grows.
  const soundPlayers: FakeInterfaceSoundPlayer[] = [];
  const narrationPlayers: FakeNarrationPlayer[] = [];
  // Created before the platform object because both its files member and the narration players use
  // this one store.
  const files = await NodeFileStore.temporary();
  return {
    clock,
    preferences: new Preferences(new MemoryKeyValueBackend()),
    files,
    assets,
    http: new FakeHttpClient(),
    packageInfo: { version: '0.0.0-test', buildNumber: options.buildNumber ?? 1 },
    sqlite: await loadNodeSqlite(),
    secureStorage: new AesGcmSecureStorage(new MemoryKeyValueBackend(), new MemoryCryptoKeyStore()),
    locks: new MemoryFileLocks(),
    visibility: new FakePageVisibility(),
    imageDecoder: new PngHeaderImageDecoder(assets),
    objectUrls: new FakeObjectUrls(),
    analytics: new BufferedAnalytics(analyticsTransport, () => clock.now()),
    analyticsTransport,
    analyticsApiKey: '00000000-0000-4000-8000-000000000000',
    push: new FakePushService(),
    systemChrome: new FakeSystemChrome(),
    lifecycle: new FakeAppLifecycle(),
    hostChannel: new FakeHostChannel(),
    device: new FakeDeviceInfoSource(),
    backNavigation: new FakeBackNavigation(),
    appBadge: new FakeAppBadge(),
    soundPlayers,
    pinning: new FakeCertificatePinning(),
    googleSignIn: new FakeGoogleSignIn(),
    adTracking: new FakeAdTracking(),
    externalLinks: new FakeExternalLinks(),
    shareSheet: new FakeShareSheet(),
    // Records the player before handing it out, so a test can find players that the app code
    // created for itself, the first at index 0.
    createSoundPlayer: () => {
      const player = new FakeInterfaceSoundPlayer();
      soundPlayers.push(player);
      return player;
    },
    narrationPlayers,
    createNarrationPlayer: async () => {
      // Each player gets the platform's own file store, so files a test puts there and files the
      // player looks for share one folder.
      const player = new FakeNarrationPlayer(files);
      narrationPlayers.push(player);
      return player;
    },
    audioSession: new FakeAudioSession(),
    screenAwake: new FakeScreenAwake(),
    wallpaperRenderer: new FakeWallpaperRenderer(),
    gallery: new FakeGallerySaver(),
  };
}
