import type { Page } from 'playwright-core';
import type { JourneyLanguage } from './journey_kit';

/** The language whose journeys tap every opener twice; the other taps once. */
export const doubleTapLanguage: JourneyLanguage = 'en';

/** How far apart the two taps of a double tap are, as an impatient thumb makes them. */
export const doubleTapGapMs = 120;

/**
 * The controls that open a page or a popup or start a download, by test id. A second tap on them
 * must neither open a second page nor close the one that is coming in.
 */
const openers = [
  /^nav-bar-item-\d+$/,
  /^program-card-button-\d+$/,
  /^program-slot-\d+$/,
  /^program-test-indicator$/,
  /^track-row-\d+$/,
  /^goals-row-\d+$/,
  /^play-state$/,
  /^view-card-\d+$/,
  /^today-streak-ring$/,
  /^today-settings$/,
  /^notepad-widget$/,
  /^notepad-card$/,
  /^prototype-start$/,
  /^line-chart-ok$/,
];

const doubleTapped = new WeakSet<Page>();

/**
 * Resolves once every second tap already due has landed. The gap between the taps is real time, so
 * a page clock run ahead before then would let the page coming in finish long before its opener's
 * second tap arrives, which no thumb can do.
 */
export async function secondTapsLanded(page: Page): Promise<void> {
  if (!doubleTapped.has(page)) return;
  const due = () =>
    page
      .evaluate(() => (window as { __journeySecondTapsDue?: number }).__journeySecondTapsDue ?? 0)
      .catch(() => 0);
  // Real time: the second tap travels through the test runner, not the page's timers.
  while ((await due()) > 0) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * From now on, every tap the journey makes on an opener is followed 120 ms later by a second one at
 * the same point of the screen, landing on whatever is there by then (the page coming in, its
 * barrier, the opener itself). Both are real touches of the browser; the second one is not echoed.
 */
export async function tapOpenersTwice(page: Page): Promise<void> {
  doubleTapped.add(page);
  let echoing = 0;
  await page.exposeBinding('__journeyOpenerTapped', async (_source, x: number, y: number) => {
    if (echoing > 0) return;
    echoing += 1;
    try {
      await new Promise((resolve) => setTimeout(resolve, doubleTapGapMs));
      await page.mouse.click(x, y);
      // The echo's own report comes back through this binding after the click has returned.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } catch {
      // The page went away between the taps: nothing is left to tap.
    } finally {
      echoing -= 1;
    }
  });
  await page.addInitScript(
    (sources: string[]) => {
      const patterns = sources.map((source) => new RegExp(source));
      const tapper = window as unknown as {
        __journeyOpenerTapped: (x: number, y: number) => Promise<void>;
        __journeySecondTapsDue?: number;
      };
      // Counted at the first tap itself, so a look right after the click already sees it due.
      const report = (x: number, y: number) => {
        tapper.__journeySecondTapsDue = (tapper.__journeySecondTapsDue ?? 0) + 1;
        void tapper.__journeyOpenerTapped(x, y).finally(() => {
          tapper.__journeySecondTapsDue! -= 1;
        });
      };
      document.addEventListener(
        'click',
        (event) => {
          if (!event.isTrusted || !(event.target instanceof Element)) return;
          for (
            let el = event.target.closest('[data-testid]');
            el;
            el = el.parentElement?.closest('[data-testid]') ?? null
          ) {
            const id = el.getAttribute('data-testid') ?? '';
            if (patterns.some((p) => p.test(id))) {
              report(event.clientX, event.clientY);
              return;
            }
          }
        },
        true,
      );
    },
    openers.map((o) => o.source),
  );
}
