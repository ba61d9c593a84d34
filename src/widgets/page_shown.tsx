import { createContext, useContext, useRef, type ReactNode } from 'react';

// A pager builds its pages ahead of time; a page that fixes values when the user first sees it
// (the result pages read scores that later writes change) asks this context instead of its mount.
const PageShownContext = createContext(true);

/** Wraps one page of a pager: `shown` is true while it is the current page. Outside a pager a page counts as shown. */
export function PageShown(props: { shown: boolean; children: ReactNode }) {
  return <PageShownContext.Provider value={props.shown}>{props.children}</PageShownContext.Provider>;
}

/**
 * The value `read` gives at the first render where the page is shown, kept from then on; before
 * that, a fresh read at every render.
 */
export function useFixedWhenShown<T>(read: () => T): T {
  const shown = useContext(PageShownContext);
  const fixed = useRef<{ value: T } | null>(null);
  if (fixed.current) return fixed.current.value;
  const value = read();
  if (shown) fixed.current = { value };
  return value;
}
