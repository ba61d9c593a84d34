/*
 * Mounts one component that joins the controller, style and status hooks, then drives it by hand
 * through a fake clock and its own ticker. Frame values go straight to the element's opacity while
 * status changes go through React state, so the render count tells the two paths apart.
 */
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/clock';
import { FakeFrameScheduler } from '../time/frame_scheduler';
import type { AnimationController } from './animation_controller';
import { useAnimatedStyle, useAnimationController, useAnimationStatus } from './animation_hooks';
import { FrameTicker } from './frame_ticker';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('animation hooks', () => {
  it('write each frame to the element without re-rendering, and dispose the controller with the component', async () => {
    const clock = new FakeClock(0);
    const ticker = new FrameTicker(new FakeFrameScheduler(clock, 10));
    let renders = 0;
    let controller: AnimationController | null = null;
    function Box() {
      renders++;
      const c = useAnimationController({ duration: 100, ticker });
      // The hook creates the controller during render, so it is copied out here for the test to
      // drive.
      controller = c;
      const ref = useRef<HTMLDivElement>(null);
      useAnimatedStyle(ref, c, (el, v) => (el.style.opacity = String(v)));
      const status = useAnimationStatus(c);
      return <div ref={ref} data-testid="box" data-status={status} />;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<Box />));
    const box = container.querySelector<HTMLElement>('[data-testid="box"]')!;
    // The style hook writes once in its layout effect, so the starting value shows before any
    // tick.
    expect(box.style.opacity).toBe('0');
    act(() => void controller!.forward());
    await act(() => clock.advance(50));
    expect(parseFloat(box.style.opacity)).toBeCloseTo(0.5, 6);
    // Frames never re-render; only the status change to forward did.
    expect(renders).toBe(2);
    expect(box.dataset.status).toBe('forward');
    await act(() => clock.advance(50));
    expect(box.dataset.status).toBe('completed');
    // Three renders in all: mount, the change to forward, the change to completed.
    expect(renders).toBe(3);

    act(() => root.unmount());
    // Disposal waits a microtask after unmount; this empty async act lets it run before the check.
    await act(async () => {});
    expect(controller!.isDisposed).toBe(true);
    await clock.advance(100);
    expect(clock.pendingTimers()).toBe(0);
  });
});
