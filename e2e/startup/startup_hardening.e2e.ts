/*
 * Puts the app through a killed browser, storage left by earlier runs or damaged, and other tabs
 * of the same origin, then checks what was kept, moved or shown. The usual path is to prepare the
 * origin's storage or locks, load the app, wait for the onboarding host or a notice, and read
 * storage back. Preparation has to come before the app is loaded, so some checks first open
 * another page of the origin. Opened phones are collected in shared variables and released after
 * each check. The closing check takes its notices from the gallery instead of provoking them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  artifactsDir,
  openKillablePhone,
  openPhone,
  storedPreference,
  type KillablePhone,
  type Phone,
} from '../harness';

// Start-up and storage under the faults a phone meets: the browser killed just after a write,
// both progress files damaged, the app or the gallery open in a second tab.

const signIns = (page: Page) => {
  // The returned array stays live: the listener goes on adding the status of each sign-in answer.
  // Attach it before goto, and again for each new page, since it hears only the page it was given.
  const seen: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/auth/request-token')) seen.push(r.status());
  });
  return seen;
};

/** Writes files into the origin's private file system before the app opens it. */
async function putFiles(page: Page, files: Record<string, number[]>): Promise<void> {
  // The page must already be on the app's origin, as each origin has its own private file system.
  // Bytes travel as plain number arrays because the argument is serialized on its way to the page.
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for (const [name, bytes] of Object.entries(entries)) {
      const handle = await root.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      // What was written reaches the file only on close; without it the app would find the file
      // empty.
      await writable.close();
    }
  }, files);
}

const rootNames = (page: Page) =>
  page.evaluate(async () => {
    // The cast adds keys(), which the declared type is not relied on to have.
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    // Sorted because the directory promises no order, while the checks compare whole lists.
    return names.sort();
  });

describe('start-up and storage that never strand the user', () => {
  const phones: Phone[] = [];
  let killable: KillablePhone | null = null;

  afterEach(async () => {
    // splice(0) empties the list as it hands the phones over, so the next check starts with none
    // even if a close fails.
    for (const phone of phones.splice(0)) await phone.close();
    // Ends the browser a check left running. The error is swallowed because a check that failed
    // halfway may have killed it already.
    await killable?.kill().catch(() => undefined);
    killable = null;
  });

  it('keeps the profile and the server user when the browser is killed 0.5 s after they were stored', async () => {
    // A directory of its own that outlives the killed browser; both launches use it, and it is all
    // that links them.
    const profileDir = mkdtempSync(join(tmpdir(), 'arvex-killed-'));
    killable = await openKillablePhone(profileDir);
    let answers = signIns(killable.page);
    await killable.page.goto(killable.baseUrl);
    await killable.page.getByTestId('onboarding-main-screen').waitFor();
    await expect
      .poll(() => killable?.consoleLines.includes('ArvexStartup: login done, configure messaging'))
      .toBe(true);
    expect(answers).toEqual([200]);
    const deviceId = await storedPreference(killable.page, 'device_id');
    // The preference is kept as JSON text, so the quotes are part of the value: 32 hexadecimal
    // digits between them.
    expect(deviceId).toMatch(/^"[0-9a-f]{32}"$/);
    await new Promise((resolve) => setTimeout(resolve, 500));
    await killable.kill();

    // The relaunch brings a new page and new console lines, so the sign-in listener has to be
    // attached again.
    killable = await openKillablePhone(profileDir);
    answers = signIns(killable.page);
    await killable.page.goto(killable.baseUrl);
    await killable.page.getByTestId('onboarding-main-screen').waitFor();
    // The stored token was read back: no new sign-in, so no new server user.
    expect(killable.consoleLines).toContain('ArvexStartup: locale=en_EN, tokenEmpty=false, firstOpen=null');
    expect(answers).toEqual([]);
    expect(await storedPreference(killable.page, 'device_id')).toBe(deviceId);
  });

  it('moves what an earlier build kept in localStorage over once, profile and device id included', async () => {
    const phone = await openPhone();
    phones.push(phone);
    // Opens a page of the same origin first, so that localStorage can be filled before the app is
    // loaded.
    await phone.page.goto(phone.baseUrl + 'health');
    const now = Date.now();
    // The non-empty token is what gives tokenEmpty=false in the start-up line below.
    const profile = {
      token: 'kept.from.before',
      userId: '',
      phonesShowed: true,
      amountOfListeningsToday: 0,
      firstName: '',
      lastName: '',
      lastListeningTime: 0,
      firstDayOpening: now,
      lastDayWallpaperSetup: now,
      lastDayTestPassedCount: 3,
      lastDayTestPassed: 0,
      firstTestPassed: false,
      pushNotificationEnabled: false,
      speedSelected: 0,
      lastDaySharedPageShowed: 0,
      lastDayEntering: now,
      countDayEntering: 42,
      username: 'ann',
    };
    await phone.page.evaluate((json) => {
      // The id is stored as JSON, quotes included, and must come out of the move with them. The
      // profile arrives already serialized.
      localStorage.setItem('arvex.device_id', JSON.stringify('0123456789abcdef0123456789abcdef'));
      localStorage.setItem('arvex.secure.user_json', json);
    }, JSON.stringify(profile));
    await phone.page.goto(phone.baseUrl);
    await phone.page.getByTestId('onboarding-main-screen').waitFor();
    // The profile was read (its token is not this server's, which the sign-in then mends).
    expect(phone.consoleLines).toContain('ArvexStartup: locale=en_EN, tokenEmpty=false, firstOpen=null');
    expect(await storedPreference(phone.page, 'device_id')).toBe('"0123456789abcdef0123456789abcdef"');
    // Only the marks that tell a later run without IndexedDB where the values went.
    expect(
      await phone.page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('arvex.'))
          .sort(),
      ),
    ).toEqual(['arvex.moved_to_indexed_db', 'arvex.secure.moved_to_indexed_db']);
  });

  it('keeps both damaged progress files aside, starts empty and says so once', async () => {
    // Each size gets its own phone, so the files are damaged and the notice dismissed anew in each
    // pass.
    for (const viewport of [
      { width: 375, height: 667 },
      { width: 414, height: 896 },
    ]) {
      const phone = await openPhone({ viewport });
      phones.push(phone);
      await phone.page.goto(phone.baseUrl + 'health');
      // A repeatable pattern: i = 0, 1, 2 give 7, 38, 69, and i = 8 wraps from 255 to 4. The
      // values stay below 251, so each fits a byte, and the start is not an SQLite header.
      const garbage = Array.from({ length: 4096 }, (_, i) => (i * 31 + 7) % 251);
      // The backup is damaged as well, so there is no good copy to recover from.
      await putFiles(phone.page, { 'arvex_progress.db': garbage, 'arvex_progress.db.backup': garbage });
      await phone.page.goto(phone.baseUrl);
      const notice = phone.page.getByTestId('progress-unreadable');
      await notice.waitFor();
      expect(await notice.textContent()).toContain('Your earlier progress could not be read');
      await phone.screenshot(`progress-unreadable-${viewport.width}x${viewport.height}`);
      const names = await rootNames(phone.page);
      // The digits that end each name are cut off before comparing. The exact list also proves
      // that each file was set aside once; "backup" sorts before "damaged".
      expect(names.filter((n) => n.includes('.damaged-')).map((n) => n.replace(/\d+$/, ''))).toEqual([
        'arvex_progress.db.backup.damaged-',
        'arvex_progress.db.damaged-',
      ]);
      await phone.page.getByTestId('progress-unreadable-ok').click();
      await notice.waitFor({ state: 'detached' });
      await phone.page.getByTestId('onboarding-main-screen').waitFor();

      // A second start on the same storage must not repeat the notice. count() does not wait, so
      // the host is awaited first.
      await phone.page.reload();
      await phone.page.getByTestId('onboarding-main-screen').waitFor();
      expect(await phone.page.getByTestId('progress-unreadable').count()).toBe(0);
    }
  });

  it('in a second tab says the app is open elsewhere, and starts by itself when that tab closes', async () => {
    const phone = await openPhone({ viewport: { width: 375, height: 667 } });
    phones.push(phone);
    await phone.page.goto(phone.baseUrl);
    await phone.page.getByTestId('onboarding-main-screen').waitFor();

    // A page of the same context shares storage and locks with the first, as a second tab does.
    const second = await phone.context.newPage();
    await second.goto(phone.baseUrl);
    const notice = second.getByTestId('open-elsewhere');
    await notice.waitFor();
    expect(await notice.textContent()).toBe(
      'The app is already open in another tab or window. Close it there and it will start here by itself.',
    );
    for (const size of [
      { width: 375, height: 667 },
      { width: 414, height: 896 },
    ]) {
      await second.setViewportSize(size);
      await second.screenshot({
        path: join(artifactsDir, `open-elsewhere-${size.width}x${size.height}.png`),
      });
    }
    // Nothing touches the second tab from here on: it has to notice the closing and start without
    // a reload.
    await phone.page.close();
    await second.getByTestId('onboarding-main-screen').waitFor({ timeout: 30_000 });
  });

  it('beside a tab of an earlier build says the app is open elsewhere and takes nothing from it', async () => {
    const phone = await openPhone();
    phones.push(phone);
    // The earlier build's tab: its progress lock under the bare name, its preferences in localStorage.
    const earlier = phone.page;
    await earlier.goto(new URL('gallery.html#/buttons/presets', phone.baseUrl).href);
    // The lock's promise never settles, so the lock is held until the tab closes. `void` lets
    // evaluate return instead of waiting for it forever.
    await earlier.evaluate(() => {
      localStorage.setItem('arvex.first_open', 'false');
      void navigator.locks.request('arvex-sqlite:arvex_progress.db', () => new Promise(() => undefined));
    });
    // The lock is granted asynchronously; loading the app before it is held could let the app take
    // the progress for itself.
    await expect
      .poll(() => earlier.evaluate(async () => (await navigator.locks.query()).held?.map((l) => l.name)))
      .toContain('arvex-sqlite:arvex_progress.db');

    const app = await phone.context.newPage();
    await app.goto(phone.baseUrl);
    await app.getByTestId('open-elsewhere').waitFor();
    // While the other tab lives, its preference must stay where it was and no progress file may
    // appear.
    expect(await app.evaluate(() => localStorage.getItem('arvex.first_open'))).toBe('false');
    expect(await rootNames(app)).not.toContain('arvex_progress.db');

    // Closing the tab releases its lock, which is what the waiting app needs to go on.
    await earlier.close();
    await app.getByTestId('onboarding-main-screen').waitFor({ timeout: 30_000 });
    // Moved over once the earlier tab was gone.
    expect(await app.evaluate(() => localStorage.getItem('arvex.first_open'))).toBeNull();
  });

  it('is not stopped by the gallery open in another tab', async () => {
    const phone = await openPhone();
    phones.push(phone);
    await phone.page.goto(new URL('gallery.html#/buttons/presets', phone.baseUrl).href);
    // The gallery finishes loading first, so the app starts beside one that is already up.
    await phone.page.waitForLoadState('networkidle');
    const app = await phone.context.newPage();
    await app.goto(phone.baseUrl);
    await app.getByTestId('onboarding-main-screen').waitFor();
    expect(await app.getByTestId('open-elsewhere').count()).toBe(0);
  });

  // Each row gives the gallery story, the notice's test id and a part of its text. textContent
  // joins elements without a space, hence "error.Back to Today".
  it.each([
    ['page-failure', 'page-failure', 'This screen could not be shown because of an error.Back to Today'],
    ['failed', 'startup-failure', 'Не удалось запустить приложение. Закройте его и откройте снова.'],
    ['open-elsewhere', 'open-elsewhere', 'The app is already open in another tab or window.'],
    ['progress-unreadable', 'progress-unreadable', 'Не удалось прочитать сохранённый прогресс'],
  ])('shows the %s notice full screen on a small and a large phone', async (story, testId, text) => {
    for (const viewport of [
      { width: 375, height: 667 },
      { width: 414, height: 896 },
    ]) {
      const phone = await openPhone({ viewport });
      phones.push(phone);
      await phone.page.goto(new URL(`gallery.html#/startup/${story}`, phone.baseUrl).href);
      const notice = phone.page.getByTestId(testId);
      await notice.waitFor();
      expect(await notice.textContent()).toContain(text);
      const box = await notice.boundingBox();
      // Full screen means the box starts at the corner and equals the viewport, such as 0, 0, 375,
      // 667 on the small phone.
      expect(box).toEqual({ x: 0, y: 0, ...viewport });
      await phone.screenshot(`notice-${story}-${viewport.width}x${viewport.height}`);
    }
  });
});
