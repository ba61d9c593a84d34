import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Phone } from './harness';

/** Hides or shows the page as the browser would when the user leaves the app and comes back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Opens a course track's player as a user coming back from its morning notification would: the
 * launch address, the app hidden and shown again, then the play icon of the track's row.
 */
export async function openCourseTrackPlayer(p: Phone, soundId: number, rowId: number): Promise<void> {
  const { page } = p;
  await page.goto(`${p.baseUrl}?screen=ArvexMorning&refItem=${soundId}`);
  await page.getByTestId('onboarding-main-screen').waitFor();
  await expect.poll(() => p.consoleLines.includes('ArvexStartup: FCM getToken done, null=true')).toBe(true);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const row = page.getByTestId(`episode-step-${rowId}`);
  await row.waitFor({ timeout: 20_000 });
  await row.getByTestId('play-state').click();
  await page.getByTestId('player-screen').waitFor({ timeout: 30_000 });
}
