/*
 * Drives the player opening story through a first download, a repeat opening from the stored file
 * and an opening the user gives up. Both tests share one phone, so they depend on their order: the
 * second starts on the player the first left open and counts on the first track being downloaded
 * by then. The popup is recorded by an observer inside the page, since one that came and went
 * between two queries would be missed. Playback is judged by the position the player screen puts
 * in its attribute.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';

let phone: Phone;

beforeAll(async () => {
  phone = await openPhone();
});

afterAll(async () => {
  await phone.close();
});

/** Records whether the loading popup was ever put on the page from now on. */
async function watchPopup(p: Phone): Promise<void> {
  // The flag starts from what is on the page now, so a popup already up counts as seen. It has to
  // be set before the click it judges, as the observer hears only of later changes.
  await p.page.evaluate(() => {
    const w = window as unknown as { __popupSeen: boolean };
    w.__popupSeen = document.querySelector('[data-testid="loading-dialog"]') !== null;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-dialog"]')) w.__popupSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const popupSeen = (p: Phone) =>
  p.page.evaluate(() => (window as unknown as { __popupSeen: boolean }).__popupSeen);

/**
 * A missing attribute gives Number(null), which is 0, so a poll for a position above 0 goes on
 * waiting instead of passing.
 */
const position = async (p: Phone) =>
  Number(await p.page.getByTestId('player-screen').getAttribute('data-position-ms'));

describe('opening a track from a list', () => {
  it('downloads a new track behind the popup and plays its speech; the second time it opens from the file', async () => {
    const { page } = phone;
    await page.goto(new URL('gallery.html#/player-opening', phone.baseUrl).href);
    const first = page.getByTestId('track').first();
    await first.waitFor();
    expect(await first.getAttribute('data-downloaded')).toBe('false');

    await watchPopup(phone);
    await first.click();
    await page.getByTestId('player-screen').waitFor({ timeout: 30_000 });
    expect(await popupSeen(phone)).toBe(true);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await expect.poll(() => position(phone), { timeout: 10_000 }).toBeGreaterThan(0);
    // One position above 0 could be a single jump. Asking for 300 ms more, say beyond 420 after
    // reading 120, shows that the track moves on.
    const earlier = await position(phone);
    await expect.poll(() => position(phone), { timeout: 10_000 }).toBeGreaterThan(earlier + 300);
    expect(await page.getByTestId('player-screen').getAttribute('data-playing')).toBe('true');
    await phone.screenshot('player-opening-playing');

    await page.getByTestId('player-close').click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    // The page was not loaded again, so the flag still holds true from the first opening. This
    // call sets it back before the second click.
    await watchPopup(phone);
    await first.click();
    await page.getByTestId('player-screen').waitFor({ timeout: 5_000 });
    expect(await popupSeen(phone)).toBe(false);
    await expect.poll(() => position(phone), { timeout: 10_000 }).toBeGreaterThan(0);
    // The join's "Deleting <part>" lines are written at error level on purpose.
    expect(phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  });

  it('lets the user close the popup of a track whose waveform keeps failing; a downloaded track then opens at once', async () => {
    const { page } = phone;
    await page.getByTestId('player-close').click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await page.route('**/content/**/*.json', (route) => route.fulfill({ status: 503, body: 'busy' }));
    const second = page.getByTestId('track').nth(1);
    expect(await second.getAttribute('data-downloaded')).toBe('false');
    await second.click();
    await page.getByTestId('loading-dialog').waitFor({ timeout: 10_000 });
    await phone.screenshot('player-opening-waiting');
    // The system back step closes the popup and gives the opening up.
    await page.goBack();
    await expect.poll(() => page.getByTestId('loading-dialog').count(), { timeout: 5_000 }).toBe(0);
    // The popup would also be gone if the opening had succeeded, so the player's absence is what
    // shows that it was given up.
    expect(await page.getByTestId('player-screen').count()).toBe(0);
    // The 503 answers are still in force here, so the track has to open without a fresh copy of
    // those JSON files. The route is lifted only afterwards.
    await page.getByTestId('track').first().click();
    await page.getByTestId('player-screen').waitFor({ timeout: 5_000 });
    await page.unroute('**/content/**/*.json');
  });
});
