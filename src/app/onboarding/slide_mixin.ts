/** What the first screen's host asks of its layers (the splash and the three intro slides). */
export interface SlideMixin {
  /** Runs the entry from where it stands; resolves when it has run. */
  runAppearAnimation(): Promise<void>;
  /** Switches to the leaving phase without moving anything yet. */
  nextSlide(): void;
  /** Runs the exit; resolves when it has run. */
  runDisappearAnimation(): Promise<void>;
}

/** Where a layer's live state is reached: set while the layer is mounted, null otherwise. */
export interface SlideKey {
  current: SlideMixin | null;
}
