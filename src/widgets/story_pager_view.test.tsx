/*
 * Mounts the pager in a real DOM tree and checks that a native dragstart on a picture inside a
 * page ends up with its default action prevented.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/time/clock';
import { FakeFrameScheduler } from '../platform/time/frame_scheduler';
import { FrameTicker } from '../platform/ui/frame_ticker';
import { StoryPager, StoryPagerController } from './story_pager';

// React expects this flag wherever act is used and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
// Unmounting comes before the body is emptied, so React removes its own nodes and effects first.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('StoryPager', () => {
  it("keeps a mouse drag that starts on a picture its own: the browser's drag of the picture is refused", () => {
    const controller = new StoryPagerController(
      2,
      new FrameTicker(new FakeFrameScheduler(new FakeClock(0), 16)),
    );
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() =>
      root!.render(
        <StoryPager
          controller={controller}
          pages={[<img key="a" alt="" data-testid="picture" />, <p key="b">text</p>]}
          onTap={() => {}}
        />,
      ),
    );
    // It must bubble to reach the pager's handler from the picture, and be cancelable or
    // preventDefault would leave defaultPrevented false.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    host.querySelector('[data-testid="picture"]')!.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });
});
