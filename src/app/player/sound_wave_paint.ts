// What the strip draws in a frame, with no dependence on React or the screen's scale: the same
// code paints on the page and in the strip's drawing worker.

/** A bar's width and the gap between neighbours of the strip, in logical pixels. */
export const barWidth = 4.5;
export const barGap = 4;
export const barStep = barWidth + barGap;

/** The strip's height: 72 logical pixels, not scaled. */
export const stripHeight = 72;
const playedColor = '#CE6C5A';
const unplayedColor = '#A69BAB';
const leadOutColor = 'rgba(255, 255, 255, 0.15)';

/** Whether bar k (from 1) lies left of the centre line at this offset: already played. */
export function isPlayedBar(k: number, offset: number): boolean {
  return k * barStep <= offset;
}

/** The strip's measures: its logical width and the device's pixel ratio, and two scaled lengths. */
export interface WaveGeometry {
  width: number;
  pixelRatio: number;
  /** The full bar height, scaled. */
  blockHeight: number;
  /** The lead-in and lead-out lines' thickness, scaled. */
  line: number;
}

/** Where the strip stands in a frame: its scroll offset and how far the bars have slid in. */
export interface WaveFrame {
  offset: number;
  appearance: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Paints the strip as it stands: only the bars that are in view, each in the played colour once
 * its right edge has reached the centre line.
 */
export function paintWave(
  ctx: Context2D,
  waveValues: readonly number[],
  frame: WaveFrame,
  geometry: WaveGeometry,
): void {
  const { width: w, pixelRatio, blockHeight, line } = geometry;
  const mid = stripHeight / 2;
  const { offset, appearance: appear } = frame;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, w, stripHeight);
  if (appear < 1) {
    ctx.fillStyle = playedColor;
    ctx.fillRect(0, mid - line / 2, w / 2, line);
  }
  const boxLeft = w / 2 - (w / 2) * appear;
  ctx.save();
  ctx.beginPath();
  ctx.rect(boxLeft, 0, w, stripHeight);
  ctx.clip();
  // Where the list's first item starts on screen.
  const origin = boxLeft - offset;
  ctx.fillStyle = playedColor;
  ctx.fillRect(origin, mid - line / 2, w / 2, line);
  const n = waveValues.length;
  const firstBar = origin + w / 2 + barGap;
  const from = Math.max(1, Math.floor((boxLeft - firstBar) / barStep));
  const to = Math.min(n, Math.ceil((boxLeft + w - firstBar) / barStep) + 1);
  // One path per colour: a fill per bar would cost a raster pass for each of some hundred bars a frame.
  const bars = (first: number, last: number, color: string) => {
    if (first > last) return;
    ctx.beginPath();
    for (let k = first; k <= last; k++) {
      const h = blockHeight * Math.max(0.05, waveValues[k - 1] ?? 0);
      ctx.roundRect(firstBar + (k - 1) * barStep, mid - h / 2, barWidth, h, Math.min(3, h / 2));
    }
    ctx.fillStyle = color;
    ctx.fill();
  };
  // The played bars are those left of the centre line: a run from the start.
  let lastPlayed = from - 1;
  while (lastPlayed < to && isPlayedBar(lastPlayed + 1, offset)) lastPlayed++;
  bars(from, lastPlayed, playedColor);
  bars(lastPlayed + 1, to, unplayedColor);
  ctx.fillStyle = leadOutColor;
  ctx.fillRect(firstBar + n * barStep, mid - line / 2, w / 2, line);
  ctx.restore();
}
