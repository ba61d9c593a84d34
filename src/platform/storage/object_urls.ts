/**
 * Page-local URLs for bytes held by the app (a downloaded picture read from the file store),
 * so an <img> can show a file that has no address on the network.
 */
export interface ObjectUrls {
  create(bytes: Uint8Array, mimeType: string): string;
  revoke(url: string): void;
}

export class BrowserObjectUrls implements ObjectUrls {
  create(bytes: Uint8Array, mimeType: string): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  }

  revoke(url: string): void {
    URL.revokeObjectURL(url);
  }
}

/** Hands out numbered "blob:fake/" URLs and remembers what each one holds. */
export class FakeObjectUrls implements ObjectUrls {
  readonly live = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  private next = 1;

  create(bytes: Uint8Array, mimeType: string): string {
    const url = `blob:fake/${this.next++}`;
    this.live.set(url, { bytes, mimeType });
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}
