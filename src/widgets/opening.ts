import { useEffect, useRef } from 'react';
import { useLatest } from '../platform/ui/latest_value';

/**
 * Runs `open` once per opening of a component, after it has mounted. React mounts a component
 * twice in development; the second mount of the same component is the same opening. What `open`
 * starts and must stop at unmount belongs in an effect of its own.
 */
export function useOpening(open: () => void): void {
  const latest = useLatest(open);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    latest.current();
  }, [latest]);
}
