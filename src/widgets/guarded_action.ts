import { useEffect, useState } from 'react';
import { Logger } from '../platform/logger';
import { useLatest } from '../platform/ui/latest_value';

const logger = new Logger('GuardedAction');

export interface GuardedActionOptions {
  /** An action that ends what it guards (a flow's done): after a success it stays latched. */
  once?: boolean;
}

/**
 * An action that runs one at a time: a call while it runs is ignored; the latch opens again when
 * the action settles, succeeded or failed, or when its owner lets it go (`release`). A run that
 * settles after a release leaves the next run's latch alone.
 */
export class GuardedAction<A extends unknown[]> {
  private current: object | null = null;

  constructor(
    private readonly action: (...args: A) => unknown,
    private readonly label: string,
    private readonly options: GuardedActionOptions = {},
  ) {}

  get running(): boolean {
    return this.current !== null;
  }

  /** False when a run was going on and this call was ignored. */
  run(...args: A): boolean {
    if (this.current !== null) return false;
    const token = {};
    this.current = token;
    const settle = () => {
      if (this.current === token) this.current = null;
    };
    const failed = (error: unknown) => {
      settle();
      logger.error(`${this.label} failed`, error);
    };
    let result: unknown;
    try {
      result = this.action(...args);
    } catch (error) {
      failed(error);
      return true;
    }
    Promise.resolve(result).then(() => {
      if (!this.options.once) settle();
    }, failed);
    return true;
  }

  release(): void {
    this.current = null;
  }
}

/**
 * A tap handler for an asynchronous action (opening a page, a download, a write): taps are ignored
 * while the action runs, and the latch opens on success, on failure and at unmount. The handler
 * is stable; it always runs the latest `action` given.
 */
export function useGuardedAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  label: string,
  options?: GuardedActionOptions,
): GuardedAction<A> {
  const latest = useLatest(action);
  const [guard] = useState(() => new GuardedAction<A>((...args) => latest.current(...args), label, options));
  useEffect(() => () => guard.release(), [guard]);
  return guard;
}
