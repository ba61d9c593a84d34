import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';

/** Sign-ins one client address may make per minute when no setting says otherwise. */
export const defaultSignInsPerMinute = 60;

const windowMs = 60_000;
// Addresses seen last more than a window ago are forgotten once this many are held.
const sweepAbove = 1000;

/**
 * Counts the sign-ins of each client address over the last minute, in memory: each anonymous
 * sign-in of a new device id makes a user, so one client must not make them without end.
 */
export class SignInLimiter {
  private readonly recent = new Map<string, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {
    if (!Number.isSafeInteger(perMinute) || perMinute < 1)
      throw new Error(`A sign-in limit is a whole number of at least 1, not ${perMinute}`);
  }

  /**
   * Counts a sign-in of `address` and answers 0, or, when the address has had its share of the
   * last minute, counts nothing and answers the milliseconds until it may sign in again.
   */
  take(address: string): number {
    const now = this.now();
    const times = (this.recent.get(address) ?? []).filter((time) => now - time < windowMs);
    if (times.length >= this.perMinute) {
      this.recent.set(address, times);
      return windowMs - (now - times[0]);
    }
    times.push(now);
    this.recent.set(address, times);
    if (this.recent.size > sweepAbove) this.sweep(now);
    return 0;
  }

  private sweep(now: number): void {
    for (const [address, times] of this.recent)
      if (times.length === 0 || now - times[times.length - 1] >= windowMs) this.recent.delete(address);
  }
}

/** The address the request came from; requests made without a socket (in tests) share one. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'no-socket';
  } catch {
    return 'no-socket';
  }
}
