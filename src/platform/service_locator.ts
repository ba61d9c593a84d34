/** A class used as a lookup key; abstract classes work as well as concrete ones. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to the lookup
export type ServiceKey<T> = abstract new (...args: any[]) => T;

/**
 * The registry of long-lived controllers and stores, keyed by class.
 * Screens find `ArvexSSC` and the databases here for the whole run.
 */
export class ServiceLocator {
  private readonly services = new Map<ServiceKey<unknown>, unknown>();

  /** Registers `instance` under `key` (its own class unless told otherwise); a later put replaces it. */
  put<T extends object>(instance: T, key?: ServiceKey<T>): T {
    const k = key ?? (instance.constructor as ServiceKey<T>);
    this.services.set(k, instance);
    return instance;
  }

  find<T>(key: ServiceKey<T>): T {
    if (!this.services.has(key)) {
      throw new Error(`${key.name} not found. Put it in the service locator before you find it.`);
    }
    return this.services.get(key) as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.services.has(key);
  }

  delete<T>(key: ServiceKey<T>): boolean {
    return this.services.delete(key);
  }

  /** Forgets everything; tests start each case from an empty registry. */
  reset(): void {
    this.services.clear();
  }
}

/** The app-wide registry. */
export const Get = new ServiceLocator();
