// Writes the seed progress database that the app copies on a device that has none.
import { fileURLToPath } from 'node:url';
import { buildProgressSeed } from '../src/app/entities_progress/progress_seed';
import { NodeFileStore } from '../src/platform/storage/node_file_store';
import { loadNodeSqlite } from '../src/platform/storage/sqlite_node';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const target = 'resources/db/arvex_progress.db';

const bytes = buildProgressSeed(await loadNodeSqlite());
await new NodeFileStore(publicDir).writeBytes(target, bytes);
console.log(`progress seed: public/${target} (${bytes.length} bytes)`);
