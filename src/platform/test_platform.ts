import { FakeAppLifecycle } from './app_lifecycle';
import { FakeBackNavigation } from './back_navigation';
import { FakeDeviceInfoSource } from './device_info';
import { FakeHostChannel } from './host_channel';
import { FakeInterfaceSoundPlayer } from './interface_sound_player';
import { FakeNarrationPlayer } from './narration_player';
import { FakeAudioSession } from './audio_session';
import { BufferedAnalytics, RecordingAnalyticsTransport } from './analytics';
import { MemoryAppAssets, type AppAssets } from './assets';
import { FakeClock } from './clock';
import { MemoryFileLocks } from './file_locks';
import { FakeGoogleSignIn } from './google_sign_in';
import { FakeHttpClient } from './http_client';
import { FakeCertificatePinning } from './pinned_client';
import type { Platform } from './index';
import { PngHeaderImageDecoder } from './image_decoder';
import { NodeFileStore } from './node_file_store';
import { FakeObjectUrls } from './object_urls';
import { FakePageVisibility } from './page_visibility';
import { MemoryKeyValueBackend, Preferences } from './preferences';
import { FakePushService } from './push_service';
import { AesGcmSecureStorage, MemoryCryptoKeyStore } from './secure_storage';
import { loadNodeSqlite } from './sqlite_node';
import { FakeSystemChrome } from './system_chrome';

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
  createSoundPlayer(): FakeInterfaceSoundPlayer;
  /** Every sound player made so far, in order. */
  soundPlayers: FakeInterfaceSoundPlayer[];
  createNarrationPlayer(): FakeNarrationPlayer;
  narrationPlayers: FakeNarrationPlayer[];
  audioSession: FakeAudioSession;
  pinning: FakeCertificatePinning;
  googleSignIn: FakeGoogleSignIn;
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
    soundPlayers,
    pinning: new FakeCertificatePinning(),
    googleSignIn: new FakeGoogleSignIn(),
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
  };
}
