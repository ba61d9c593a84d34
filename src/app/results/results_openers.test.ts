/*
 * Exercises `closeResults` against a real `Navigator` whose ticker runs on a fake clock, so
 * transitions move only when a test advances time. Each test builds a stack of labelled routes,
 * calls the close and compares the labels left on the stack. All but the round-trip test also
 * check which of the two deps callbacks ran. The routes carry only a label because `closeResults`
 * recognises a program tab by `debugLabel` alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { Route } from '../../platform/ui/navigator/route';
import { closeResults } from './results_openers';

class LabelledRoute extends Route<void> {
  constructor(readonly label: string) {
    super();
  }
  get opaque() {
    return true;
  }
  get transitionDuration() {
    return 300;
  }
  override get debugLabel() {
    return this.label;
  }
  buildPage() {
    return this.label;
  }
}

/**
 * The labels run from bottom to top: the first becomes the navigator's initial route, so the list
 * must not be empty, and the last is the screen being closed.
 */
function stackOf(labels: readonly string[]) {
  const clock = new FakeClock(0);
  const navigator = new Navigator({
    ticker: new FrameTicker(new FakeFrameScheduler(clock, 16)),
    initialRoute: new LabelledRoute(labels[0]!),
  });
  for (const label of labels.slice(1)) navigator.add(new LabelledRoute(label));
  const calls: string[] = [];
  const close = () =>
    closeResults(navigator, {
      // Adds a real route besides recording the call, so a tab opened by mistake would show in the
      // stack as well as in `calls`.
      openProgramTab: () => {
        calls.push('open');
        navigator.add(new LabelledRoute('ArvexProgramMainScreen'));
      },
      touchRefreshTick: () => calls.push('tick'),
    });
  const labelsNow = () => navigator.history.map((r) => r.debugLabel);
  return { clock, navigator, close, calls, labelsNow };
}

describe("the results' close", () => {
  it.each([
    [
      'pushed by the program tab',
      ['ArvexProgramMainScreen', 'ResultsMainScreen'],
      ['ArvexProgramMainScreen'],
    ],
    [
      'a page of a first test opened from the tab a splash handed over',
      ['ArvexProgramMainScreenAfterSplash', 'PrototypeMainScreen'],
      ['ArvexProgramMainScreenAfterSplash'],
    ],
    [
      'pushed by a finished re-test, itself retaken from earlier results',
      ['ArvexProgramMainScreen', 'ResultsMainScreen', 'PrototypeMainScreen', 'ResultsMainScreen'],
      ['ArvexProgramMainScreen'],
    ],
  ])('returns to the program tab below when %s', (_name, stack, after) => {
    const t = stackOf(stack);
    t.close();
    expect(t.labelsNow()).toEqual(after);
    // An exact match: the tick fires once however many routes were taken off, and no new tab is
    // opened.
    expect(t.calls).toEqual(['tick']);
  });

  it('opens the program tab over the results when none lies below (a re-test from the Today banner)', () => {
    const t = stackOf(['PrototypeMainScreen', 'ResultsMainScreen']);
    t.close();
    expect(t.labelsNow()).toEqual(['PrototypeMainScreen', 'ResultsMainScreen', 'ArvexProgramMainScreen']);
    expect(t.calls).toEqual(['open']);
  });

  it('keeps one program tab and no results on the stack over round trips between the two', async () => {
    const t = stackOf(['TodayMainScreen', 'ArvexProgramMainScreen']);
    for (let trip = 0; trip < 3; trip++) {
      void t.navigator.push(new LabelledRoute('ResultsMainScreen'));
      // 400 ms outlasts the 300 ms transition, so the push has run its course before the close
      // begins, and the close before the next trip.
      await t.clock.advance(400);
      t.close();
      await t.clock.advance(400);
    }
    expect(t.labelsNow()).toEqual(['TodayMainScreen', 'ArvexProgramMainScreen']);
    // `layers` is compared as well as `history`, so a closed route that lingered there after its
    // transition would fail the test.
    expect(t.navigator.layers.map((r) => r.debugLabel)).toEqual([
      'TodayMainScreen',
      'ArvexProgramMainScreen',
    ]);
  });
});
