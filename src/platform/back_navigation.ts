/**
 * The system's back request: the browser's back gesture and button, and on Android the
 * hardware back button (which reaches a web view as a history step back).
 */
export interface BackNavigationSource {
  /** Calls `onBack` for each back request until the returned function is called. */
  listen(onBack: () => void): () => void;
}

const guardState = { arvexBackGuard: true };

/**
 * Keeps one history entry of its own on top, so a back step lands on the page instead of
 * leaving it; each such step is reported and the entry put back.
 */
export class BrowserBackNavigation implements BackNavigationSource {
  listen(onBack: () => void): () => void {
    const isGuard = (state: unknown) =>
      typeof state === 'object' &&
      state !== null &&
      (state as { arvexBackGuard?: unknown }).arvexBackGuard === true;
    if (!isGuard(history.state)) history.pushState(guardState, '');
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      history.pushState(guardState, '');
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}

export class FakeBackNavigation implements BackNavigationSource {
  private readonly listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  /** A back request, as the system would send it. */
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
