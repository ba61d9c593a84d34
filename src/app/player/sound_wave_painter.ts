import type { Logger } from '../../platform/logger';
import { paintWave, type WaveFrame, type WaveGeometry } from './sound_wave_paint';
import type { WaveWorkerMessage } from './sound_wave_worker';

/** Draws frames of the strip on one canvas until released. */
export interface WavePainter {
  paint(frame: WaveFrame): void;
  release(): void;
}

const handedOver = new WeakMap<HTMLCanvasElement, WorkerPainter>();

/** The strip drawn by a worker on the canvas it was handed. */
class WorkerPainter implements WavePainter {
  private ending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly worker: Worker,
  ) {}

  paint(frame: WaveFrame): void {
    this.worker.postMessage({ kind: 'frame', ...frame } satisfies WaveWorkerMessage);
  }

  /** A canvas is handed over once: a mount that comes straight back keeps the same worker. */
  keep(): this {
    if (this.ending !== null) clearTimeout(this.ending);
    this.ending = null;
    return this;
  }

  release(): void {
    this.ending = setTimeout(() => {
      this.worker.terminate();
      handedOver.delete(this.canvas);
    }, 0);
  }
}

/** The strip drawn on the page, where a canvas can't be handed to a worker. */
class PagePainter implements WavePainter {
  constructor(
    private readonly ctx: CanvasRenderingContext2D | null,
    private readonly values: readonly number[],
    private readonly geometry: WaveGeometry,
  ) {}

  paint(frame: WaveFrame): void {
    if (this.ctx) paintWave(this.ctx, this.values, frame, this.geometry);
  }

  release(): void {}
}

/**
 * A painter for the strip's canvas: a worker where the browser can hand a canvas over, so a frame
 * of scrolling costs the page one message, else the page itself.
 */
export function wavePainter(
  canvas: HTMLCanvasElement,
  values: readonly number[],
  geometry: WaveGeometry,
  logger: Logger,
): WavePainter {
  const kept = handedOver.get(canvas);
  if (kept) return kept.keep();
  if (typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function') {
    let worker: Worker | null = null;
    let transferred = false;
    try {
      worker = new Worker(new URL('./sound_wave_worker.ts', import.meta.url), { type: 'module' });
      const offscreen = canvas.transferControlToOffscreen();
      transferred = true;
      worker.onerror = (event) =>
        logger.warning(`SoundWaveWidget: the strip's worker failed: ${event.message}`);
      const start: WaveWorkerMessage = { kind: 'start', canvas: offscreen, values, geometry };
      worker.postMessage(start, [offscreen]);
      const painter = new WorkerPainter(canvas, worker);
      handedOver.set(canvas, painter);
      return painter;
    } catch (error) {
      worker?.terminate();
      logger.warning(`SoundWaveWidget: the strip's worker did not start: ${String(error)}`);
      // A canvas handed over can no longer be drawn on here.
      if (transferred) return new PagePainter(null, values, geometry);
    }
  }
  return new PagePainter(canvas.getContext('2d'), values, geometry);
}
