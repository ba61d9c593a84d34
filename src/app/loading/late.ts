export class LateInitializationError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

/** A field that has no value until first assigned; reading it before then fails, naming the field. */
export class Late<T> {
  private set = false;
  private current: T | undefined;

  constructor(readonly field: string) {}

  get value(): T {
    if (!this.set) throw new LateInitializationError(this.field);
    return this.current as T;
  }

  set value(value: T) {
    this.current = value;
    this.set = true;
  }

  get isInitialized(): boolean {
    return this.set;
  }
}

/** A promise with its resolve and reject at hand; a rejection nobody awaits is not reported. */
export function settlement(): { promise: Promise<void>; resolve(): void; reject(error: unknown): void } {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}
