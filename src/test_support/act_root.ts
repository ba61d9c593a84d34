import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root on a fresh element for each test of the file, unmounted after it. */
export function actRoot(): { readonly host: HTMLElement; readonly root: Root } {
  const current: { host: HTMLElement | null; root: Root | null } = { host: null, root: null };
  beforeEach(() => {
    current.host = document.body.appendChild(document.createElement('div'));
    current.root = createRoot(current.host);
  });
  afterEach(() => {
    act(() => current.root?.unmount());
    current.host?.remove();
  });
  return {
    get host() {
      return current.host!;
    },
    get root() {
      return current.root!;
    },
  };
}
