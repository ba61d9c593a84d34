import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { sqliteEngineFrom, type SqliteEngine } from './sqlite';
import { sqlJsOver, warmUpEngine } from './sqlite_warm_up';

/** The name the warm-up worker runs under: this module is its script too. */
const warmUpWorkerName = 'sqlite-warm-up';

/**
 * True in the warm-up worker. Its script is whatever chunk holds this module, so a module of the
 * same chunk whose top level starts the app (an entry) must check this and start nothing there.
 */
export const inSqliteWarmUpWorker =
  'WorkerGlobalScope' in globalThis && (globalThis as { name?: unknown }).name === warmUpWorkerName;

/**
 * A worker that calls the engine's common paths once, so their code is compiled there and not on
 * the main thread at the start-up's first queries. Its script is this module's own file, which the
 * page has loaded already, so it costs no download. Started at once, so it is ready while the
 * engine compiles; it is handed the engine when that is. Only a head start: where workers are
 * missing or fail, the page compiles what it calls itself.
 */
function startWarmUpWorker(): ((module: WebAssembly.Module) => void) | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const worker = new Worker(import.meta.url, { type: 'module', name: warmUpWorkerName });
    // A worker that cannot run only loses the head start: not the page's error.
    worker.onerror = (event) => event.preventDefault();
    return (module) => worker.postMessage(module);
  } catch {
    // The page's own calls compile the code.
    return null;
  }
}

// In the warm-up worker, this module answers the page's engine and ends.
if (inSqliteWarmUpWorker) {
  globalThis.onmessage = (event: MessageEvent<WebAssembly.Module>) => {
    void warmUpEngine(event.data)
      .catch(() => undefined)
      .finally(() => globalThis.close());
  };
}

/** The engine's WASM, compiled as it arrives where the server names its type. */
async function compileEngine(): Promise<WebAssembly.Module> {
  const response = fetch(wasmUrl, { credentials: 'same-origin' });
  try {
    return await WebAssembly.compileStreaming(response);
  } catch {
    // A server that sends another type: compiled from the whole file instead.
    return WebAssembly.compile(await (await fetch(wasmUrl, { credentials: 'same-origin' })).arrayBuffer());
  }
}

/** sql.js with its WASM file served by our own build. */
export async function loadBrowserSqlite(): Promise<SqliteEngine> {
  const warmUp = startWarmUpWorker();
  const module = await compileEngine();
  warmUp?.(module);
  return sqliteEngineFrom(await sqlJsOver(module));
}
