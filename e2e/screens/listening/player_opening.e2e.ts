import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../../harness';

let phone: Phone;

beforeAll(async () => {
  phone = await openPhone();
});

afterAll(async () => {
  await phone.close();
});

/** Records whether the loading popup was ever put on the page from now on. */
async function watchPopup(p: Phone): Promise<void> {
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

/** The elapsed time the player shows, in whole seconds. */
const position = async (p: Phone) => {
  const [minutes, seconds] = ((await p.page.getByTestId('player-elapsed').textContent()) ?? '0:0').split(':');
  return Number(minutes) * 60 + Number(seconds);
};

/** The main button's first tap counts 3, 2, 1 before the narration starts. */
async function start(p: Phone): Promise<void> {
  await p.page.getByTestId('player-button').click();
  await expect.poll(() => p.page.getByTestId('player-screen').getAttribute('data-playing')).toBe('true');
}

/** Leaves a track before it counts as listened: the close, then "can't listen now" in the overlay. */
async function closeTrack(p: Phone): Promise<void> {
  await p.page.getByTestId('player-close').click();
  await p.page.getByTestId('menu-cant-listen').click();
  await p.page.getByTestId('player-screen').waitFor({ state: 'detached' });
}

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
    // The first player of an installation asks for headphones.
    await page.getByTestId('small-dialog-button').click({ timeout: 10_000 });
    await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
    await start(phone);
    await expect.poll(() => position(phone), { timeout: 10_000 }).toBeGreaterThan(0);
    const earlier = await position(phone);
    await expect.poll(() => position(phone), { timeout: 10_000 }).toBeGreaterThan(earlier);
    expect(await page.getByTestId('player-screen').getAttribute('data-playing')).toBe('true');
    await phone.screenshot('player-opening-playing');

    await closeTrack(phone);
    await watchPopup(phone);
    await first.click();
    await page.getByTestId('player-screen').waitFor({ timeout: 5_000 });
    expect(await popupSeen(phone)).toBe(false);
    await start(phone);
    await expect.poll(() => position(phone), { timeout: 10_000 }).toBeGreaterThan(0);
    // The join's "Deleting <part>" lines are written at error level on purpose; the story never
    // signs in, so the player's look-up of the track's reviews is refused.
    expect(
      phone.errors.filter(
        (e) => !e.startsWith('Deleting download/') && !e.includes('NotSignedInError: /post-review/'),
      ),
    ).toEqual([]);
  });

  it('lets the user close the popup of a track whose waveform keeps failing; a downloaded track then opens at once', async () => {
    const { page } = phone;
    await closeTrack(phone);
    await page.route('**/content/**/*.json', (route) => route.fulfill({ status: 503, body: 'busy' }));
    const second = page.getByTestId('track').nth(1);
    expect(await second.getAttribute('data-downloaded')).toBe('false');
    await second.click();
    await page.getByTestId('loading-dialog').waitFor({ timeout: 10_000 });
    await phone.screenshot('player-opening-waiting');
    // The system back step closes the popup and gives the opening up.
    await page.goBack();
    await expect.poll(() => page.getByTestId('loading-dialog').count(), { timeout: 5_000 }).toBe(0);
    expect(await page.getByTestId('player-screen').count()).toBe(0);
    await page.getByTestId('track').first().click();
    await page.getByTestId('player-screen').waitFor({ timeout: 5_000 });
    await page.unroute('**/content/**/*.json');
  });
});
