/*
 * Mounts a painter twice on one canvas, as a strict render does, and checks that a single worker
 * serves both mounts and ends after the last release. The fake Worker keeps every instance and
 * message, the fake canvas counts hand-overs, and fake timers decide when the zero-delay ending
 * set by release() runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../platform/logger';
import { wavePainter } from './sound_wave_painter';

/** A worker that keeps what it was sent. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: unknown[] = [];
  terminated = false;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** A canvas that, like the browser's, can be handed over only once. */
function handOverCanvas() {
  let handed = 0;
  const canvas = {
    dataset: {},
    transferControlToOffscreen() {
      // The count rises before the check, so a refused second call still leaves it at 2; a final
      // count of 1 proves no second attempt was made.
      if (handed++ > 0) throw new DOMException('Cannot transfer control twice', 'InvalidStateError');
      return { kind: 'offscreen' };
    },
    getContext: () => null,
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, handed: () => handed };
}

const geometry = { width: 390, pixelRatio: 3, blockHeight: 72, line: 1 };

describe('wavePainter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('keeps one worker for a canvas mounted again at once, and ends it when the canvas goes', () => {
    const { canvas, handed } = handOverCanvas();
    const logger = new Logger('test');
    const warn = vi.spyOn(logger, 'warning');
    const first = wavePainter(canvas, [0.5], geometry, logger);
    first.release();
    // The immediate second mount of a strict render.
    const second = wavePainter(canvas, [0.5], geometry, logger);
    second.paint({ offset: 12, appearance: 1 });
    // An ending that the second mount had failed to cancel would fire here and terminate the
    // worker.
    vi.runAllTimers();
    expect(handed()).toBe(1);
    expect(FakeWorker.made).toHaveLength(1);
    const worker = FakeWorker.made[0]!;
    expect(worker.terminated).toBe(false);
    // The start message appears once because the second call returns the kept painter without
    // posting anything.
    expect(worker.sent).toEqual([
      expect.objectContaining({ kind: 'start', values: [0.5], geometry }),
      { kind: 'frame', offset: 12, appearance: 1 },
    ]);
    second.release();
    vi.runAllTimers();
    expect(worker.terminated).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});
