import type { Clock } from '../../platform/time/clock';
import type { FileStore } from '../../platform/storage/file_store';
import type { HttpClient } from '../../platform/network/http_client';
import type { DownloadGate } from './download_gate';
import type { DownloadHooks } from './download_hooks';
import type { DownloadedFiles } from './downloaded_files';

/** What every part of the engine shares for the whole run. */
export interface DownloadContext {
  readonly files: FileStore;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly downloadedFiles: DownloadedFiles;
  readonly hooks: DownloadHooks;
  /** Who goes first: files a user waits for, then background work once it is released. */
  readonly gate: DownloadGate;
}

/** The single request header of every content download. */
export const contentRequestHeaders: Readonly<Record<string, string>> = { 'X-Firebase-AppCheck': '' };
