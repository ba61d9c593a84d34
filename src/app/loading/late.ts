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
