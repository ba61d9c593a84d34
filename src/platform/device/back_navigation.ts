/**
 * The system's back request: the browser's back gesture and button, and on Android the
 * hardware back button (which reaches a web view as a history step back).
 */
export interface BackNavigationSource {
  /**
   * Calls `onBack` for each back request until the returned function is called; `onBack`
   * answers false when nothing on the page took the request.
   */
  listen(onBack: () => boolean | void): () => void;
}

const guardState = { arvexBackGuard: true };

/**
 * Keeps one history entry of its own on top, so a back step lands on the page instead of
 * leaving it; each such step is reported and the entry put back. With `leaveWhenUnhandled` (a
 * development page of several stories), a step that nothing on the page took goes on back.
 */
export class BrowserBackNavigation implements BackNavigationSource {
  constructor(private readonly options: { leaveWhenUnhandled?: boolean } = {}) {}

  listen(onBack: () => boolean | void): () => void {
    const isGuard = (state: unknown) =>
      typeof state === 'object' &&
      state !== null &&
      (state as { arvexBackGuard?: unknown }).arvexBackGuard === true;
    if (!isGuard(history.state)) history.pushState(guardState, '');
    // The guard sits over this address. A pop that lands on another one (a link or the address bar
    // naming another story, which pops too) is that move, not a back step: going on back would race
    // the move and could land on the story just left.
    const guarded = location.href;
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      if (this.options.leaveWhenUnhandled && location.href !== guarded) return;
      if (!this.options.leaveWhenUnhandled) {
        history.pushState(guardState, '');
        onBack();
        return;
      }
      if (onBack() === false) history.back();
      else history.pushState(guardState, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}

export class FakeBackNavigation implements BackNavigationSource {
  private readonly listeners = new Set<() => boolean | void>();

  listen(onBack: () => boolean | void): () => void {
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
