/** Opens addresses outside the app: a browser tab of their own, or the system's handler. */
export interface ExternalLinks {
  /** True when the address was handed over; only http and https addresses are opened. */
  open(url: string): boolean;
}

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A new tab, without a handle back to this page. Call it inside the tap's own handler, or the
 * browser's popup blocker stops it.
 */
export class BrowserExternalLinks implements ExternalLinks {
  open(url: string): boolean {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Keeps the addresses it was asked to open. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  open(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}
