/*
 * Wires test doubles into one object that satisfies the app's `Platform` type and still exposes
 * the concrete fakes, so a test can drive and inspect them. Some parts share an instance:
 * analytics reads the same clock the test holds, and the image decoder gets the same assets object
 * that is returned. Creation is async because the file store and the SQLite loader are awaited.
 */
import { FakeAppLifecycle } from './app_lifecycle';
import { FakeBackNavigation } from './back_navigation';
import { FakeDeviceInfoSource } from './device_info';
import { FakeHostChannel } from './host_channel';
import { FakeInterfaceSoundPlayer } from './interface_sound_player';
import { BufferedAnalytics, RecordingAnalyticsTransport } from './analytics';
import { MemoryAppAssets, type AppAssets } from './assets';
import { FakeClock } from './clock';
import { MemoryFileLocks } from './file_locks';
import { FakeHttpClient } from './http_client';
import type { Platform } from './index';
import { PngHeaderImageDecoder } from './image_decoder';
import { NodeFileStore } from './node_file_store';
import { FakePageVisibility } from './page_visibility';
import { MemoryKeyValueBackend, Preferences } from './preferences';
import { FakePushService } from './push_service';
import { AesGcmSecureStorage, MemoryCryptoKeyStore } from './secure_storage';
import { loadNodeSqlite } from './sqlite_node';
import { FakeSystemChrome } from './system_chrome';

/**
 * Redeclares platform fields with their concrete test classes, so a test reaches members that the
 * fakes add without a cast.
 */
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
  lifecycle: FakeAppLifecycle;
  hostChannel: FakeHostChannel;
  device: FakeDeviceInfoSource;
  backNavigation: FakeBackNavigation;
  createSoundPlayer(): FakeInterfaceSoundPlayer;
  /** Every sound player made so far, in order. */
  soundPlayers: FakeInterfaceSoundPlayer[];
}

/** Fakes of every layer over a fresh temp folder; call `files.dispose()` when done. */
export async function createTestPlatform(
  options: { assets?: AppAssets; buildNumber?: number; clock?: FakeClock } = {},
): Promise<TestPlatform> {
  // Passing a clock in lets a test put this platform and its own objects on one timeline.
  const clock = options.clock ?? new FakeClock();
  const assets = options.assets ?? new MemoryAppAssets();
  const analyticsTransport = new RecordingAnalyticsTransport();
  // The factory below pushes into this same array, so players made after this call returns still
  // show up in the caller's `soundPlayers`.
  const soundPlayers: FakeInterfaceSoundPlayer[] = [];
  // `??` replaces just null and undefined, so a `buildNumber` of 0 stays 0.
  return {
    clock,
    preferences: new Preferences(new MemoryKeyValueBackend()),
    files: await NodeFileStore.temporary(),
    assets,
    http: new FakeHttpClient(),
    packageInfo: { version: '0.0.0-test', buildNumber: options.buildNumber ?? 1 },
    sqlite: await loadNodeSqlite(),
    secureStorage: new AesGcmSecureStorage(new MemoryKeyValueBackend(), new MemoryCryptoKeyStore()),
    locks: new MemoryFileLocks(),
    visibility: new FakePageVisibility(),
    imageDecoder: new PngHeaderImageDecoder(assets),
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
    // Records the player before handing it out, which lets a test inspect players that app code
    // created for itself.
    createSoundPlayer: () => {
      const player = new FakeInterfaceSoundPlayer();
      soundPlayers.push(player);
      return player;
    },
  };
}
