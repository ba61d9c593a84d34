/** Opens addresses outside the app: a browser tab of their own, or the system's handler. */
export interface ExternalLinks {
  /** True when the address was handed over; only http and https addresses (or root-relative ones) open. */
  open(url: string): boolean;
}

/** The address as an absolute http or https URL (a root-relative one against `base`), else null. */
function webAddress(url: string, base?: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * A new tab, without a handle back to this page. Call it inside the tap's own handler, or the
 * browser's popup blocker stops it.
 */
export class BrowserExternalLinks implements ExternalLinks {
  open(url: string): boolean {
    const address = webAddress(url, location.href);
    if (address === null) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Keeps the addresses it was asked to open. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  constructor(private readonly base = 'http://127.0.0.1/') {}

  open(url: string): boolean {
    const address = webAddress(url, this.base);
    if (address === null) return false;
    this.opened.push(address);
    return true;
  }
}
