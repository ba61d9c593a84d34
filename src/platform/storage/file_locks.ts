/** A held lock; it is released when the holder lets go or the page goes away. */
export interface HeldLock {
  release(): void;
}

/**
 * One writer per file across the tabs of the app: a lock per name, taken without waiting.
 * `tryAcquire` answers null when another tab (or this one) already holds the name.
 */
export interface FileLocks {
  tryAcquire(name: string): Promise<HeldLock | null>;
  /** Completes once nobody holds `name` (another tab closed or let go); it takes nothing itself. */
  waitUntilFree(name: string): Promise<void>;
}

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/** Web Locks: the browser releases a tab's locks when the tab closes or crashes. */
export class WebFileLocks implements FileLocks {
  constructor(private readonly manager: LockManagerLike | undefined = globalThis.navigator?.locks) {}

  tryAcquire(name: string): Promise<HeldLock | null> {
    const manager = this.manager;
    // Without the API there is nobody to coordinate with; the caller still gets its lock.
    if (!manager) return Promise.resolve({ release: () => undefined });
    return new Promise<HeldLock | null>((resolve, reject) => {
      manager
        .request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return;
          }
          // The lock stays held for as long as this promise is pending.
          return new Promise<void>((release) => resolve({ release }));
        })
        .catch(reject);
    });
  }

  async waitUntilFree(name: string): Promise<void> {
    // Queued behind the holder; granted, and at once let go, when the holder is gone.
    await this.manager?.request(name, {}, () => undefined);
  }
}

/** Locks within one process; tests hold a name themselves to play the other tab. */
export class MemoryFileLocks implements FileLocks {
  private readonly held = new Set<string>();
  private readonly waiters = new Map<string, (() => void)[]>();

  async tryAcquire(name: string): Promise<HeldLock | null> {
    if (this.held.has(name)) return null;
    this.held.add(name);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.held.delete(name);
        const waiting = this.waiters.get(name) ?? [];
        this.waiters.delete(name);
        for (const wake of waiting) wake();
      },
    };
  }

  waitUntilFree(name: string): Promise<void> {
    if (!this.held.has(name)) return Promise.resolve();
    return new Promise((resolve) => this.waiters.set(name, [...(this.waiters.get(name) ?? []), resolve]));
  }

  isHeld(name: string): boolean {
    return this.held.has(name);
  }
}
