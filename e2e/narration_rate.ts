import type { Page } from 'playwright-core';

interface NarrationWindow {
  __narrationRate: number;
  __narrations: Set<HTMLMediaElement>;
}

/**
 * Narration plays `rate` times faster from the next page load on, so a track reaches its end in a
 * fraction of its length while the app still hears every position and the end of the file.
 */
export async function playNarrationFaster(page: Page, rate: number): Promise<void> {
  await page.addInitScript((speed) => {
    const w = window as unknown as NarrationWindow;
    w.__narrationRate = speed;
    w.__narrations = new Set();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.playbackRate = w.__narrationRate;
      w.__narrations.add(this);
      return play.call(this);
    };
  }, rate);
}

/** Changes the rate of what plays now and what plays next, e.g. back to 1 for a moment timed in seconds. */
export function setNarrationRate(page: Page, rate: number): Promise<void> {
  return page.evaluate((speed) => {
    const w = window as unknown as NarrationWindow;
    w.__narrationRate = speed;
    for (const element of w.__narrations) element.playbackRate = speed;
  }, rate);
}
