/*
 * Mounts a three-page pager in a real React root and turns it to page 1 and back on a fake clock.
 * The controller's position moves only as that clock advances, so the test can stop in mid-turn
 * and compare what is mounted with what has been reported.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/time/clock';
import { FakeFrameScheduler } from '../platform/time/frame_scheduler';
import { Curves } from '../platform/ui/curves';
import { FrameTicker } from '../platform/ui/frame_ticker';
import { FlowPageController, FlowPager } from './flow_pager';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** A page with state of its own: a counter that counts its mounts and its own clicks. */
const mounts: number[] = [];
function CountingPage(props: { index: number }) {
  const [clicks, setClicks] = useState(0);
  // A state initializer runs when the component mounts and not on later renders, so each entry
  // stands for one mount.
  useState(() => mounts.push(props.index));
  return (
    <button type="button" data-testid={`page-${props.index}`} onClick={() => setClicks((c) => c + 1)}>
      {clicks}
    </button>
  );
}

describe('FlowPager', () => {
  it('builds a page when it first comes into view, keeps it mounted, turns by program and reports each new page', async () => {
    mounts.length = 0;
    const clock = new FakeClock(0);
    // The ticker takes its frames, 16 ms apart, from the same fake clock, so advancing the clock
    // drives the turn.
    const ticker = new FrameTicker(new FakeFrameScheduler(clock, 16));
    const controller = new FlowPageController(3, { ticker });
    const changes: number[] = [];
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    const pages = [0, 1, 2].map((i) => () => <CountingPage index={i} />);
    act(() =>
      root!.render(
        <FlowPager controller={controller} pages={pages} onPageChanged={(p) => changes.push(p)} />,
      ),
    );
    expect(mounts).toEqual([0]);
    expect(host.querySelector('[data-testid="page-1"]')).toBeNull();
    // Raises page 0's own counter to 1, which is read again after the turn away and back.
    act(() => (host.querySelector('[data-testid="page-0"]') as HTMLButtonElement).click());

    let turned = false;
    void controller.animateToPage(1, { duration: 500, curve: Curves.easeIn }).then(() => (turned = true));
    // Halfway through the time, ease-in has covered less than half the distance: page 1 is already
    // in view and built, but the rounded page is still 0, so no change is reported.
    await act(() => clock.advance(250));
    expect(controller.page).toBeGreaterThan(0);
    expect(controller.page).toBeLessThan(1);
    expect(mounts).toEqual([0, 1]);
    expect(changes).toEqual([]);
    // That is 550 ms in all, past the 500 ms turn with room for the last frame.
    await act(() => clock.advance(300));
    expect(turned).toBe(true);
    expect(controller.page).toBe(1);
    expect(changes).toEqual([1]);
    const slot = host.querySelector('[data-page="1"]') as HTMLElement;
    expect(slot.style.transform).toBe('translateX(0%)');

    await act(async () => {
      void controller.animateToPage(0, { duration: 300, curve: Curves.easeIn });
      await clock.advance(400);
    });
    expect(changes).toEqual([1, 0]);
    // Page 0 kept its state; nothing was built twice.
    expect(host.querySelector('[data-testid="page-0"]')!.textContent).toBe('1');
    // Page 2 never came into view, so it was not built.
    expect(mounts).toEqual([0, 1]);
    controller.dispose();
  });
});
