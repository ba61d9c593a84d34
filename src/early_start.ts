// The page's first script, small so it runs before the app's code has loaded: the disk opens, the
// SQLite engine's compile and the date data go on while the rest arrives and is evaluated.
import { startPlatformStores } from './platform/storage/platform_stores';
import { warmDateFormats } from './platform/time/date_format_warmup';

startPlatformStores();
warmDateFormats();
