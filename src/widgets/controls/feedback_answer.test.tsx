/*
 * Drives answer tiles through taps and stream events and checks the calls they make on a recording
 * KitCore. Each test gets a new core, clock, ticker and root, with the core and a sprite stub
 * registered in the service locator before the first render. Tiles that are timed receive the fake
 * clock and ticker, so animations and delayed callbacks move only when a test advances the clock.
 * Assertions look at the order of recorded calls, the chosen set and the tile's data-checked
 * attribute.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { Get } from '../../platform/service_locator';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { FeedbackAnswerWidget, type FeedbackAnswerProps } from './feedback_answer';
import { KitCore } from '../kit_core';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Records every call in order, with the order of callbacks among them. */
class RecordingCore extends KitCore {
  barButtonState = BarButtonState.NONE;
  stepsBarButtonState = BarButtonState.STEPS;
  shopBarButtonState = BarButtonState.NONE;
  notepadTagIndex = 0;
  readonly selectedValuesForReview = new Set<number>();
  /**
   * Tests push their own callbacks in here as well, so one list shows how callbacks and core calls
   * interleave.
   */
  readonly calls: unknown[][] = [];
  playButton(name: string): void {
    this.calls.push(['playButton', name]);
  }
  /**
   * The bar methods do nothing because the tile does not call them.
   */
  updateBarButtonState(): void {}
  updateBarButtonStateNotepad(): void {}
  updateSelectedTag(): void {}
  /**
   * Keeps a real set besides the log, so tests can check the resulting membership as well as the
   * calls.
   */
  updateSelectedValuesForReview(value: number, add: boolean): void {
    this.calls.push(['review', value, add]);
    if (add) this.selectedValuesForReview.add(value);
    else this.selectedValuesForReview.delete(value);
  }
  async updateMainTestQuestion(parameterId: number, questionId: number, checked: boolean): Promise<boolean> {
    this.calls.push(['test', parameterId, questionId, checked]);
    return true;
  }
}

let core: RecordingCore;
let clock: FakeClock;
let ticker: FrameTicker;
let host: HTMLElement;
let root: Root;

beforeEach(() => {
  core = new RecordingCore();
  clock = new FakeClock(0);
  ticker = new FrameTicker(new FakeFrameScheduler(clock, 16));
  Get.put<KitCore>(core, KitCore);
  // The tile asks the sprites only for getImage, so a stub with that one method is enough.
  Get.put({ getImage: () => <div data-sprite="mark.png" /> } as unknown as ArvexSprites, ArvexSprites);
  window.innerWidth = 390;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting runs the tiles' cleanups, which drop their listeners and pending timers before the
  // registrations are reset.
  act(() => root.unmount());
  host.remove();
  Get.reset();
});

function render(node: ReactNode) {
  act(() => root.render(<ArvexScreenUtilInit builder={() => node} />));
}

const base: FeedbackAnswerProps = { text: 'An answer', id: 4, parameterId: 2, isReview: true, maxLines: 2 };

/**
 * The test id sits on the outer box while the click handler and data-checked are on the checkbox
 * inside it.
 */
function tile(testId: string): HTMLElement {
  return host.querySelector<HTMLElement>(`[data-testid="${testId}"] [role="checkbox"]`)!;
}

const tap = (testId: string) => act(() => tile(testId).click());
const advance = (ms: number) => act(() => clock.advance(ms));

describe('the answer tile', () => {
  it('records a test answer on tick and untick, with its sound first; the review set is untouched', async () => {
    render(<FeedbackAnswerWidget {...base} testId="t" isReview={false} clock={clock} ticker={ticker} />);
    tap('t');
    // 400 ms outlasts the 300 ms animation, so the second tap starts from a fully ticked tile.
    await advance(400);
    tap('t');
    expect(core.calls).toEqual([
      ['playButton', '5.mp3'],
      ['test', 2, 4, true],
      ['playButton', '6.mp3'],
      ['test', 2, 4, false],
    ]);
    expect(core.selectedValuesForReview.size).toBe(0);
  });

  it('runs a non-review callback before the toggle, on ticking and unticking alike', () => {
    const callback = () => core.calls.push(['callback']);
    render(
      <FeedbackAnswerWidget
        {...base}
        testId="t"
        isReview={false}
        callback={callback}
        clock={clock}
        ticker={ticker}
      />,
    );
    tap('t');
    // The clock has not moved since the first tap, so this untick comes before the animation has
    // run and must still keep the order.
    tap('t');
    expect(core.calls.map((c) => c[0])).toEqual([
      'callback',
      'playButton',
      'test',
      'callback',
      'playButton',
      'test',
    ]);
  });

  it('removes id 0 from the chosen values when any one of several such tiles is unticked', () => {
    render(
      <>
        <FeedbackAnswerWidget {...base} id={0} testId="a" clock={clock} ticker={ticker} />
        <FeedbackAnswerWidget {...base} id={0} testId="b" clock={clock} ticker={ticker} />
      </>,
    );
    tap('a');
    tap('b');
    // Both tiles add the same id, and a set holds it once.
    expect([...core.selectedValuesForReview]).toEqual([0]);
    tap('a');
    expect([...core.selectedValuesForReview]).toEqual([]);
    // Each tile keeps its own ticked state, so b still looks ticked although a has removed their
    // shared id from the set.
    expect(tile('b').dataset.checked).toBe('true');
  });

  it('runs a review callback once, 300 ms after the tick completes, and not when unticked before it runs', async () => {
    let runs = 0;
    render(
      <FeedbackAnswerWidget {...base} testId="t" callback={() => runs++} clock={clock} ticker={ticker} />,
    );
    tap('t');
    // 320 ms completes the 300 ms animation but not the 300 ms wait after it; the next 320 ms
    // bring the total to 640 and let the callback run.
    await advance(320);
    expect(runs).toBe(0);
    await advance(320);
    expect(runs).toBe(1);
    // Unticks and lets the reverse animation finish, which must not count as a completed tick.
    tap('t');
    await advance(320);
    tap('t');
    await advance(320);
    // The second tick has completed and its callback is waiting; this untick cancels it, so the
    // count stays at 1 even after 2000 ms.
    tap('t');
    await advance(2000);
    expect(runs).toBe(1);
  });

  it('in a group: ignores its own id and unticks on another, ignores a tap when ticked, and stops listening when gone', async () => {
    const stream = new BroadcastStream<number>();
    let taps = 0;
    const view = (shown: boolean) =>
      shown ? (
        <FeedbackAnswerWidget
          {...base}
          testId="g"
          isGroup
          groupStream={stream}
          callback={() => taps++}
          clock={clock}
          ticker={ticker}
        />
      ) : null;
    render(view(true));
    // An id from another tile leaves an unticked tile alone: no sound and no record.
    await act(async () => stream.add(9));
    expect(core.calls).toEqual([]);
    tap('g');
    // The tile is already ticked, so this tap returns before the toggle and the callback.
    tap('g');
    expect(taps).toBe(1);
    expect(tile('g').dataset.checked).toBe('true');
    await act(async () => stream.add(4));
    expect(tile('g').dataset.checked).toBe('true');
    // The forced untick goes through the normal toggle, which is why a review removal for id 4
    // appears in the calls below.
    await act(async () => stream.add(9));
    expect(tile('g').dataset.checked).toBe('false');
    expect(core.calls.filter((c) => c[0] === 'review')).toEqual([
      ['review', 4, true],
      ['review', 4, false],
    ]);
    render(view(false));
    // Unmounting must cancel the tile's subscription, or the stream would keep calling a tile that
    // is gone.
    expect(stream.hasListener).toBe(false);
  });

  it('is an empty box without a gesture when its text is an untranslated key', () => {
    // The underscore is what marks the text as an untranslated key.
    render(<FeedbackAnswerWidget {...base} text="Choice_five" testId="k" clock={clock} ticker={ticker} />);
    expect(host.querySelector('[data-testid="k"]')!.childElementCount).toBe(0);
    expect(host.querySelector('[role="checkbox"]')).toBeNull();
  });
});
