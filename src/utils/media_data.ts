/** The screen facts layouts are computed from, in logical pixels. */
export interface MediaData {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}
