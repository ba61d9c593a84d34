/** The app's lifecycle states, named as the host platform names them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells every change of the app's lifecycle state: the page's visibility in a browser, the app state in a shell. */
export interface AppLifecycle {
  /** Calls `listener` with each new state, in order; the result removes the listener. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * A page has only "visible" and "hidden", so the moves are spelt out as an app passes through
 * them: going away is inactive then hidden, a frozen or discarded page is paused, and coming
 * back is inactive then resumed (hidden first when the page had been paused).
 */
export class DomAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    let current: AppLifecycleState = document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    // Walks the path to its last state from wherever the app is on it; at the end already, nothing moves.
    const move = (...path: AppLifecycleState[]) => {
      if (current === path[path.length - 1]) return;
      for (const state of path.slice(path.indexOf(current) + 1)) {
        current = state;
        listener(state);
      }
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') move('inactive', 'hidden');
      else if (current === 'paused') move('hidden', 'inactive', 'resumed');
      else move('inactive', 'resumed');
    };
    const onFreeze = () => move('inactive', 'hidden', 'paused');
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) move('inactive', 'hidden', 'paused', 'detached');
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) onVisibility();
    };
    document.addEventListener('visibilitychange', onVisibility);
    document.addEventListener('freeze', onFreeze);
    document.addEventListener('resume', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('freeze', onFreeze);
      document.removeEventListener('resume', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  }
}

/** Tests move the app through the states they choose. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
