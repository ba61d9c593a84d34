/*
 * Runs the pager controller's queued turns on a fake clock, which moves only when a test advances
 * it. The requests are left pending while time advances past every accepted turn; only then are
 * their answers awaited.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/time/clock';
import { FakeFrameScheduler } from '../platform/time/frame_scheduler';
import { Curves } from '../platform/ui/curves';
import { FrameTicker } from '../platform/ui/frame_ticker';
import { StoryPagerController } from './story_pager';

const turn = { duration: 100, curve: Curves.linear };

describe('a turn asked for while the pager moves', () => {
  it('waits for every turn before it, so presses from the next pages each turn once in order', async () => {
    const clock = new FakeClock(0);
    const pager = new StoryPagerController(4, new FrameTicker(new FakeFrameScheduler(clock, 10)));
    pager.animateToPage(1, turn);
    await clock.advance(30);
    // From the page being turned to, then from the page after it, while the first turn runs.
    const fromOne = pager.turnOnFrom(1, turn);
    // Page 2 is reached only by the turn that fromOne starts, so this request has to wait through
    // two turns, not one.
    const fromTwo = pager.turnOnFrom(2, turn);
    await clock.advance(400);
    expect([await fromOne, await fromTwo]).toEqual([true, true]);
    expect(pager.position.value).toBe(3);
  });

  it('turns nothing for a page the pager has left, and turns from where it rests', async () => {
    const clock = new FakeClock(0);
    const pager = new StoryPagerController(4, new FrameTicker(new FakeFrameScheduler(clock, 10)));
    const first = pager.turnOnFrom(0, turn);
    // Made before the first request has moved the pager; it then waits out that turn and finds
    // page 1, not 0.
    const again = pager.turnOnFrom(0, turn);
    await clock.advance(400);
    expect([await first, await again]).toEqual([true, false]);
    expect(pager.position.value).toBe(1);
  });
});
