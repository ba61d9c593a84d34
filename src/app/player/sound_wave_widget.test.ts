/*
 * Runs paintWave at three scroll offsets against a context that records bar paths, then turns each
 * recorded x back into a bar number. From those numbers it checks the colour split, that no bar is
 * drawn twice and that no visible bar is left out. The lead-in and lead-out lines go through
 * fillRect, which records nothing here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ArvexScreenUtil, fp } from '../../utils/arvex_screen_util';
import { barStep } from './sound_wave_model';
import { paintWave } from './sound_wave_paint';

/** A 2D context that records, for every fill, the colour and the left edges of the bars in its path. */
function recordingContext() {
  const fills: { color: string; bars: number[] }[] = [];
  let path: number[] = [];
  const ctx = {
    fillStyle: '',
    setTransform() {},
    clearRect() {},
    save() {},
    restore() {},
    clip() {},
    rect() {},
    fillRect() {},
    beginPath() {
      // A fresh array is needed, since the fills already recorded hold a reference to the old one.
      path = [];
    },
    roundRect(x: number) {
      path.push(x);
    },
    fill() {
      fills.push({ color: ctx.fillStyle, bars: path });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills };
}

describe('paintWave', () => {
  beforeAll(() => ArvexScreenUtil.init(390, 844));

  const width = 390;
  const waveValues = Array.from({ length: 400 }, (_, i) => (i % 10) / 10);

  it.each([
    ['at the start: nothing played yet', 0],
    ['part-way: the bars left of the centre line are played', 40 * barStep + 2],
    ['near the end: the strip runs out', 395 * barStep],
  ])('%s; each bar in view is drawn once, in one fill per colour', (_name, offset) => {
    const { ctx, fills } = recordingContext();
    paintWave(
      ctx,
      waveValues,
      { offset, appearance: 1 },
      { width, pixelRatio: 3, blockHeight: fp(72), line: fp(1) },
    );
    const barFills = fills.filter((f) => f.bars.length > 0);
    expect(new Set(barFills.map((f) => f.color)).size).toBe(barFills.length);
    // At offset 0 no bar is played, so paintWave makes no fill in this colour and the list falls
    // back to empty.
    const played = barFills.find((f) => f.color === '#CE6C5A')?.bars ?? [];
    const unplayed = barFills.find((f) => f.color === '#A69BAB')?.bars ?? [];
    // Bar k (from 1) sits at firstBar + (k - 1) * barStep; it counts as played once k * barStep <= offset.
    const firstBar = -offset + width / 2 + 4;
    const index = (x: number) => Math.round((x - firstBar) / barStep) + 1;
    for (const x of played) expect(index(x) * barStep).toBeLessThanOrEqual(offset);
    for (const x of unplayed) expect(index(x) * barStep).toBeGreaterThan(offset);
    const all = [...played, ...unplayed].map(index).sort((a, b) => a - b);
    expect(new Set(all).size).toBe(all.length);
    // Every bar whose box meets the strip is drawn.
    const visible = Array.from({ length: waveValues.length }, (_, i) => i + 1).filter((k) => {
      const x = firstBar + (k - 1) * barStep;
      // The check runs one way only, as paintWave may start slightly early: at offset 342 it
      // begins with bar 16, whose right edge is at -11.
      return x + 4.5 > 0 && x < width;
    });
    for (const k of visible) expect(all).toContain(k);
  });
});
