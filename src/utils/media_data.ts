/** The screen facts layouts are computed from, in logical pixels. */
export interface MediaData {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** The top of the screen under the status bar or notch (the safe-area inset); 0 when absent. */
  readonly viewPaddingTop?: number;
  readonly viewPaddingRight?: number;
  /** The bottom of the screen covered by the system's navigation or gesture bar, keyboard not counted; 0 when absent. */
  readonly viewPaddingBottom?: number;
  readonly viewPaddingLeft?: number;
}

/** The gap a screen keeps free at its top for the status bar or notch. */
export function topInset(media: MediaData): number {
  return media.viewPaddingTop ?? 0;
}

/** The gap a screen keeps free at its bottom for the home indicator or navigation bar. */
export function bottomInset(media: MediaData): number {
  return media.viewPaddingBottom ?? 0;
}
