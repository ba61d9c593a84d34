import type { Page } from 'playwright-core';

/** What the page saw during start-up, with times in ms since navigation start. */
export interface StartupProbe {
  lines: { text: string; t: number }[];
  /** When the app's root element appeared, and its first frame after that. */
  rootMountedAt: number | null;
  rootFirstFrameAt: number | null;
  /** The frame after the first route first showed content (text or a picture). */
  firstScreenAt: number | null;
}

declare global {
  interface Window {
    __startupProbe?: StartupProbe;
  }
}

/**
 * Records console lines and the root's first frame in the page itself, so timings are the page's own.
 * `quiet` keeps the lines from the console: with a driver attached every console line is sent to
 * it, work a phone without one never does (about 1 ms a line at 4x CPU).
 */
export async function installStartupProbe(
  page: Page,
  rootSelector = '[data-testid="arvex-root"]',
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ selector, quiet }: { selector: string; quiet: boolean }) => {
      const probe: StartupProbe = {
        lines: [],
        rootMountedAt: null,
        rootFirstFrameAt: null,
        firstScreenAt: null,
      };
      window.__startupProbe = probe;
      for (const level of ['log', 'info', 'warn', 'error'] as const) {
        const original = console[level].bind(console);
        console[level] = (...args: unknown[]) => {
          probe.lines.push({ text: args.map(String).join(' '), t: performance.now() });
          if (!quiet) original(...args);
        };
      }
      let screenSeen = false;
      const observer = new MutationObserver(() => {
        if (probe.rootMountedAt === null && document.querySelector(selector)) {
          probe.rootMountedAt = performance.now();
          requestAnimationFrame(() => setTimeout(() => (probe.rootFirstFrameAt = performance.now()), 0));
        }
        // A route whose screen module has not arrived yet is an empty layer.
        const route = document.querySelector('[data-route-label]');
        if (!screenSeen && route && (route.textContent?.trim() || route.querySelector('img, svg, canvas'))) {
          screenSeen = true;
          requestAnimationFrame(() => setTimeout(() => (probe.firstScreenAt = performance.now()), 0));
        }
        if (probe.rootMountedAt !== null && screenSeen) observer.disconnect();
      });
      // The document node exists from the start, before any element is parsed.
      observer.observe(document, { childList: true, subtree: true });
    },
    { selector: rootSelector, quiet },
  );
}

export async function readStartupProbe(page: Page): Promise<StartupProbe> {
  return page.evaluate(
    () =>
      window.__startupProbe ?? {
        lines: [],
        rootMountedAt: null,
        rootFirstFrameAt: null,
        firstScreenAt: null,
      },
  );
}
