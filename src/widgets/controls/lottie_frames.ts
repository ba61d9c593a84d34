import type { AnimationItem } from 'lottie-web/build/player/lottie_light';

/** What the frames need of a loaded animation. */
export type FramedAnimation = Pick<AnimationItem, 'totalFrames' | 'frameRate' | 'goToAndStop'>;

/**
 * Shows the animation's frames at the file's own rate from a timer; a looping one starts over,
 * another stops on its last frame. The player's own loop asks for every display frame, and each
 * of those cost the page a frame of its own, twice as many as the file has: a spinner shown while
 * a track downloads took about a third of the main thread from the download it waits for, and
 * a quarter of that went to display frames that showed nothing new.
 */
export function playAtFileRate(item: FramedAnimation, loop: boolean): () => void {
  const frames = Math.max(1, Math.floor(item.totalFrames));
  const frameMs = 1000 / (item.frameRate > 0 ? item.frameRate : 30);
  const started = performance.now();
  let shown = -1;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const tick = () => {
    const elapsed = performance.now() - started;
    const count = Math.floor(elapsed / frameMs);
    if (!loop && count >= frames - 1) {
      item.goToAndStop(frames - 1, true);
      timer = null;
      return;
    }
    const frame = count % frames;
    if (frame !== shown) {
      shown = frame;
      item.goToAndStop(frame, true);
    }
    // At least a millisecond on: a clock that stands still between timers must still move on.
    timer = setTimeout(tick, Math.max(1, Math.ceil((count + 1) * frameMs - elapsed)));
  };
  tick();
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
