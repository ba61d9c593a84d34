import { FetchAppAssets, type AppAssets } from './assets';
import { SystemClock, type Clock } from './clock';
import type { FileStore } from './file_store';
import { FetchHttpClient, type HttpClient } from './http_client';
import { OpfsFileStore } from './opfs_file_store';
import { builtPackageInfo, type PackageInfo } from './package_info';
import { LocalStorageBackend, Preferences } from './preferences';
import { AesGcmSecureStorage, IndexedDbCryptoKeyStore, type SecureStorage } from './secure_storage';
import type { SqliteEngine } from './sqlite';
import { loadBrowserSqlite } from './sqlite_browser';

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
}

export async function createBrowserPlatform(): Promise<Platform> {
  const [files, sqlite] = await Promise.all([OpfsFileStore.open(), loadBrowserSqlite()]);
  return {
    clock: new SystemClock(),
    preferences: new Preferences(new LocalStorageBackend()),
    files,
    http: new FetchHttpClient(location.origin),
    assets: new FetchAppAssets(),
    packageInfo: builtPackageInfo(),
    sqlite,
    secureStorage: new AesGcmSecureStorage(
      new LocalStorageBackend(localStorage, 'arvex.secure.'),
      new IndexedDbCryptoKeyStore(),
    ),
  };
}
