/** What a gallery page hands its browser tests as `window.__gallery`. */
export interface GalleryRecord {
  kind: string;
  name: string;
  args: unknown[];
  at: number;
}

/** The few members of the gallery's navigator that tests and the benchmark drive. */
export interface GalleryNavigator {
  readonly layers: readonly { lifecycle: string; debugLabel: string }[];
  readonly currentRoute: { lifecycle: string; debugLabel: string } | null;
  pop(): void;
}

export interface GalleryHandles {
  ssc: { touchRefreshTick(): number };
  /** The story's progress database (a fresh one on every load). */
  progress: { updateSoundHistory(soundId: number, seconds: number): Promise<number> };
  navigator(): GalleryNavigator;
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
