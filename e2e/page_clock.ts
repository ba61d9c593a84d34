import type { Page } from 'playwright-core';

/**
 * Stops an installed page clock about where it stands; from then on only `clock.runFor` moves it.
 * The page's time runs on while the call travels, so a time that has passed meanwhile is tried again
 * a little later instead of failing on a busy machine.
 */
export async function pauseClock(page: Page): Promise<number> {
  for (let margin = 20; ; margin *= 2) {
    const at = (await page.evaluate(() => Date.now())) + margin;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (margin > 5000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Runs the app's own timers and frames `ms` ahead at once on an installed page clock, flowing or
 * paused, instead of waiting for them in real time.
 */
export function skipAhead(page: Page, ms: number): Promise<void> {
  return page.clock.runFor(ms);
}
