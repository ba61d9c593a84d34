/** The few document facts the app needs at start. */
export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('The page has no #root element');
  return el;
}

/** The edges of the screen the system draws over (status bar, notch, home indicator), in logical pixels. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function viewportSize(): {
  width: number;
  height: number;
  pixelRatio: number;
  viewPaddingTop: number;
  viewPaddingRight: number;
  viewPaddingBottom: number;
  viewPaddingLeft: number;
} {
  const insets = safeAreaInsets();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    viewPaddingTop: insets.top,
    viewPaddingRight: insets.right,
    viewPaddingBottom: insets.bottom,
    viewPaddingLeft: insets.left,
  };
}

/**
 * Insets a test page hands in before the app starts (a desktop browser has no notch to report):
 * `window.arvexSafeAreaInsets = { top: 47, bottom: 34 }` from an init script.
 */
const insetsOverrideName = 'arvexSafeAreaInsets';

function insetsOverride(): SafeAreaInsets | null {
  const given = (window as unknown as Record<string, unknown>)[insetsOverrideName];
  if (typeof given !== 'object' || given === null) return null;
  const side = (name: keyof SafeAreaInsets) => {
    const value = (given as Record<string, unknown>)[name];
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  };
  return { top: side('top'), right: side('right'), bottom: side('bottom'), left: side('left') };
}

let insetProbe: HTMLElement | null = null;

/**
 * The safe-area insets, read from `env(safe-area-inset-*)` on a hidden probe (the page asks for
 * `viewport-fit=cover`, so the browser reports the notch and the home indicator there); 0 where
 * the platform gives none. The bottom one is the system's navigation or gesture bar, not the keyboard.
 */
export function safeAreaInsets(): SafeAreaInsets {
  const given = insetsOverride();
  if (given) return given;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) ' +
      'env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const px = (value: string) => {
    const n = parseFloat(value);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** The platform locale name, such as "ru-RU" or "en-US". */
export function platformLocaleName(): string {
  return navigator.languages?.[0] ?? navigator.language ?? 'en-US';
}

/** Calls `listener` whenever the viewport changes size; returns the unsubscribe. */
export function onViewportChange(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  // Turning the phone moves the notch to another edge, sometimes without a resize.
  screen.orientation?.addEventListener('change', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
    screen.orientation?.removeEventListener('change', listener);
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
