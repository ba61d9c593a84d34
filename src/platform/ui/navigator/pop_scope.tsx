import { useLayoutEffect, type ReactNode } from 'react';
import { useLatest } from '../latest_value';
import { useRoute } from './navigator_context';
import type { PopGuard } from './route';

/**
 * A screen's answer to back requests: with `canPop` false a back request (system back button or
 * gesture) leaves the screen where it is; `onPopInvoked` hears of every request that reaches it.
 */
export function PopScope({
  canPop,
  onPopInvoked,
  children,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}) {
  const route = useRoute();
  const latest = useLatest({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    if (!route) return;
    const guard: PopGuard = {
      get canPop() {
        return latest.current.canPop;
      },
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    };
    route.addPopGuard(guard);
    return () => route.removePopGuard(guard);
  }, [route, latest]);
  return <>{children}</>;
}
