// `npm run bench:startup`: cold start-up of the built app in a throttled phone-sized Chromium, beside
// a page that only loads sql.js and reads the content database whole, and a blank page.
// A benchmark, not a test: it prints numbers and never fails on them.
import { chromium, type Browser, type Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { installStartupProbe, readStartupProbe } from '../e2e/startup_probe';
import { defaultServerOptions } from '../server/app';
import { startServer } from '../server/server';
import { findChromium } from './find_chromium.mjs';

const runs = 5;
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const contentDbPath = 'resources/db/arvex.db';
const stepNames = ['progress db', 'text db', 'sprites', 'arvex db'];
const sqlJsDir = fileURLToPath(new URL('../node_modules/sql.js/dist/', import.meta.url));

const blankPage = `<!doctype html><html><body style="background:#000"><script>
requestAnimationFrame(() => setTimeout(() => { window.__benchDone = performance.now(); }, 0));
</script></body></html>`;

function baselinePage(readDatabase: boolean): string {
  return `<!doctype html><html><body style="background:#000">
<script src="/__bench/sql-wasm.js"></script>
<script>
(async () => {
  const SQL = await initSqlJs({ locateFile: () => '/__bench/sql-wasm.wasm' });
  let rows = 0;
  if (${readDatabase}) {
    const bytes = new Uint8Array(await (await fetch('/${contentDbPath}')).arrayBuffer());
    const db = new SQL.Database(bytes);
    const tables = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    for (const [name] of tables[0]?.values ?? []) {
      const result = db.exec('SELECT * FROM "' + String(name).replaceAll('"', '""') + '"');
      rows += result[0]?.values.length ?? 0;
    }
  }
  window.__benchRows = rows;
  requestAnimationFrame(() => setTimeout(() => { window.__benchDone = performance.now(); }, 0));
})();
</script></body></html>`;
}

declare global {
  interface Window {
    __benchDone?: number;
    __benchRows?: number;
  }
}

interface AppRun {
  rootFirstFrame: number;
  firstScreen: number;
  steps: Record<string, number>;
  stepsWall: number;
  firstStepStart: number;
  heapBytes: number;
  jsGzip: number;
  wasmGzip: number;
  failed: string | null;
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface ColdPage {
  page: Page;
  /** The JavaScript heap in use, after a garbage collection. */
  heapBytes: () => Promise<number>;
  close: () => Promise<void>;
}

async function coldPage(browser: Browser): Promise<ColdPage> {
  // A new context has an empty cache and empty storage: every load is a first one.
  const context = await browser.newContext({
    viewport,
    screen: viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('HeapProfiler.enable');
  const heapBytes = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  return { page, heapBytes, close: () => context.close() };
}

async function routeBench(page: Page, readDatabase: boolean): Promise<void> {
  await page.route('**/__bench/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/__bench/blank.html') return route.fulfill({ body: blankPage, contentType: 'text/html' });
    if (path === '/__bench/sqljs.html')
      return route.fulfill({ body: baselinePage(readDatabase), contentType: 'text/html' });
    if (path === '/__bench/sql-wasm.js') {
      return route.fulfill({
        body: readFileSync(sqlJsDir + 'sql-wasm-browser.js'),
        contentType: 'text/javascript',
      });
    }
    if (path === '/__bench/sql-wasm.wasm') {
      return route.fulfill({
        body: readFileSync(sqlJsDir + 'sql-wasm-browser.wasm'),
        contentType: 'application/wasm',
      });
    }
    return route.fulfill({ status: 404, body: 'no such bench file' });
  });
}

async function measureApp(browser: Browser, baseUrl: string): Promise<AppRun> {
  const { page, heapBytes, close } = await coldPage(browser);
  try {
    await installStartupProbe(page);
    const sizes = { js: 0, wasm: 0 };
    const bodies: Promise<void>[] = [];
    page.on('response', (response) => {
      const url = response.url();
      const isWasm = url.endsWith('.wasm');
      if (response.request().resourceType() !== 'script' && !isWasm) return;
      bodies.push(
        response
          .body()
          .then(
            (body) =>
              void (isWasm ? (sizes.wasm += gzipSync(body).length) : (sizes.js += gzipSync(body).length)),
          )
          .catch(() => undefined),
      );
    });
    await page.goto(baseUrl);
    const outcome = await Promise.race([
      page
        .waitForFunction(
          () => window.__startupProbe?.lines.some((l) => l.text === 'ArvexStartup: loadingSequence start'),
          undefined,
          { timeout: 60_000 },
        )
        .then(() => null),
      page
        .getByTestId('startup-failure')
        .waitFor({ timeout: 60_000 })
        .then(() => 'the start-up failed'),
    ]);
    await page
      .waitForFunction(() => window.__startupProbe?.rootFirstFrameAt !== null, undefined, { timeout: 10_000 })
      .catch(() => undefined);
    await page.waitForTimeout(300);
    const probe = await readStartupProbe(page);
    await Promise.all(bodies);
    const steps: Record<string, number> = {};
    let firstStart = Infinity;
    let lastDone = -Infinity;
    for (const line of probe.lines) {
      const m = /^ArvexStartup: (.+) (start|done (\d+)ms|error after (\d+)ms: .*)$/s.exec(line.text);
      if (!m || !stepNames.includes(m[1])) continue;
      if (m[2] === 'start') firstStart = Math.min(firstStart, line.t);
      else {
        steps[m[1]] = Number(m[3] ?? m[4]);
        lastDone = Math.max(lastDone, line.t);
      }
    }
    const firstScreen = probe.lines.find((l) => l.text === 'ArvexStartup: loadingSequence start')?.t ?? NaN;
    return {
      rootFirstFrame: probe.rootFirstFrameAt ?? NaN,
      firstScreen,
      steps,
      stepsWall: lastDone - firstStart,
      firstStepStart: firstStart,
      heapBytes: await heapBytes(),
      jsGzip: sizes.js,
      wasmGzip: sizes.wasm,
      failed: outcome,
    };
  } finally {
    await close();
  }
}

async function measurePage(
  browser: Browser,
  url: string,
  readDatabase: boolean,
): Promise<{ done: number; rows: number }> {
  const { page, close } = await coldPage(browser);
  try {
    await routeBench(page, readDatabase);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchDone !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => ({ done: window.__benchDone ?? NaN, rows: window.__benchRows ?? 0 }));
  } finally {
    await close();
  }
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a';

async function main(): Promise<void> {
  if (!existsSync(defaultServerOptions.appDir)) throw new Error('Build the app first (npm run build).');
  const hasContentDb = existsSync(defaultServerOptions.appDir + contentDbPath);
  if (!hasContentDb) {
    console.log(
      `NOTE: the build has no content database (${contentDbPath}); the sql.js baseline only loads sql.js, and the "arvex db" step measures whatever this tree opens.`,
    );
  }
  const server = await startServer(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const app: AppRun[] = [];
  const baseline: { done: number; rows: number }[] = [];
  const blank: { done: number }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await measureApp(browser, server.url));
      baseline.push(await measurePage(browser, server.url + '__bench/sqljs.html', hasContentDb));
      blank.push(await measurePage(browser, server.url + '__bench/blank.html', false));
      process.stdout.write(`run ${i + 1}/${runs} done\n`);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const failed = app.filter((r) => r.failed);
  if (failed.length)
    console.log(`NOTE: ${failed.length} of ${runs} app loads ended on the start-up failure message.`);

  const firstScreen = median(app.map((r) => r.firstScreen));
  const rootFrame = median(app.map((r) => r.rootFirstFrame));
  const stepsWall = median(app.map((r) => r.stepsWall));
  const base = median(baseline.map((r) => r.done));
  const blankDone = median(blank.map((r) => r.done));

  console.log(
    `\nStart-up, median of ${runs} cold loads at ${viewport.width}x${viewport.height}, CPU slowed ${cpuSlowdown}x\n`,
  );
  const rows: [string, string][] = [
    ['navigation to the first step start', ms(median(app.map((r) => r.firstStepStart)))],
    ['navigation to first frame of the root', ms(rootFrame)],
    ...stepNames.map((name): [string, string] => [
      `  step "${name}"`,
      ms(median(app.map((r) => r.steps[name] ?? NaN))),
    ]),
    ['  the four steps, first start to last end', ms(stepsWall)],
    ['total to first screen', ms(firstScreen)],
    [
      `baseline: sql.js${hasContentDb ? ' + content database read whole' : ' only (no content database)'}`,
      ms(base),
    ],
    ['baseline: blank page', ms(blankDone)],
    ['first screen / sql.js baseline (target 2.5x)', ratio(firstScreen, base)],
    ['four steps / sql.js baseline (target 1.3x)', ratio(stepsWall, base)],
    ['first screen / blank page', ratio(firstScreen, blankDone)],
    ['first-load JavaScript, gzip (target 250 KB)', kb(median(app.map((r) => r.jsGzip)))],
    ['first-load WASM, gzip', kb(median(app.map((r) => r.wasmGzip)))],
    ['JavaScript heap in use after start-up', kb(median(app.map((r) => r.heapBytes)))],
  ];
  if (hasContentDb) rows.push(['content rows read by the baseline', String(baseline[0]?.rows ?? 0)]);
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
