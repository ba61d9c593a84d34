/** Tells when the page stops being visible: the last safe moment to save before the browser may drop it. */
export interface PageVisibility {
  /** Calls `listener` each time the page is hidden; the result removes the listener. */
  onHidden(listener: () => void): () => void;
}

/** `visibilitychange` to hidden, and `pagehide` for browsers that skip it when a tab closes. */
export class DomPageVisibility implements PageVisibility {
  onHidden(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  }
}

/** Tests hide the page when they choose. */
export class FakePageVisibility implements PageVisibility {
  private readonly listeners = new Set<() => void>();

  onHidden(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
