/** Whether the on-screen keyboard is up, and its changes. */
export interface KeyboardVisibility {
  readonly visible: boolean;
  /** `listener` hears each change; the result removes it. */
  onChange(listener: (visible: boolean) => void): () => void;
}

/** A keyboard is taken as up when it covers more than this share of the window. */
const coveredShare = 0.15;

/** The browser's view: the visual viewport shrinks while a keyboard covers the page. */
class ViewportKeyboardVisibility implements KeyboardVisibility {
  get visible(): boolean {
    const viewport = window.visualViewport;
    if (!viewport) return false;
    return viewport.height < window.innerHeight * (1 - coveredShare);
  }

  onChange(listener: (visible: boolean) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    let last = this.visible;
    const onResize = () => {
      const now = this.visible;
      if (now === last) return;
      last = now;
      listener(now);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }
}

/** A keyboard switched by hand, for tests and the gallery. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  constructor(public visible = false) {}

  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let current: KeyboardVisibility | null = null;

export function keyboardVisibility(): KeyboardVisibility {
  current ??= new ViewportKeyboardVisibility();
  return current;
}

/** Replaces the keyboard source; null goes back to the browser's. */
export function setKeyboardVisibilitySource(source: KeyboardVisibility | null): void {
  current = source;
}
