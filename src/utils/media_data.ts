/** The screen facts layouts are computed from, in logical pixels. */
export interface MediaData {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** The bottom of the screen covered by the system's navigation or gesture bar, keyboard not counted; 0 when absent. */
  readonly viewPaddingBottom?: number;
}
