// `npm run bench:startup`: cold start-up of the built app in a throttled phone-sized Chromium, beside
// a page that only loads sql.js and reads the content database whole, and a blank page; then what a
// user feels after start-up (a progress write's durable flush, the longest task while navigating),
// and a cold start over a slow 4G connection.
// A benchmark, not a test: it prints numbers beside their budgets and never fails on them.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import '../e2e/gallery_handles';
import { installStartupProbe, readStartupProbe } from '../e2e/startup/startup_probe';
import { defaultServerOptions } from '../server/app';
import { startServer } from '../server/server';
import { findChromium } from './find_chromium.mjs';

// `--only=start,feel,track,slow` measures some parts alone (the others print n/a), for quick looks.
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const measures = (part: 'start' | 'feel' | 'track' | 'slow') => !only || only.includes(part);
const runs = measures('start') ? 5 : 0;
const slowNetworkRuns = measures('slow') ? 3 : 0;
const flushWrites = 50;
const cpuSlowdown = 4;
/** DevTools' "Slow 4G" preset: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up. */
const slow4g = {
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
/** Registered screens without props, pushed in turn while the longest task is watched. */
const navigationRoutes = [
  'TodayMainScreen',
  'ArvexProgramMainScreen',
  'NotepadMainScreen',
  'TodayMainScreen',
  'ArvexProgramMainScreen',
];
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
    __benchPaint?: PaintRecord;
  }
}

/** What the page's buffered performance observers saw: paints and layout shifts since navigation. */
interface PaintRecord {
  fcp: number;
  lcp: number;
  lcpUrl: string;
  /** The largest session window of layout shifts (gaps under 1 s, at most 5 s long). */
  cls: number;
  shifts: number;
}

/** How long after the first screen the paints are read: the splash picture has entered by then. */
const paintSettleMs = 4000;

/** Installs buffered observers before any page script runs, so no entry is missed however late it is read. */
async function installPaintObservers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Room for every file of the first seconds, content downloads included.
    performance.setResourceTimingBufferSize(5000);
    const record = { fcp: NaN, lcp: NaN, lcpUrl: '', cls: 0, shifts: 0 };
    window.__benchPaint = record;
    let windowStart = -Infinity;
    let lastShift = -Infinity;
    let windowValue = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[]) {
        record.lcp = entry.startTime;
        record.lcpUrl = entry.url ? new URL(entry.url).pathname : '(text)';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (entry.hadRecentInput) continue;
        record.shifts++;
        if (entry.startTime - lastShift > 1000 || entry.startTime - windowStart > 5000) {
          windowStart = entry.startTime;
          windowValue = 0;
        }
        lastShift = entry.startTime;
        windowValue += entry.value;
        record.cls = Math.max(record.cls, windowValue);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

interface AppRun {
  rootFirstFrame: number;
  /** The frame after the first screen showed content. */
  firstScreen: number;
  /** The post-frame chain's first line: the app view's first frame is on screen. */
  loadingSequenceStart: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  largestContentfulPaintUrl: string;
  layoutShift: number;
  layoutShifts: number;
  /** Bytes on the wire from navigation until the paints are read: the app's own files and the content host's. */
  appBytes: number;
  contentBytes: number;
  /** Content-host requests that left before the first screen was shown. */
  contentBeforeFirstScreen: number;
  steps: Record<string, number>;
  stepsWall: number;
  firstStepStart: number;
  heapBytes: number;
  jsGzip: number;
  /** What the scripts took on the wire, compressed as the server sent them. */
  jsWire: number;
  wasmGzip: number;
  largestChunk: { path: string; gzip: number };
  failed: string | null;
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile. */
function percentile(values: number[], p: number): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface ColdPage {
  page: Page;
  cdp: CDPSession;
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
  return { page, cdp, heapBytes, close: () => context.close() };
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

/** Wire sizes by URL, from the browser's own network log. */
function recordWireBytes(cdp: CDPSession): Map<string, number> {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.responseReceived', ({ requestId, response }) => urls.set(requestId, response.url));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = urls.get(requestId);
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + encodedDataLength);
  });
  return bytes;
}

const isContentHost = (url: string) => new URL(url).pathname.startsWith('/content/');

async function measureApp(
  browser: Browser,
  baseUrl: string,
  network: typeof slow4g | null = null,
): Promise<AppRun> {
  const { page, cdp, heapBytes, close } = await coldPage(browser);
  try {
    await installStartupProbe(page, undefined, { quiet: true });
    await installPaintObservers(page);
    await cdp.send('Network.enable');
    if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    const wire = recordWireBytes(cdp);
    const scripts = new Map<string, number>();
    const wasm = { gzip: 0 };
    const bodies: Promise<void>[] = [];
    // Only what arrived before the first screen counts as its load.
    let firstLoadOver = false;
    page.on('response', (response) => {
      const url = response.url();
      const isWasm = url.endsWith('.wasm');
      if (firstLoadOver || (response.request().resourceType() !== 'script' && !isWasm)) return;
      bodies.push(
        response
          .body()
          .then((body) => {
            if (isWasm) wasm.gzip += gzipSync(body).length;
            else scripts.set(url, gzipSync(body).length);
          })
          .catch(() => undefined),
      );
    });
    await page.goto(baseUrl);
    const outcome = await Promise.race([
      page
        .waitForFunction(
          () =>
            window.__startupProbe?.firstScreenAt != null &&
            window.__startupProbe.lines.some((l) => l.text === 'ArvexStartup: loadingSequence start'),
          undefined,
          { timeout: 120_000 },
        )
        .then(() => null),
      page
        .getByTestId('startup-failure')
        .waitFor({ timeout: 120_000 })
        .then(() => 'the start-up failed'),
    ]);
    firstLoadOver = true;
    await page.waitForTimeout(paintSettleMs);
    const probe = await readStartupProbe(page);
    const paint = await page.evaluate(() => window.__benchPaint);
    // In the page's own time: a request the first screen's frame had not yet seen.
    const contentBeforeFirstScreen = await page.evaluate(
      (shownAt) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.startsWith('/content/') && e.startTime < shownAt).length,
      probe.firstScreenAt ?? Infinity,
    );
    await Promise.all(bodies);
    let appBytes = 0;
    let contentBytes = 0;
    for (const [url, size] of wire) {
      if (isContentHost(url)) contentBytes += size;
      else appBytes += size;
    }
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
    let largestChunk = { path: '', gzip: 0 };
    for (const [url, gzip] of scripts)
      if (gzip > largestChunk.gzip) largestChunk = { path: new URL(url).pathname, gzip };
    return {
      rootFirstFrame: probe.rootFirstFrameAt ?? NaN,
      firstScreen: probe.firstScreenAt ?? NaN,
      loadingSequenceStart:
        probe.lines.find((l) => l.text === 'ArvexStartup: loadingSequence start')?.t ?? NaN,
      firstContentfulPaint: paint?.fcp ?? NaN,
      largestContentfulPaint: paint?.lcp ?? NaN,
      largestContentfulPaintUrl: paint?.lcpUrl ?? '',
      layoutShift: paint?.cls ?? NaN,
      layoutShifts: paint?.shifts ?? 0,
      appBytes,
      contentBytes,
      contentBeforeFirstScreen,
      steps,
      stepsWall: lastDone - firstStart,
      firstStepStart: firstStart,
      heapBytes: await heapBytes(),
      jsGzip: [...scripts.values()].reduce((a, b) => a + b, 0),
      jsWire: [...scripts.keys()].reduce((a, url) => a + (wire.get(url) ?? 0), 0),
      wasmGzip: wasm.gzip,
      largestChunk,
      failed: outcome,
    };
  } finally {
    await close();
  }
}

/** Screens opened by a push, each measured from the push to the first frame that shows it. */
const transitions: { label: string; name: string; props: Record<string, unknown> }[] = [
  { label: 'Today -> program', name: 'ArvexProgramMainScreen', props: {} },
  {
    label: 'program -> episode',
    name: 'InsideEpisodeProgramWidget',
    props: { episodeId: 1, title: 'Episode 1', startPosition: 0, popUpId: 0 },
  },
  { label: 'Today -> shop', name: 'ShopMainScreen', props: {} },
  { label: 'shop -> course', name: 'InsideShoppingCard', props: { courseId: 11, returnToShop: true } },
  { label: 'settings', name: 'Settings', props: {} },
  { label: 'the notepad', name: 'NotepadMainScreen', props: {} },
];

interface Transition {
  label: string;
  /** ms from the push to the frame after the screen first showed content; first opening, then again. */
  first: number;
  again: number;
  /** The longest main-thread task during the first opening (0: none over 50 ms). */
  longestTask: number;
}

interface Feel {
  transitions: Transition[];
  /** ms from a progress write's call to its snapshot saved, one per write. */
  flushes: number[];
  /** The longest main-thread task while pushing and popping the screens, in ms (0: none over 50 ms). */
  longestTask: number;
  longTasks: number;
}

/**
 * What a user feels after start-up, in the gallery, which runs the real controller, screen
 * registry, navigator and progress database (a fresh one) of the app.
 */
async function measureFeel(browser: Browser, baseUrl: string): Promise<Feel> {
  const { page, close } = await coldPage(browser);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(new URL('gallery.html#/spacers', baseUrl).href);
    await page.waitForFunction(() => window.__gallery !== undefined, undefined, { timeout: 120_000 });
    await page.getByTestId('story').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);

    const flushes = await page.evaluate(async (count) => {
      const { progress } = window.__gallery;
      const samples: number[] = [];
      for (let i = 0; i < count; i++) {
        const started = performance.now();
        await progress.updateSoundHistory(1, i + 1);
        samples.push(performance.now() - started);
      }
      return samples;
    }, flushWrites);

    // No named functions in here: the script runner would wrap them in a helper the page lacks.
    const tasks = await page.evaluate(async (names) => {
      const g = window.__gallery;
      const nav = g.navigator();
      const ssc = g.ssc as unknown as {
        screenRegistry: { element(name: string): unknown };
        navigation: { jumpToScreenWithDefaultAnimation(view: unknown, navigator: unknown): void };
      };
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      const from = performance.now();
      const depth = nav.layers.length;
      // Five pushes, then five pops; each waits for its transition to end.
      for (let step = 0; step < names.length * 2; step++) {
        const pushing = step < names.length;
        if (pushing)
          ssc.navigation.jumpToScreenWithDefaultAnimation(ssc.screenRegistry.element(names[step]), nav);
        else nav.pop();
        const layers = pushing ? depth + step + 1 : depth + names.length * 2 - step - 1;
        const started = performance.now();
        // Settled, and the top screen shows its content: a page built after its entrance counts too.
        const routes = document.getElementsByClassName('arvex-route');
        while (
          nav.layers.length !== layers ||
          nav.currentRoute?.lifecycle !== 'idle' ||
          !(
            routes[routes.length - 1]?.textContent?.trim() ||
            routes[routes.length - 1]?.querySelector('img, svg, canvas')
          )
        ) {
          if (performance.now() - started > 20_000) throw new Error('the navigator did not settle');
          await new Promise((resolve) => setTimeout(resolve, 16));
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return w.__longTasks.filter((t) => t.start >= from).map((t) => t.duration);
    }, navigationRoutes);
    const measured: Transition[] = [];
    for (const transition of transitions) {
      const times: { ms: number; tasks: number[] }[] = [];
      for (let opening = 0; opening < 2; opening++) {
        times.push(
          await page.evaluate(async ({ name, props }) => {
            const g = window.__gallery;
            const nav = g.navigator();
            const ssc = g.ssc as unknown as {
              screenRegistry: { element(name: string, props: unknown): unknown };
              navigation: { jumpToScreenWithDefaultAnimation(view: unknown, navigator: unknown): void };
            };
            const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
            const depth = nav.layers.length;
            const started = performance.now();
            ssc.navigation.jumpToScreenWithDefaultAnimation(ssc.screenRegistry.element(name, props), nav);
            // The frame after the new top route first shows text or a picture.
            const shown = await new Promise<number>((resolve, reject) => {
              const timer = setInterval(() => {
                const routes = document.querySelectorAll(`[data-route-label="${name}"]`);
                const route = routes[routes.length - 1];
                if (route && (route.textContent?.trim() || route.querySelector('img, svg, canvas'))) {
                  clearInterval(timer);
                  requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
                } else if (performance.now() - started > 20_000) {
                  clearInterval(timer);
                  reject(new Error(`${name} did not show`));
                }
              }, 1);
            });
            const settled = performance.now();
            while (nav.layers.length !== depth + 1 || nav.currentRoute?.lifecycle !== 'idle') {
              if (performance.now() - settled > 20_000) throw new Error('the navigator did not settle');
              await new Promise((resolve) => setTimeout(resolve, 16));
            }
            const tasks = w.__longTasks.filter((t) => t.start >= started).map((t) => t.duration);
            nav.pop();
            while (nav.layers.length !== depth || nav.currentRoute?.lifecycle !== 'idle') {
              await new Promise((resolve) => setTimeout(resolve, 16));
            }
            await new Promise((resolve) => setTimeout(resolve, 300));
            return { ms: shown - started, tasks };
          }, transition),
        );
      }
      measured.push({
        label: transition.label,
        first: times[0].ms,
        again: times[1].ms,
        longestTask: Math.max(0, ...times[0].tasks),
      });
    }
    return {
      transitions: measured,
      flushes,
      longestTask: Math.max(0, ...tasks),
      longTasks: tasks.length,
    };
  } finally {
    await close();
  }
}

interface UserOpenedTrack {
  name: string;
  /** ms from the tap to the frame after the player first showed. */
  tapToPlayer: number;
  /** The same, for the same track again, from the device. */
  again: number;
  /** Content-host requests asked after the tap, before the track's last file, for other files. */
  backgroundAhead: number;
}

declare global {
  interface Window {
    __galleryPlayer?: { startBackgroundDownloads(): void };
  }
}

/**
 * A track a user opens while a first run's picture batches download, in the gallery's track list
 * over the real controller, download engine and local content host.
 */
/** ms from a tap on a track row, as the page got it, to the frame after its player first showed. */
async function timeTapToPlayer(page: Page, track: Locator): Promise<number> {
  // The driver's own checks before its click are no part of it.
  await page.evaluate(() => {
    const w = window as unknown as { __tappedAt?: number };
    delete w.__tappedAt;
    document.addEventListener('click', (event) => (w.__tappedAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await track.click();
  const started = await page.evaluate(() => (window as unknown as { __tappedAt?: number }).__tappedAt ?? NaN);
  const shown = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const from = performance.now();
        const timer = setInterval(() => {
          const route = document.querySelector('[data-route-label="PlayerScreen"]');
          if (route && (route.textContent?.trim() || route.querySelector('img, svg, canvas'))) {
            clearInterval(timer);
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          } else if (performance.now() - from > 60_000) {
            clearInterval(timer);
            reject(new Error('the player did not open'));
          }
        }, 1);
      }),
  );
  return shown - started;
}

async function measureUserOpenedTrack(browser: Browser, baseUrl: string): Promise<UserOpenedTrack> {
  const { page, close } = await coldPage(browser);
  try {
    await page.goto(new URL('gallery.html#/player-opening', baseUrl).href);
    await page.getByTestId('track-list').waitFor({ timeout: 120_000 });
    await page.evaluate(() => window.__galleryPlayer?.startBackgroundDownloads());
    await page.waitForTimeout(1000);
    // A course track of about a minute (the first program track is the first run's own preload).
    const track = page.locator('[data-testid="track"][data-course="true"]');
    const name = (await track.textContent())?.trim() ?? '';
    const soundId = (await track.getAttribute('data-sound-id')) ?? '';
    const asked: string[] = [];
    page.on('request', (request) => {
      if (isContentHost(request.url())) asked.push(new URL(request.url()).pathname);
    });
    const tapToPlayer = await timeTapToPlayer(page, track);
    // The same track again, now on the device, as from an episode's list.
    // The first player of an installation asks for headphones first.
    await page.getByTestId('small-dialog-button').click({ timeout: 10_000 });
    await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
    await page.getByTestId('player-close').click();
    await page.getByTestId('menu-cant-listen').click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    const again = await timeTapToPlayer(page, track);
    // The sample content names a track's files (index, parts, waveform) after the track.
    const own = new RegExp(`track${soundId}[-_.]`);
    const last = asked.findLastIndex((path) => own.test(path));
    return {
      name: `${name} (track ${soundId})`,
      tapToPlayer,
      again,
      backgroundAhead: asked.slice(0, last + 1).filter((path) => !own.test(path)).length,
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

/** The value most runs agree on. */
function mostCommon(values: string[]): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const ms1 = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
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
  const slow: AppRun[] = [];
  const baseline: { done: number; rows: number }[] = [];
  const blank: { done: number }[] = [];
  let feel: Feel | undefined;
  let opened: UserOpenedTrack | undefined;
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await measureApp(browser, server.url));
      baseline.push(await measurePage(browser, server.url + '__bench/sqljs.html', hasContentDb));
      blank.push(await measurePage(browser, server.url + '__bench/blank.html', false));
      process.stdout.write(`run ${i + 1}/${runs} done\n`);
    }
    if (measures('feel')) {
      feel = await measureFeel(browser, server.url);
      process.stdout.write('writes and navigation done\n');
    }
    if (measures('track')) {
      opened = await measureUserOpenedTrack(browser, server.url);
      process.stdout.write('user-opened track done\n');
    }
    for (let i = 0; i < slowNetworkRuns; i++) {
      slow.push(await measureApp(browser, server.url, slow4g));
      process.stdout.write(`slow 4G run ${i + 1}/${slowNetworkRuns} done\n`);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const failed = [...app, ...slow].filter((r) => r.failed);
  if (failed.length) console.log(`NOTE: ${failed.length} app loads ended on the start-up failure message.`);

  const firstScreen = median(app.map((r) => r.firstScreen));
  const stepsWall = median(app.map((r) => r.stepsWall));
  const base = median(baseline.map((r) => r.done));
  const blankDone = median(blank.map((r) => r.done));
  const largest = app.map((r) => r.largestChunk).sort((a, b) => b.gzip - a.gzip)[0];
  const flushes = feel?.flushes ?? [];

  console.log(
    `\nStart-up, median of ${runs} cold loads at ${viewport.width}x${viewport.height}, CPU slowed ${cpuSlowdown}x\n`,
  );
  const rows: [string, string, string][] = [
    ['navigation to the first start-up step', ms(median(app.map((r) => r.firstStepStart))), ''],
    ['navigation to first frame of the root', ms(median(app.map((r) => r.rootFirstFrame))), ''],
    ...stepNames.map((name): [string, string, string] => [
      `  step "${name}"`,
      ms(median(app.map((r) => r.steps[name] ?? NaN))),
      '',
    ]),
    ['  the four steps, first start to last end', ms(stepsWall), ''],
    ["navigation to the app view's first frame", ms(median(app.map((r) => r.loadingSequenceStart))), ''],
    ['navigation to the first screen', ms(firstScreen), ''],
    ['first contentful paint', ms(median(app.map((r) => r.firstContentfulPaint))), ''],
    [
      `largest contentful paint (${mostCommon(app.map((r) => r.largestContentfulPaintUrl))})`,
      ms(median(app.map((r) => r.largestContentfulPaint))),
      '',
    ],
    [
      `layout shift, largest session window (${median(app.map((r) => r.layoutShifts))} shifts)`,
      median(app.map((r) => r.layoutShift)).toFixed(3),
      '<= 0.05',
    ],
    [
      'content-host requests before the first screen',
      app.length ? String(Math.max(...app.map((r) => r.contentBeforeFirstScreen))) : 'n/a',
      '0',
    ],
    [
      `first run on the wire until ${paintSettleMs / 1000} s after the first screen: app files`,
      kb(median(app.map((r) => r.appBytes))),
      '',
    ],
    ['  and content-host downloads in that time', kb(median(app.map((r) => r.contentBytes))), ''],
    [
      `baseline: sql.js${hasContentDb ? ' + content database read whole' : ' only (no content database)'}`,
      ms(base),
      '',
    ],
    ['baseline: blank page', ms(blankDone), ''],
    ['first screen / sql.js baseline', ratio(firstScreen, base), '<= 2.0x'],
    ['four steps / sql.js baseline', ratio(stepsWall, base), '<= 1.3x'],
    ['first screen / blank page', ratio(firstScreen, blankDone), ''],
    ['first-load JavaScript, gzip', kb(median(app.map((r) => r.jsGzip))), '<= 180 KB'],
    ['first-load JavaScript on the wire (as served)', kb(median(app.map((r) => r.jsWire))), ''],
    ['first-load WASM, gzip', kb(median(app.map((r) => r.wasmGzip))), ''],
    [`largest first-load chunk, gzip (${largest?.path ?? 'none'})`, kb(largest?.gzip ?? 0), ''],
    ['JavaScript heap in use after start-up', kb(median(app.map((r) => r.heapBytes))), ''],
    [`progress write to snapshot saved, median of ${flushes.length}`, ms1(median(flushes)), '<= 15 ms'],
    [`progress write to snapshot saved, p95 of ${flushes.length}`, ms1(percentile(flushes, 95)), ''],
    [
      `longest task, pushing and popping ${navigationRoutes.length} screens (${feel?.longTasks ?? 0} over 50 ms)`,
      feel && feel.longTasks > 0 ? ms(feel.longestTask) : 'none over 50 ms',
      '<= 100 ms',
    ],
    [
      `a track opened during the picture batches: tap to player (${opened?.name ?? 'n/a'})`,
      ms(opened?.tapToPlayer ?? NaN),
      '<= 1500 ms',
    ],
    ['  tap to player again, the track on the device', ms(opened?.again ?? NaN), '<= 300 ms'],
    [
      '  other content-host requests asked after the tap before its last file',
      String(opened?.backgroundAhead ?? 'n/a'),
      '0',
    ],
    [
      `slow 4G (median of ${slowNetworkRuns}): first contentful paint`,
      ms(median(slow.map((r) => r.firstContentfulPaint))),
      '< 2500 ms',
    ],
    [`slow 4G (median of ${slowNetworkRuns}): first screen`, ms(median(slow.map((r) => r.firstScreen))), ''],
  ];
  if (hasContentDb) rows.push(['content rows read by the baseline', String(baseline[0]?.rows ?? 0), '']);
  for (const t of feel?.transitions ?? []) {
    rows.push([`push to first paint: ${t.label}, first opening`, ms(t.first), '<= 300 ms']);
    rows.push([`  again`, ms(t.again), '<= 300 ms']);
    rows.push([
      `  longest task in the first opening`,
      t.longestTask > 0 ? ms(t.longestTask) : 'none over 50 ms',
      '<= 100 ms',
    ]);
  }
  const width = Math.max(...rows.map(([k]) => k.length));
  const valueWidth = Math.max(...rows.map(([, v]) => v.length));
  for (const [k, v, budget] of rows)
    console.log(`${k.padEnd(width)}  ${v.padStart(valueWidth)}${budget ? `   budget ${budget}` : ''}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
