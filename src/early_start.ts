// The page's first script, small so it runs before the app's code has loaded: the disk opens, the
// SQLite engine's compile and the date data go on while the rest arrives and is evaluated.
import { startPlatformStores } from './platform/storage/platform_stores';
import { inSqliteWarmUpWorker } from './platform/storage/sqlite_browser';
import { warmDateFormats } from './platform/time/date_format_warmup';

// The engine's warm-up worker may run this chunk too: it must not open the stores or take their lock.
if (!inSqliteWarmUpWorker) {
  startPlatformStores();
  warmDateFormats();
}
