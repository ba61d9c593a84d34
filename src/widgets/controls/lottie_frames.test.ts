/*
 * Plays a stub animation on fake time and checks which frames it is shown at, and that stopping
 * ends them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playAtFileRate } from './lottie_frames';

/** An animation of `totalFrames` at 30 fps that records the frames it was shown at. */
function animation(totalFrames: number) {
  const shown: number[] = [];
  return { shown, item: { totalFrames, frameRate: 30, goToAndStop: (frame: number) => shown.push(frame) } };
}

beforeEach(() => {
  // Frames are counted from performance.now, so it has to be faked along with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('an animation played at its file’s rate', () => {
  it.each([
    ['a looping one starts over after its last frame', true, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1]],
    ['another stays on its last frame', false, [0, 1, 2, 3]],
  ])('%s', (_, loop, frames) => {
    const { shown, item } = animation(4);
    playAtFileRate(item, loop);
    // Nine frame lengths are 300 ms, and frame 0 is drawn at once, which makes ten; the extra
    // millisecond absorbs delays rounded up.
    vi.advanceTimersByTime(9 * (1000 / 30) + 1);
    expect(shown).toEqual(frames);
    vi.advanceTimersByTime(1000);
    // After 1301 ms, 39 whole frame lengths have passed, so the loop has shown 40.
    expect(shown.length).toBe(loop ? 40 : 4);
  });

  it('shows no frame after it was stopped', () => {
    const { shown, item } = animation(45);
    const stop = playAtFileRate(item, true);
    vi.advanceTimersByTime(100);
    stop();
    const count = shown.length;
    vi.advanceTimersByTime(1000);
    expect(shown.length).toBe(count);
  });
});
