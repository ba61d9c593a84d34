/** What a gallery page hands its browser tests as `window.__gallery`. */
export interface GalleryRecord {
  kind: string;
  name: string;
  args: unknown[];
  at: number;
}

export interface GalleryHandles {
  ssc: { touchRefreshTick(): number };
  records(): GalleryRecord[];
  clearRecords(): void;
  set(name: string, value: unknown): void;
  get(name: string): unknown;
  setLocale(code: string): void;
}

declare global {
  interface Window {
    __gallery: GalleryHandles;
    __galleryStories: string[];
  }
}
