import { useLayoutEffect, useRef } from 'react';

/**
 * The latest `value` a component was rendered with, for callbacks and effects that outlive the
 * render (listeners, timers, guards). It is written after the commit, never during render, so a
 * render React throws away leaves it alone.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
