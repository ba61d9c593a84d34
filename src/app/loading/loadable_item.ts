/** A singleton that loads itself once at start-up and completes with the loaded object. */
export interface LoadableItem<T> {
  init(): Promise<T>;
}
