import { MemoryAppAssets, type AppAssets } from './assets';
import { FakeClock } from './clock';
import { FakeHttpClient } from './http_client';
import type { Platform } from './index';
import { NodeFileStore } from './node_file_store';
import { MemoryKeyValueBackend, Preferences } from './preferences';
import { AesGcmSecureStorage, MemoryCryptoKeyStore } from './secure_storage';
import { loadNodeSqlite } from './sqlite_node';

export interface TestPlatform extends Platform {
  clock: FakeClock;
  files: NodeFileStore;
  http: FakeHttpClient;
}

/** Fakes of every layer over a fresh temp folder; call `files.dispose()` when done. */
export async function createTestPlatform(
  options: { assets?: AppAssets; buildNumber?: number; clock?: FakeClock } = {},
): Promise<TestPlatform> {
  return {
    clock: options.clock ?? new FakeClock(),
    preferences: new Preferences(new MemoryKeyValueBackend()),
    files: await NodeFileStore.temporary(),
    http: new FakeHttpClient(),
    assets: options.assets ?? new MemoryAppAssets(),
    packageInfo: { version: '0.0.0-test', buildNumber: options.buildNumber ?? 1 },
    sqlite: await loadNodeSqlite(),
    secureStorage: new AesGcmSecureStorage(new MemoryKeyValueBackend(), new MemoryCryptoKeyStore()),
  };
}
