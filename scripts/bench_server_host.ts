// The server that `npm run bench:server` loads: the stand-in server as `npm start` runs it (a WAL
// file store), on a free loopback port, in a process of its own so the load does not share its CPU.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiStore } from '../server/api/api_store';
import { defaultServerOptions } from '../server/app';
import { startServer } from '../server/server';

const dir = mkdtempSync(join(tmpdir(), 'arvex-bench-server-'));
const store = ApiStore.open(join(dir, 'server.db'));

const running = await startServer(0, {
  ...defaultServerOptions,
  // Every client of the load signs in from this one address.
  api: { store, signInsPerMinute: 100_000 },
});
process.stdout.write(`${running.url}\n`);

process.on('SIGTERM', () => {
  void running.close().finally(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
