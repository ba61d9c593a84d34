import { ModuleLoader } from '../loading/module_loader';

export type DownloadWorkersModule = typeof import('./download_workers');

/**
 * The engine's fetching code, one per page: nothing reaches the content host before the first
 * screen is shown, so it is fetched then (or with the later rooms), not with the start-up.
 */
export const downloadWorkers = new ModuleLoader<DownloadWorkersModule>(
  'the download workers',
  () => import('./download_workers'),
);
