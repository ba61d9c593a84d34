/*
 * Checks timer order under fake time and the micro-timestamps of both clocks.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, SystemClock } from './clock';

describe('FakeClock', () => {
  it('fires timers in time order only when time is advanced, running their chains between timers', async () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push('b@500'), 500);
    clock.setTimeout(() => seen.push('a@100'), 100);
    const cancelled = clock.setTimeout(() => seen.push('never'), 200);
    clock.clearTimeout(cancelled);
    void (async () => {
      await clock.sleep(300);
      seen.push(`slept@${clock.now()}`);
      await clock.sleep(300);
      seen.push(`slept@${clock.now()}`);
    })();
    await clock.advance(99);
    expect(seen).toEqual([]);
    // The target is 1099. The second sleep is registered at 300 and so falls due at 600, within
    // the same call, which works because promise chains run between timers.
    await clock.advance(1000);
    expect(seen).toEqual(['a@100', 'slept@300', 'b@500', 'slept@600']);
    expect(clock.now()).toBe(1099);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([new FakeClock(5), new SystemClock()])(
    'gives strictly increasing micro-timestamps (%#)',
    (clock) => {
      // The fake clock stands still at 5 ms, so its readings must count up by themselves: 5000,
      // 5001, 5002.
      const ticks = Array.from({ length: 50 }, () => clock.nowMicros());
      for (let i = 1; i < ticks.length; i++) expect(ticks[i]).toBeGreaterThan(ticks[i - 1]);
    },
  );
});
