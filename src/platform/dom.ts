/** The few document facts the app needs at start. */
export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('The page has no #root element');
  return el;
}

export function viewportSize(): {
  width: number;
  height: number;
  pixelRatio: number;
  viewPaddingBottom: number;
} {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    viewPaddingBottom: bottomSystemInset(),
  };
}

let insetProbe: HTMLElement | null = null;

/**
 * The part of the screen's bottom that the system's navigation or gesture bar covers (not the
 * keyboard), read from the safe-area inset on a hidden probe; 0 where the platform gives none.
 */
export function bottomSystemInset(): number {
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(insetProbe);
  }
  const height = insetProbe.getBoundingClientRect().height;
  return Number.isFinite(height) && height > 0 ? height : 0;
}

/** The platform locale name, such as "ru-RU" or "en-US". */
export function platformLocaleName(): string {
  return navigator.languages?.[0] ?? navigator.language ?? 'en-US';
}

/** Calls `listener` whenever the viewport changes size; returns the unsubscribe. */
export function onViewportChange(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
  };
}

/** Sets a custom property on :root, for stylesheets to read. */
export function setRootStyleProperty(name: string, value: string): void {
  document.documentElement.style.setProperty(name, value);
}

/** Runs `callback` once the next frame has been painted. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** The address's fragment without "#", such as "/navigation". */
export function locationHash(): string {
  return window.location.hash.replace(/^#/, '');
}

/** Hands a development page's handles to browser tests as `window[name]`. */
export function exposeForTests(name: string, value: unknown): void {
  (window as unknown as Record<string, unknown>)[name] = value;
}

/** Loads the page afresh at its current address. */
export function reloadPage(): void {
  window.location.reload();
}

export function onLocationHashChange(listener: () => void): () => void {
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}
