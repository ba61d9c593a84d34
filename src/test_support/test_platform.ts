import { FakeShareSheet } from '../platform/share_sheet';
import { FakeExternalLinks } from '../platform/external_links';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { FakeAppBadge } from '../platform/app_badge';
import { FakeBackNavigation } from '../platform/back_navigation';
import { FakeDeviceInfoSource } from '../platform/device_info';
import { FakeHostChannel } from '../platform/host_channel';
import { FakeInterfaceSoundPlayer } from '../platform/interface_sound_player';
import { FakeNarrationPlayer } from '../platform/narration_player';
import { FakeAudioSession } from '../platform/audio_session';
import { BufferedAnalytics, RecordingAnalyticsTransport } from '../platform/analytics';
import { MemoryAppAssets, type AppAssets } from '../platform/assets';
import { FakeClock } from '../platform/clock';
import { MemoryFileLocks } from '../platform/file_locks';
import { FakeGoogleSignIn } from '../platform/google_sign_in';
import { FakeHttpClient } from '../platform/http_client';
import { FakeCertificatePinning } from '../platform/pinned_client';
import type { Platform } from '../platform/index';
import { PngHeaderImageDecoder } from '../platform/image_decoder';
import { NodeFileStore } from '../platform/node_file_store';
import { FakeObjectUrls } from '../platform/object_urls';
import { FakePageVisibility } from '../platform/page_visibility';
import { FakeAdTracking } from '../platform/ad_tracking';
import { MemoryKeyValueBackend, Preferences } from '../platform/preferences';
import { FakePushService } from '../platform/push_service';
import { AesGcmSecureStorage, MemoryCryptoKeyStore } from '../platform/secure_storage';
import { loadNodeSqlite } from '../platform/sqlite_node';
import { FakeSystemChrome } from '../platform/system_chrome';
import { FakeScreenAwake } from '../platform/screen_awake';
import { FakeWallpaperRenderer } from '../platform/wallpaper_renderer';
import { FakeGallerySaver } from '../platform/gallery_saver';

export interface TestPlatform extends Platform {
  clock: FakeClock;
  files: NodeFileStore;
  locks: MemoryFileLocks;
  visibility: FakePageVisibility;
  analytics: BufferedAnalytics;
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
  createSoundPlayer(): FakeInterfaceSoundPlayer;
  /** Every sound player made so far, in order. */
  soundPlayers: FakeInterfaceSoundPlayer[];
  createNarrationPlayer(): FakeNarrationPlayer;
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
  const clock = options.clock ?? new FakeClock();
  const assets = options.assets ?? new MemoryAppAssets();
  const analyticsTransport = new RecordingAnalyticsTransport();
  const soundPlayers: FakeInterfaceSoundPlayer[] = [];
  const narrationPlayers: FakeNarrationPlayer[] = [];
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
    createSoundPlayer: () => {
      const player = new FakeInterfaceSoundPlayer();
      soundPlayers.push(player);
      return player;
    },
    narrationPlayers,
    createNarrationPlayer: () => {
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
