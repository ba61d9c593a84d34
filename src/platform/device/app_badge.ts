import { Logger } from '../logger';

/** The number on the launcher icon. */
export interface AppBadge {
  /** Sets the count; 0 clears it. Never fails: a platform without badges ignores it. */
  setCount(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/** The Badging API, where the browser has it (installed web apps); elsewhere nothing happens. */
export class BrowserAppBadge implements AppBadge {
  private readonly logger = new Logger('AppBadge');

  async setCount(count: number): Promise<void> {
    const badging = navigator as Navigator & BadgingNavigator;
    try {
      if (count <= 0) await badging.clearAppBadge?.();
      else await badging.setAppBadge?.(count);
    } catch (error) {
      this.logger.info(`Badge not set: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Tests read the counts asked for. */
export class FakeAppBadge implements AppBadge {
  readonly counts: number[] = [];

  async setCount(count: number): Promise<void> {
    this.counts.push(count);
  }
}
