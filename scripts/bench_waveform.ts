// `npm run bench:waveform`: frame times of the player's waveform strip while it scrolls, in the
// built gallery's strip story in a phone-sized Chromium with the CPU slowed 4×.
// A benchmark, not a test: it prints numbers and never fails on them.
import { chromium } from 'playwright-core';
import { startServer } from '../server/server';
import { findChromium } from './find_chromium.mjs';

const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const measureMs = 10_000;

interface TraceEvent {
  name: string;
  ts: number;
  ph: string;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function report(label: string, frameMs: number[], budget = ''): void {
  const median = percentile(frameMs, 50);
  const p95 = percentile(frameMs, 95);
  // A gap of one and a half frames or more is a frame not shown; shorter ones are the display's jitter.
  const missed = frameMs.filter((ms) => ms >= 25).length;
  console.log(
    `${label}: ${frameMs.length} frames, median ${median.toFixed(2)} ms (${(1000 / median).toFixed(1)} fps), ` +
      `95th percentile ${p95.toFixed(2)} ms (${(1000 / p95).toFixed(1)} fps)${budget}, ${missed} gaps of 25 ms or more`,
  );
}

/** Gaps between consecutive frames drawn by the compositor, in milliseconds. */
function drawnFrameGaps(events: TraceEvent[]): number[] {
  const stamps = events
    .filter((e) => e.name === 'Display::FrameDisplayed')
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  const gaps: number[] = [];
  for (let i = 1; i < stamps.length; i++) gaps.push(stamps[i]! - stamps[i - 1]!);
  return gaps;
}

async function main(): Promise<void> {
  const server = await startServer(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport,
      screen: viewport,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(new URL('gallery.html#/screens/sound-wave-widget', server.url).href);
    const canvas = page.getByTestId('sound-wave-canvas');
    await canvas.waitFor({ timeout: 60_000 });
    // The story starts playing after the slide-in; wait until the strip moves.
    const offset = async () => Number(await canvas.getAttribute('data-offset'));
    const start = Date.now();
    const first = await offset();
    while ((await offset()) === first) {
      if (Date.now() - start > 30_000) throw new Error('The strip never started to scroll');
      await page.waitForTimeout(200);
    }

    // A plain script: the page runs it as written, without the helpers a bundler adds.
    await page.evaluate(`(() => {
      window.__frames = [];
      const until = performance.now() + ${measureMs};
      const step = (t) => {
        window.__frames.push(t);
        if (t < until) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })()`);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'benchmark'],
    });
    await page.waitForTimeout(measureMs + 500);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const rafStamps = (await page.evaluate('window.__frames')) as number[];
    const moved = await offset();

    console.log(
      `Waveform strip at ${viewport.width}x${viewport.height}, CPU ${cpuSlowdown}x slower, ${measureMs / 1000} s of scrolling (offset now ${moved.toFixed(1)})`,
    );
    const drawn = drawnFrameGaps(trace.traceEvents);
    if (drawn.length > 10) report('frames drawn (trace)', drawn, ' budget <= 17.2 ms');
    else console.log('frames drawn (trace): the trace holds no draw events in this browser');
    const raf: number[] = [];
    for (let i = 1; i < rafStamps.length; i++) raf.push(rafStamps[i]! - rafStamps[i - 1]!);
    report('animation frames (requestAnimationFrame)', raf);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
