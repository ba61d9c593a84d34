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

/**
 * Runs an installed clock ahead a quarter of a second at a time until `done` holds, so the splash,
 * the entries and the other app timers on the way take a fraction of their length. Between steps it
 * waits a little in real time, in which the browser's own work (requests, module loads, frames) goes
 * on, so a request in flight still meets its deadline by the page's clock. Returns the page time run.
 */
export async function runClockUntil(
  page: Page,
  what: string,
  done: () => Promise<boolean>,
  timeout = 30_000,
): Promise<number> {
  const stepMs = 250;
  const end = Date.now() + timeout;
  let ran = 0;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${timeout} ms`);
    await page.clock.runFor(stepMs);
    ran += stepMs;
    // Real time: what the browser does outside the page's timers.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return ran;
}
