// Draws the waveform strip off the page's thread: a frame of scrolling then costs the page one
// small message instead of a paint and the copy of a screen-wide bitmap.
import { paintWave, type WaveFrame, type WaveGeometry } from './sound_wave_paint';

export type WaveWorkerMessage =
  | { kind: 'start'; canvas: OffscreenCanvas; values: readonly number[]; geometry: WaveGeometry }
  | ({ kind: 'frame' } & WaveFrame);

let ctx: OffscreenCanvasRenderingContext2D | null = null;
let values: readonly number[] = [];
let geometry: WaveGeometry | null = null;

self.onmessage = (event: MessageEvent<WaveWorkerMessage>) => {
  const message = event.data;
  if (message.kind === 'start') {
    ctx = message.canvas.getContext('2d');
    values = message.values;
    geometry = message.geometry;
    return;
  }
  if (ctx && geometry) paintWave(ctx, values, message, geometry);
};
