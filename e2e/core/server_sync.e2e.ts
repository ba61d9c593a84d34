/*
 * Runs sign-in, account linking and progress upload from real pages against a server with an
 * in-memory store, and counts the HTTP answers to see when a token is requested. The server, store
 * and bundled script are shared by the tests, while phones are opened per test and closed after
 * it. The first test loads the app itself; the others use load, which opens the database and signs
 * in before anything is uploaded. One test moves the server's clock forward to make a token
 * expire.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiStore } from '../../server/api/api_store';
import { defaultServerOptions } from '../../server/app';
import { LocalAccounts } from '../../server/dev_account/local_accounts';
import { startServer, type RunningServer } from '../../server/server';
import { bundleForPage } from '../bundle';
import { openPhone, storedPreference, type Phone } from '../harness';

// The app's server calls from a real browser against a stand-in of its own, with the local
// account page switched on as `npm start` has it.
describe('the server calls in the browser', () => {
  let server: RunningServer;
  let store: ApiStore;
  let script: string;
  let wasmUrl: string;
  const phones: Phone[] = [];
  // The server's clock runs ahead by this much when a test moves it on.
  let serverAheadMs = 0;

  beforeAll(async () => {
    store = ApiStore.open(':memory:');
    server = await startServer(0, {
      ...defaultServerOptions,
      api: { store, now: () => Date.now() + serverAheadMs },
      localAccounts: new LocalAccounts(),
    });
    script = await bundleForPage('./fixtures/server_sync_entry.ts');
    const assets = fileURLToPath(new URL('../../dist/assets/', import.meta.url));
    const wasm = readdirSync(assets).find((name) => /^sql-wasm.*\.wasm$/.test(name));
    if (!wasm) throw new Error('The build has no sql.js engine file');
    wasmUrl = `${server.url}assets/${wasm}`;
  });
  afterEach(async () => {
    // Taking the phones out of the array with splice empties it at once, so a later test does not
    // close them a second time.
    for (const phone of phones.splice(0)) await phone.close();
    // The offset is put back for the next test, whose fresh tokens would otherwise be dated a year
    // ahead.
    serverAheadMs = 0;
  });
  afterAll(async () => {
    // The server stops first, because its API works on the store until then.
    await server.close();
    store.close();
  });

  async function phone(): Promise<Phone> {
    const opened = await openPhone();
    phones.push(opened);
    return opened;
  }

  // Returns an array that keeps growing as answers arrive. Call it before the page navigates, or
  // the first sign-in is missed.
  const signIns = (page: Page) => {
    const seen: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/api/auth/request-token')) seen.push(r.status());
    });
    return seen;
  };

  it('gets a token on the first launch of the app, and keeps it across a reload', async () => {
    const { page, consoleLines } = await phone();
    const answers = signIns(page);
    await page.goto(server.url);
    await page.getByTestId('onboarding-main-screen').waitFor();
    await expect
      .poll(() => consoleLines.includes('ArvexStartup: login done, configure messaging'))
      .toBe(true);
    expect(answers).toEqual([200]);
    const deviceId = await storedPreference(page, 'device_id');
    // The quotes belong to the stored value, which is a JSON string around 32 hexadecimal digits.
    expect(deviceId).toMatch(/^"[0-9a-f]{32}"$/);
    expect(consoleLines.some((l) => l.startsWith('ArvexRegion: detectRegion done isDeviceInRussia='))).toBe(
      true,
    );

    // The console lines pile up across the reload, so the second start is complete when the line
    // has been seen twice. The list of sign-in answers must still hold just the one from the first
    // start, which shows that the token was reused.
    await page.reload();
    await page.getByTestId('onboarding-main-screen').waitFor();
    await expect
      .poll(() => consoleLines.filter((l) => l === 'ArvexStartup: login done, configure messaging').length)
      .toBe(2);
    expect(answers).toEqual([200]);
  });

  async function load(page: Page) {
    await page.goto(server.url + 'health');
    await page.addScriptTag({ content: script });
    await page.evaluate((url) => window.server.open(url), wasmUrl);
    expect(await page.evaluate(() => window.server.login())).toBe(true);
  }

  /** Taps the link and picks the account on the local account page. */
  async function link(page: Page, account: string) {
    // The wait is set up before the click and awaited after it. Awaiting it first would block
    // forever, and setting it up after the click could miss the popup.
    const popup = page.waitForEvent('popup');
    await page.click('#link');
    const chooser = await popup;
    await chooser.getByRole('button', { name: account }).click();
    return page.evaluate(() => window.server.linked);
  }

  it('links a Google account and restores its progress in a second browser', async () => {
    const first = await phone();
    await load(first.page);
    expect(await first.page.evaluate(() => window.server.listen(21))).toBe(true);
    expect(await first.page.evaluate(() => window.server.listen(22))).toBe(true);
    expect(await link(first.page, 'Anna Petrova')).toBe(true);
    const linked = await first.page.evaluate(() => window.server.state());
    expect(linked).toMatchObject({
      listened: [21, 22],
      userId: 'local:anna.petrova@example.test',
      firstName: 'Anna Petrova',
    });

    const second = await phone();
    await load(second.page);
    // This browser has progress of its own before it links. The expected result is [21, 22]
    // without 40, so the account's progress replaces the local list and is not merged with it.
    expect(await second.page.evaluate(() => window.server.listen(40))).toBe(true);
    expect(await link(second.page, 'Anna Petrova')).toBe(true);
    expect(await second.page.evaluate(() => window.server.state())).toEqual({
      listened: [21, 22],
      userId: 'local:anna.petrova@example.test',
      firstName: 'Anna Petrova',
      tokenUser: linked.tokenUser,
      popups: [],
    });
    // The bare test page has no icon; nothing else may fail.
    const errors = [...first.errors, ...second.errors].filter((e) => !e.includes('status of 404'));
    expect(errors).toEqual([]);
  });

  it('signs in once more when its token has expired, and its upload then succeeds', async () => {
    const { page } = await phone();
    const answers = signIns(page);
    const calls: [string, number][] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      // Preflight requests are left out, so the list holds the calls themselves whether or not the
      // browser sends an OPTIONS request ahead of them.
      if (path.startsWith('/api/') && r.request().method() !== 'OPTIONS') calls.push([path, r.status()]);
    });
    await load(page);
    const before = await page.evaluate(() => window.server.state());

    // Just the server's clock jumps, by 366 days or 31,622,400,000 ms. The browser's own clock
    // stays put, so it is the server's 401 that makes the page sign in again.
    serverAheadMs = 366 * 24 * 60 * 60 * 1000;
    // Empties the array in place, because the listener above goes on pushing into this same one.
    // The calls made by load are dropped and the upload's calls remain.
    calls.length = 0;
    expect(await page.evaluate(() => window.server.listen(21))).toBe(true);
    expect(calls).toEqual([
      ['/api/progress', 401],
      ['/api/auth/request-token', 200],
      ['/api/progress', 200],
    ]);
    // One answer comes from load and the other from the renewal.
    expect(answers).toEqual([200, 200]);
    const after = await page.evaluate(() => window.server.state());
    // The renewed token must belong to the same user as before, or the upload would land on
    // another user's progress. The store is then read directly to confirm that sound 21 arrived.
    expect(after).toMatchObject({ listened: [21], tokenUser: before.tokenUser });
    expect(store.progress(String(after.tokenUser))).toMatchObject({ listenedSoundList: [{ soundId: 21 }] });
  });
});
