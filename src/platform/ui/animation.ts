/**
 * Defines what an animation is to its users, a value and a status with listeners for both, and
 * supplies the pieces that implementations share. Listener lists notify from a snapshot, so
 * callbacks may change the list while it is being walked. Constant animations ignore listeners
 * because nothing ever changes, and they serve as neutral parents. The proxy subscribes to its
 * current parent and passes notifications on to its own lists, which is why users stay attached
 * when the parent is swapped.
 */
export enum AnimationStatus {
  /** Stopped at the beginning. */
  dismissed = 'dismissed',
  /** Running from the beginning towards the end. */
  forward = 'forward',
  /** Running from the end towards the beginning. */
  reverse = 'reverse',
  /** Stopped at the end. */
  completed = 'completed',
}

export type StatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with listeners for each new value and each status change. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addStatusListener(listener: StatusListener): void;
  removeStatusListener(listener: StatusListener): void;
}

/**
 * Looks at the status alone. A controller halted midway keeps `forward` or `reverse`, so use its
 * `isAnimating` to learn whether a run is active.
 */
export function isAnimationRunning(status: AnimationStatus): boolean {
  return status === AnimationStatus.forward || status === AnimationStatus.reverse;
}

/** Listener lists that survive a listener removing itself, or another, while being notified. */
export class Listeners<A extends unknown[] = []> {
  private list: ((...args: A) => void)[] = [];

  /**
   * Duplicates are kept: a listener added twice is called twice and needs two removals.
   */
  add(listener: (...args: A) => void): void {
    this.list.push(listener);
  }

  remove(listener: (...args: A) => void): void {
    const i = this.list.indexOf(listener);
    if (i >= 0) this.list.splice(i, 1);
  }

  notify(...args: A): void {
    // Walks a copy, so a listener added during the round waits for the next one. The membership
    // check skips a listener that an earlier one has just removed.
    for (const listener of [...this.list]) {
      if (this.list.includes(listener)) listener(...args);
    }
  }

  clear(): void {
    this.list = [];
  }

  get size(): number {
    return this.list.length;
  }
}

/** An animation that never moves. */
export class ConstantAnimation<T> implements Animation<T> {
  constructor(
    readonly value: T,
    readonly status: AnimationStatus,
  ) {}
  addListener(): void {}
  removeListener(): void {}
  addStatusListener(): void {}
  removeStatusListener(): void {}
}

export const alwaysDismissedAnimation: Animation<number> = new ConstantAnimation(
  0,
  AnimationStatus.dismissed,
);
export const alwaysCompleteAnimation: Animation<number> = new ConstantAnimation(1, AnimationStatus.completed);

/** Stands for another animation that can be swapped; listeners stay attached across the swap. */
export class ProxyAnimation implements Animation<number> {
  private current: Animation<number>;
  private readonly valueListeners = new Listeners();
  private readonly statusListeners = new Listeners<[AnimationStatus]>();
  /**
   * Kept as fields because removal compares by identity; a fresh arrow function at detach time
   * would not be found.
   */
  private readonly forwardValue = () => this.valueListeners.notify();
  private readonly forwardStatus = (s: AnimationStatus) => this.statusListeners.notify(s);

  constructor(parent: Animation<number> = alwaysDismissedAnimation) {
    this.current = parent;
    parent.addListener(this.forwardValue);
    parent.addStatusListener(this.forwardStatus);
  }

  get parent(): Animation<number> {
    return this.current;
  }

  set parent(next: Animation<number>) {
    if (next === this.current) return;
    // Read before the switch, since `value` and `status` answer from the new parent afterwards.
    const before = { value: this.current.value, status: this.current.status };
    this.current.removeListener(this.forwardValue);
    this.current.removeStatusListener(this.forwardStatus);
    this.current = next;
    next.addListener(this.forwardValue);
    next.addStatusListener(this.forwardStatus);
    // Users hear of a swap just where it shows. Going from a parent at 0, dismissed, to one at 1,
    // completed, notifies both lists; a new parent with equal value and status notifies neither.
    if (next.value !== before.value) this.valueListeners.notify();
    if (next.status !== before.status) this.statusListeners.notify(next.status);
  }

  get value(): number {
    return this.current.value;
  }

  get status(): AnimationStatus {
    return this.current.status;
  }

  addListener(listener: () => void): void {
    this.valueListeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.valueListeners.remove(listener);
  }
  addStatusListener(listener: StatusListener): void {
    this.statusListeners.add(listener);
  }
  removeStatusListener(listener: StatusListener): void {
    this.statusListeners.remove(listener);
  }
}
