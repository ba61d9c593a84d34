import { useEffect, useRef, useState } from 'react';

/**
 * An object a component makes once and disposes when it leaves for good. React mounts a component
 * twice in development; the object outlives that first unmount, since the release waits a
 * microtask and is dropped when the component is mounted again.
 */
export function useOwned<T extends { dispose(): void }>(make: () => T): T {
  const [owned] = useState(make);
  const leaving = useRef(false);
  useEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (leaving.current) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}
