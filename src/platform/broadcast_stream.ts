export interface Subscription {
  cancel(): void;
}

/**
 * A typed stream with any number of listeners. Values are delivered asynchronously,
 * a microtask after the sender's step, so a sender never runs listener code inline.
 */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): Subscription {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (this.listeners.has(target)) target(value);
      }
    });
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * A broadcast stream that also hands every new listener the value as it stands, asynchronously
 * like any other event and before the events added after it subscribed.
 */
export class CurrentValueStream<T> extends BroadcastStream<T> {
  constructor(private readonly current: () => T) {
    super();
  }

  override listen(listener: (value: T) => void): Subscription {
    let live = true;
    const subscription = super.listen(listener);
    queueMicrotask(() => {
      if (live) listener(this.current());
    });
    return {
      cancel: () => {
        live = false;
        subscription.cancel();
      },
    };
  }
}
