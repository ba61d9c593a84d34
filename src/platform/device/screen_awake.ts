import { Logger } from '../logger';

/** Keeps the display on while a track plays. Never fails: a refusal is logged and the screen may sleep. */
export interface ScreenAwake {
  /** Asks for the lock; held until `disable`, and asked again when the page shows after being hidden. */
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** Whether the app wants the lock (the browser may have let it go while the page was hidden). */
  readonly wanted: boolean;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser releases the lock whenever the page is hidden, so it is
 * asked for again each time the page becomes visible while the app still wants it.
 */
export class BrowserScreenAwake implements ScreenAwake {
  private readonly logger = new Logger('ScreenAwake');
  private sentinel: WakeLockSentinelLike | null = null;
  private want = false;
  private listening = false;

  get wanted(): boolean {
    return this.want;
  }

  async enable(): Promise<void> {
    this.want = true;
    if (!this.listening) {
      this.listening = true;
      document.addEventListener('visibilitychange', this.onVisibility);
    }
    await this.request();
  }

  async disable(): Promise<void> {
    this.want = false;
    const held = this.sentinel;
    this.sentinel = null;
    if (!held || held.released) return;
    try {
      await held.release();
    } catch (error) {
      this.logger.warning(`ScreenAwake: release failed: ${String(error)}`);
    }
  }

  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible' && this.want) void this.request();
  };

  private async request(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!wakeLock) {
      this.logger.info('ScreenAwake: no wake lock in this browser; the screen may turn off');
      return;
    }
    try {
      const sentinel = await wakeLock.request('screen');
      // Released meanwhile: the app no longer wants it.
      if (!this.want) {
        await sentinel.release().catch(() => undefined);
        return;
      }
      this.sentinel = sentinel;
    } catch (error) {
      this.logger.warning(`ScreenAwake: the wake lock was refused: ${String(error)}`);
    }
  }
}

/** Records what was asked. */
export class FakeScreenAwake implements ScreenAwake {
  wanted = false;
  readonly calls: ('enable' | 'disable')[] = [];

  async enable(): Promise<void> {
    this.calls.push('enable');
    this.wanted = true;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    this.wanted = false;
  }
}
