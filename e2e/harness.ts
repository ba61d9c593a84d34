import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, inject } from 'vitest';

export const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url));

export const phoneViewport = { width: 390, height: 844 };

// A closed network: no background fetches, no component updates, no sync.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--autoplay-policy=no-user-gesture-required',
];

function executablePath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set; run the suite through npm test.');
  return path;
}

export interface Phone {
  browser: Browser | null;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line, in order. */
  consoleLines: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const phoneContext = {
  viewport: phoneViewport,
  screen: phoneViewport,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  // The app's service worker would answer the page's requests before a check's routes see them; the
  // checks of the app's files on the device allow it.
  serviceWorkers: 'block' as 'block' | 'allow',
};

function watch(page: Page, errors: string[], consoleLines: string[]): void {
  page.on('console', (msg) => {
    consoleLines.push(msg.text());
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
}

async function finish(
  browser: Browser | null,
  context: BrowserContext,
  page: Page,
  errors: string[],
  consoleLines: string[],
): Promise<Phone> {
  const baseUrl = inject('baseUrl');
  return {
    browser,
    context,
    page,
    baseUrl,
    errors,
    consoleLines,
    async screenshot(name: string) {
      mkdirSync(artifactsDir, { recursive: true });
      const path = join(artifactsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
      await browser?.close();
    },
  };
}

let fileBrowser: Promise<Browser> | null = null;

/**
 * One Chromium for the phones of a check file: each phone is a context of its own (an empty profile
 * with its own storage, caches and workers), which opens in a fraction of a browser's start.
 */
async function browserOfFile(): Promise<Browser> {
  const running = fileBrowser && (await fileBrowser.catch(() => null));
  if (running?.isConnected()) return running;
  fileBrowser = chromium.launch({ executablePath: executablePath(), args: chromiumArgs, headless: true });
  return fileBrowser;
}

afterAll(async () => {
  const running = fileBrowser && (await fileBrowser.catch(() => null));
  fileBrowser = null;
  await running?.close();
});

/** A fresh phone-sized portrait browser with an empty profile; `viewport` gives another phone size. */
export async function openPhone(
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<Phone> {
  const browser = await browserOfFile();
  const context = await browser.newContext({
    ...phoneContext,
    ...(options.viewport ? { viewport: options.viewport, screen: options.viewport } : {}),
    locale: options.locale ?? phoneContext.locale,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  watch(page, errors, consoleLines);
  return finish(null, context, page, errors, consoleLines);
}

/**
 * A phone whose profile lives in a folder, so storage survives closing and reopening it.
 * Pass the same `profileDir` again to reopen; `locale` is the device language, `viewport` another size.
 */
export async function openPersistentPhone(
  profileDir = mkdtempSync(join(tmpdir(), 'arvex-profile-')),
  options: {
    locale?: string;
    viewport?: { width: number; height: number };
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<Phone & { profileDir: string }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...phoneContext,
    ...(options.viewport ? { viewport: options.viewport, screen: options.viewport } : {}),
    locale: options.locale ?? phoneContext.locale,
    serviceWorkers: options.serviceWorkers ?? phoneContext.serviceWorkers,
    executablePath: executablePath(),
    args: chromiumArgs,
    headless: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  const consoleLines: string[] = [];
  watch(page, errors, consoleLines);
  return { ...(await finish(null, context, page, errors, consoleLines)), profileDir };
}

/** A value the app keeps in its durable preferences (IndexedDB "arvex-preferences"), as stored text. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('arvex-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(null);
          const get = db.transaction('values', 'readonly').objectStore('values').get(name);
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

export interface KillablePhone {
  page: Page;
  baseUrl: string;
  consoleLines: string[];
  /** Kills the browser's process group at once, as a crash or the system would: nothing is closed. */
  kill(): Promise<void>;
}

/**
 * A Chromium started here (not through Playwright's launcher) over a profile folder, so that the
 * test holds its process id and can kill it outright; storage then has only what reached the disk.
 */
export async function openKillablePhone(profileDir: string): Promise<KillablePhone> {
  const { spawn } = await import('node:child_process');
  const browserProcess = spawn(
    executablePath(),
    [
      ...chromiumArgs,
      // Playwright's launcher adds this for root too: Chromium refuses its sandbox as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    // Real time: a cap on the browser's own start, which no page clock can move.
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
    browserProcess.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    browserProcess.on('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(phoneViewport);
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  const pid = browserProcess.pid;
  return {
    page,
    baseUrl: inject('baseUrl'),
    consoleLines,
    async kill() {
      const exited = new Promise((resolve) => browserProcess.once('exit', resolve));
      if (pid !== undefined) process.kill(-pid, 'SIGKILL');
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}

/** Until the app's service worker has kept every file the app ships (its install has ended). */
export async function appFilesKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          navigator.serviceWorker.getRegistration('/').then((r) => r?.active?.state ?? null),
        ),
      { timeout: 60_000, interval: 500 },
    )
    .toBe('activated');
}
