/*
 * Runs one reachability test against two pagers driven by the same kind of controller, so both
 * must keep the same contract. Time comes from a fake clock, which lets the test stop in the
 * middle of a page turn. Each page is a single button, and the buttons outside inert subtrees tell
 * which page can be reached.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { Curves } from '../../platform/ui/curves';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { StoryPager, StoryPagerController } from '../../widgets/story_pager';
import { FixedPager } from './fixed_pager';

// Tells React that updates here are wrapped in act; without it React warns about the test
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  // Unmounting inside act flushes effect cleanups before the document is emptied for the next
  // case.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

const pages = ['intro', 'question', 'result'];

describe.each([
  [
    'the test pager',
    (controller: StoryPagerController) => (
      <FixedPager controller={controller}>
        {pages.map((p) => (
          <button key={p}>{p}</button>
        ))}
      </FixedPager>
    ),
  ],
  [
    'the story pager',
    (controller: StoryPagerController) => (
      <StoryPager
        controller={controller}
        pages={pages.map((p) => (
          <button key={p}>{p}</button>
        ))}
        onTap={() => {}}
      />
    ),
  ],
])('%s', (_, view) => {
  it('leaves only the page it rests on, or is nearest to, reachable', async () => {
    const clock = new FakeClock(0);
    const controller = new StoryPagerController(3, new FrameTicker(new FakeFrameScheduler(clock, 10)));
    const container = document.body.appendChild(document.createElement('div'));
    act(() => {
      root = createRoot(container);
      root.render(view(controller));
    });
    // Queries the DOM afresh on each call, since inert moves between pages as the position
    // changes.
    const reachable = () =>
      [...container.querySelectorAll('button')]
        .filter((b) => !b.closest('[inert]'))
        .map((b) => b.textContent);
    expect(reachable()).toEqual(['intro']);
    act(() => controller.animateToPage(1, { duration: 100, curve: Curves.linear }));
    await act(() => clock.advance(40));
    // After 40 of 100 on a linear curve the position is about 0.4, still nearest to page 0.
    expect(reachable()).toEqual(['intro']);
    await act(() => clock.advance(60));
    expect(reachable()).toEqual(['question']);
  });
});
