import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiStore } from '../../server/api/api_store';
import { randomTokenSecret } from '../../server/api/token_signer';
import { defaultServerOptions } from '../../server/app';
import { startServer, type RunningServer } from '../../server/server';
import { appFilesKept, openPersistentPhone, type Phone } from '../harness';
import {
  answerTest,
  leaveReminders,
  openFirstEpisode,
  reachTest,
  playOpenedTrack,
  trackState,
  wantEveryGoal,
} from '../journeys/journey_moves';

// The program's first track: the first run downloads its narration.
const firstTrack = 101;

/** The stand-in server of one check, which the check can stop and start again on the same port. */
class OwnServer {
  private running: RunningServer | undefined;
  private readonly store = ApiStore.open();
  private readonly tokenSecret = randomTokenSecret();
  port = 0;

  async start(appDir = defaultServerOptions.appDir): Promise<string> {
    this.running = await startServer(this.port, {
      ...defaultServerOptions,
      appDir,
      api: { store: this.store, tokenSecret: this.tokenSecret, signInsPerMinute: 1000 },
    });
    this.port = this.running.port;
    return this.running.url;
  }

  async stop(): Promise<void> {
    await this.running?.close();
    this.running = undefined;
  }
}

/** The addresses the service worker's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
}

let phone: (Phone & { profileDir: string }) | undefined;
let server: OwnServer | undefined;
const folders: string[] = [];

afterEach(async () => {
  await phone?.close();
  await server?.stop();
  phone = undefined;
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the app's own files on the device", () => {
  it('start the app with the whole server gone, and the downloaded first track plays', async () => {
    server = new OwnServer();
    const url = await server.start();
    phone = await openPersistentPhone(undefined, { serviceWorkers: 'allow' });
    const { page } = phone;
    const narration: string[] = [];
    page.on('response', (response) => {
      if (response.ok() && response.url().endsWith(`/track${firstTrack}-en.json`))
        narration.push(response.url());
    });
    await reachTest(page, url);
    await answerTest(page, (_, ids) => ids.slice(0, 2));
    await page.getByTestId('prototype-stats-screen').waitFor();
    await page.waitForTimeout(800);
    await page.getByTestId('summary-next').click();
    await leaveReminders(page);
    await expect.poll(() => narration.length, { timeout: 30_000 }).toBeGreaterThan(0);
    // The first track opens once its skill has goals.
    await openFirstEpisode(page);
    await wantEveryGoal(page, 1);
    await expect.poll(() => trackState(page, firstTrack)).toBe('PLAY');
    await appFilesKept(page);

    const cached = await cachedUrls(page);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/resources/db/arvex.db']));
    expect(cached.filter((path) => /^\/(content|api)\//.test(path))).toEqual([]);

    await server.stop();
    await page.reload();
    await page.getByTestId('today-main-screen').waitFor({ timeout: 40_000 });
    await openFirstEpisode(page);
    await page.getByTestId(`track-row-${firstTrack}`).click();
    await page.getByTestId('player-screen').waitFor({ timeout: 20_000 });
    await playOpenedTrack(page);
  }, 240_000);

  it('take a new build at the next start, never under a running screen', async () => {
    const buildN = mkdtempSync(join(tmpdir(), 'arvex-build-n-'));
    const buildNext = mkdtempSync(join(tmpdir(), 'arvex-build-next-'));
    folders.push(buildN, buildNext);
    cpSync(defaultServerOptions.appDir, buildN, { recursive: true });
    cpSync(defaultServerOptions.appDir, buildNext, { recursive: true });
    // The next build: another page, so another revision of it in the worker's list.
    const page1 = readFileSync(join(buildNext, 'index.html'), 'utf8');
    writeFileSync(
      join(buildNext, 'index.html'),
      page1.replace('<head>', '<head><meta name="arvex-check-build" content="next">'),
    );
    for (const compressed of ['index.html.br', 'index.html.gz'])
      rmSync(join(buildNext, compressed), { force: true });
    const worker = readFileSync(join(buildNext, 'sw.js'), 'utf8');
    const changed = worker.replace(/(url:"index\.html",revision:")([^"]+)"/, '$1$2-next"');
    expect(changed).not.toBe(worker);
    writeFileSync(join(buildNext, 'sw.js'), changed);

    server = new OwnServer();
    const url = await server.start(buildN);
    phone = await openPersistentPhone(undefined, { serviceWorkers: 'allow' });
    const { page } = phone;
    const mark = () => page.evaluate(() => document.querySelector('meta[name="arvex-check-build"]') !== null);
    await page.goto(url);
    await page.getByTestId('splash-widget').waitFor();
    await appFilesKept(page);
    await page.reload();
    await page.getByTestId('splash-widget').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The worker looks for a newer build once the first screen has had the network to itself.
    // Real time: that look runs on the network after the app's 5 s timer and shows no sign of its
    // end, and the server must not change builds under it.
    await page.waitForTimeout(6000);

    await server.stop();
    await server.start(buildNext);
    await page.evaluate(() => navigator.serviceWorker.getRegistration('/').then((r) => r?.update()));
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            navigator.serviceWorker.getRegistration('/').then((r) => r?.waiting?.state ?? null),
          ),
        { timeout: 60_000, interval: 500 },
      )
      .toBe('installed');
    // Installed and waiting: the running screen stays the old build.
    expect(await mark()).toBe(false);
    await page.waitForTimeout(1000);
    expect(await mark()).toBe(false);

    // The next start: the app closed, then opened again.
    await page.close();
    // A phone opens the app again a while after it closed: by then the waiting build is the active one.
    await expect
      .poll(
        async () => {
          const states = await Promise.all(
            phone!.context.serviceWorkers().map((worker) =>
              worker
                .evaluate(() => {
                  const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
                  return registration.waiting === null && registration.active?.state === 'activated';
                })
                .catch(() => false),
            ),
          );
          return states.includes(true);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const next = await phone.context.newPage();
    await next.goto(url);
    await next.getByTestId('splash-widget').waitFor({ timeout: 40_000 });
    expect(await next.evaluate(() => document.querySelector('meta[name="arvex-check-build"]') !== null)).toBe(
      true,
    );
  }, 240_000);
});
