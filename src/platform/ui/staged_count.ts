import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a list's `total` items to build: `first` in the screen's first commit, every one
 * after it in a background pass of its own. A screen whose items mostly lie out of sight then
 * lays out and paints only the ones a person sees in its first frame; the rest follow out of
 * sight, without a task long enough to be felt. `first` is read on mount only.
 */
export function useStagedCount(total: number, first: number): number {
  const [count, setCount] = useState(() => Math.min(total, Math.max(0, first)));
  useEffect(() => {
    if (count < total) startTransition(() => setCount(total));
  }, [count, total]);
  return Math.min(count, total);
}
