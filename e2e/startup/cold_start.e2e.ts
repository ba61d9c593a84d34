import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { startupResources } from '../../scripts/startup_preload';
import { openPhone, type Phone } from '../harness';

interface Fetched {
  path: string;
  /** The status the browser reports: a revalidated file reads as 200. */
  status: number;
  /** The status that came over the wire (304 for a revalidation); null for a cache hit. */
  wireStatus: number | null;
  fromCache: boolean;
  type: string;
  encoding: string | null;
  cache: string | null;
  /** Bytes on the wire, headers included; 0 for the memory cache, -1 until the load ends. */
  wireBytes: number;
}

/** Every answer the page got, as the browser's own network log records it (cache hits and 304s too). */
async function recordNetwork(cdp: CDPSession): Promise<Fetched[]> {
  const log: Fetched[] = [];
  const byRequest = new Map<string, Fetched>();
  await cdp.send('Network.enable');
  const wireStatus = new Map<string, number>();
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
    wireStatus.set(requestId, statusCode);
    const fetched = byRequest.get(requestId);
    if (fetched) fetched.wireStatus = statusCode;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const fetched = byRequest.get(requestId);
    if (fetched) fetched.wireBytes = encodedDataLength;
  });
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    const header = (name: string) =>
      Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? null;
    const fetched: Fetched = {
      path: new URL(response.url).pathname,
      status: response.status,
      wireStatus: wireStatus.get(requestId) ?? null,
      fromCache: response.fromDiskCache === true || response.fromPrefetchCache === true,
      type,
      encoding: header('content-encoding'),
      cache: header('cache-control'),
      wireBytes: -1,
    };
    log.push(fetched);
    byRequest.set(requestId, fetched);
  });
  return log;
}

/** Whether a built script holds the first screen's code, whichever chunk the build put it in. */
function holdsFirstScreen(path: string): boolean {
  return readFileSync(join('dist', path), 'utf8').includes('onboarding-main-screen');
}

describe('a cold start over the network', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  it('fetches the app and its first screen compressed, without the gallery or the animation player, and a second start from the cache', async () => {
    phone = await openPhone();
    const { page } = phone;
    const cdp = await page.context().newCDPSession(page);
    const log = await recordNetwork(cdp);
    await page.goto(phone.baseUrl);
    await page.getByTestId('onboarding-main-screen').waitFor();
    await expect.poll(() => phone.consoleLines.includes('ArvexStartup: loadingSequence start')).toBe(true);
    await page.waitForLoadState('networkidle');

    const scripts = log.filter((f) => f.type === 'Script');
    const paths = log.map((f) => f.path);
    // The other pages' entry chunks by name from their pages: a shared module's chunk may be named alike.
    const otherPages = ['assets.html', 'gallery.html'].flatMap((page) =>
      [...readFileSync(join('dist', page), 'utf8').matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map(
        (m) => m[1],
      ),
    );
    expect(otherPages).toHaveLength(2);
    expect(
      paths.filter(
        (p) => /^\/assets\/lottie_light|^\/development_assets\/|\.html$/.test(p) || otherPages.includes(p),
      ),
    ).toEqual([]);
    expect(scripts.map((f) => f.path)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/assets\/main-.+\.js$/)]),
    );
    // The first screen's code arrived with the start-up; Today's waits, as a first run stays in the intro.
    expect(scripts.some((f) => holdsFirstScreen(f.path))).toBe(true);
    expect(scripts.filter((f) => /\/assets\/today_main_screen-/.test(f.path))).toEqual([]);
    // Chromium asks for brotli from this machine's address (a secure context), gzip elsewhere over http.
    const compressed = expect.stringMatching(/^(br|gzip)$/);
    const immutable = 'public, max-age=31536000, immutable';
    for (const file of scripts) {
      // The build keeps no compressed copy of a chunk too small to gain from one.
      const built = join('dist', file.path);
      const encoding = existsSync(`${built}.br`) || existsSync(`${built}.gz`) ? compressed : null;
      expect([file.path, file.encoding, file.cache]).toEqual([file.path, encoding, immutable]);
    }
    const wasm = log.find((f) => f.path.endsWith('.wasm'));
    expect([wasm?.encoding, wasm?.cache]).toEqual([compressed, immutable]);
    // The page preloads the engine and the start-up files; the start-up's own requests reuse them.
    const preloaded = [wasm?.path ?? '.wasm', ...startupResources.map((r) => '/' + r.path)];
    expect(preloaded.map((p) => [p, paths.filter((q) => q === p).length])).toEqual(
      preloaded.map((p) => [p, 1]),
    );
    const documentAnswer = log.find((f) => f.type === 'Document');
    expect(documentAnswer?.cache).toBe('no-cache');
    const config = log.find((f) => f.path === '/resources/configs/release.json');
    expect(config?.cache).toBe('no-cache');
    await phone.screenshot('cold_start_first_screen');

    // A second start: hashed files come from the cache unasked; the page is revalidated (304). Code
    // the first start never needed (a server answer's readers, the download hasher) comes as asked.
    const firstStartPaths = new Set(paths);
    log.length = 0;
    await page.goto(phone.baseUrl);
    await page.getByTestId('onboarding-main-screen').waitFor();
    await page.waitForLoadState('networkidle');
    const warmScripts = log.filter((f) => f.type === 'Script');
    expect(warmScripts.length).toBeGreaterThan(0);
    expect(
      warmScripts.filter((f) => firstStartPaths.has(f.path) && !f.fromCache && f.wireBytes !== 0),
    ).toEqual([]);
    expect(log.find((f) => f.type === 'Document')?.wireStatus).toBe(304);
    expect(phone.errors).toEqual([]);
  });

  it('fetches Today with the start-up for a user who has been through the splash before', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
    const log = await recordNetwork(await page.context().newCDPSession(page));
    await page.goto(phone.baseUrl);
    await page.getByTestId('onboarding-main-screen').waitFor();
    await page.waitForLoadState('networkidle');
    const scripts = log.filter((f) => f.type === 'Script').map((f) => f.path);
    expect(scripts.some(holdsFirstScreen)).toBe(true);
    expect(scripts).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/assets\/today_main_screen-.+\.js$/)]),
    );
    expect(phone.errors).toEqual([]);
  });
});
