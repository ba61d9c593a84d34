/** The few document facts the app needs at start. */
export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('The page has no #root element');
  return el;
}

export function viewportSize(): { width: number; height: number; pixelRatio: number } {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

/** The platform locale name, such as "ru-RU" or "en-US". */
export function platformLocaleName(): string {
  return navigator.languages?.[0] ?? navigator.language ?? 'en-US';
}
