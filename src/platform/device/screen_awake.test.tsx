/*
 * Runs `BrowserScreenAwake` against a fake wake lock through one sequence: refused, granted when
 * the page shows, lost while hidden, asked for again, and released on disable. The sentinels
 * handed out show how many requests succeeded, and a recording log sink shows the refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLogging, currentLogSink, RecordingLogSink } from '../logger';
import { BrowserScreenAwake } from './screen_awake';

class FakeSentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/** A wake lock that grants or refuses as the test says, and hands out sentinels it remembers. */
function installWakeLock(grant: () => boolean) {
  // The caller gets this same array, so its length follows each later grant.
  const sentinels: FakeSentinel[] = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        // `grant` is asked on every request, so a test can change the answer midway. Inside an
        // async function the throw reaches the caller as a rejected promise.
        if (!grant()) throw new DOMException('The page is not visible', 'NotAllowedError');
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  });
  return sentinels;
}

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Read before any test swaps the sink, so the hook below can put it back.
 */
const previousSink = currentLogSink();
afterEach(() => configureLogging({ sink: previousSink }));

describe('BrowserScreenAwake', () => {
  it('logs a refusal without throwing, asks again when the page shows while wanted, and releases on disable', async () => {
    const sink = new RecordingLogSink();
    configureLogging({ sink, production: false });
    let granting = false;
    const sentinels = installWakeLock(() => granting);
    const awake = new BrowserScreenAwake();

    await expect(awake.enable()).resolves.toBeUndefined();
    expect(sentinels).toHaveLength(0);
    expect(sink.texts().some((l) => l.startsWith('ScreenAwake: the wake lock was refused:'))).toBe(true);

    granting = true;
    setVisibility('visible');
    // The request is answered in microtasks and the event gives no promise to await, so the test
    // yields twice before counting sentinels.
    await Promise.resolve();
    await Promise.resolve();
    expect(sentinels).toHaveLength(1);

    // The browser lets the lock go while hidden; it is asked for again on the way back.
    sentinels[0]!.released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    await Promise.resolve();
    expect(sentinels).toHaveLength(2);

    await awake.disable();
    expect(sentinels[1]!.released).toBe(true);
    // After disable, showing the page must not bring a third sentinel.
    setVisibility('visible');
    await Promise.resolve();
    expect(sentinels).toHaveLength(2);
    expect(awake.wanted).toBe(false);
  });
});
