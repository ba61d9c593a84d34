/*
 * Checks the countdown and the tap handling of `PlayerButtonModel` without a DOM or real time.
 * Each test builds its own bed, moves a fake clock by hand and compares the actions recorded from
 * the player stream with the expected ones. Clock and frame ticker share one timeline, so the
 * animation advances just when a test advances the clock. Log output goes to a recording sink,
 * which two tests read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerActionState } from '../loading/media/player_action_state';
import { PlayerButtonState } from '../loading/media/player_button_state';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import {
  configureLogging,
  currentLogSink,
  Logger,
  RecordingLogSink,
  type LogSink,
} from '../../platform/logger';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { countdownPages, PlayerButtonModel } from './player_button_state';

let sink: RecordingLogSink;
let previousSink: LogSink;

// The former sink is kept so that `afterEach` can put it back; otherwise the recording sink would
// stay in place for later tests.
beforeEach(() => {
  previousSink = currentLogSink();
  sink = new RecordingLogSink();
  configureLogging({ sink });
});

afterEach(() => configureLogging({ sink: previousSink }));

/**
 * The core is a plain object with just the state and stream the model needs. `sent` records
 * everything on the stream, including actions a test adds itself, which is why START_OVER_PLAY
 * turns up in an expectation below.
 */
function bed() {
  const clock = new FakeClock(0);
  const ticker = new FrameTicker(new FakeFrameScheduler(clock, 16));
  const core = {
    playerButtonState: PlayerButtonState.PLAY,
    playerActionStream: new BroadcastStream<PlayerActionState>(),
  };
  const sent: { value: PlayerActionState; at: number }[] = [];
  core.playerActionStream.listen((value) => sent.push({ value, at: clock.now() }));
  const button = new PlayerButtonModel({ core, clock, logger: new Logger('test'), ticker });
  button.mount();
  const face = () => countdownPages[Math.round(button.carouselController.page)];
  return { clock, core, sent, button, face };
}

describe('PlayerButtonModel countdown', () => {
  it('rolls 3, 2, 1 and the pause face on the timeline and sends one PLAY at about 3050 ms; taps meanwhile do nothing', async () => {
    const { clock, sent, button, face } = bed();
    expect(face()).toBe('play0.png');
    button.tap();
    const faces: [number, string | undefined][] = [];
    // Times are absolute, so each step advances by the difference: first to 282 ms, then by 850 to
    // 1132.
    for (const at of [250, 1100, 1950, 2800]) {
      // The countdown starts on the first frame after the tap: one frame's slack.
      await clock.advance(at + 32 - clock.now());
      faces.push([at, face()]);
      // A tap at each stop; had one of them counted, more than one PLAY would show up at the end.
      button.tap();
    }
    expect(faces).toEqual([
      [250, 'play3.png'],
      [1100, 'play2.png'],
      [1950, 'play1.png'],
      [2800, 'pause.png'],
    ]);
    expect(button.animationOpacity.value).toBeCloseTo(0.18, 5);
    expect(sent).toEqual([]);
    // The loop stopped at 2832 ms. Going to 3000 and then to 3100 brackets the moment of PLAY from
    // both sides.
    await clock.advance(3000 - clock.now());
    expect(sent).toEqual([]);
    await clock.advance(100);
    expect(sent.map((s) => s.value)).toEqual([PlayerActionState.PLAY]);
    expect(sent[0]!.at).toBeGreaterThanOrEqual(3050);
    expect(sent[0]!.at).toBeLessThanOrEqual(3100);
    expect(button.isFirstRun).toBe(false);
    expect(button.animationOpacity.value).toBe(1);
    await clock.advance(5000);
    expect(sent).toHaveLength(1);
  });

  it('sends nothing when the button leaves the screen mid-countdown', async () => {
    const { clock, sent, button } = bed();
    button.tap();
    await clock.advance(1200);
    button.unmount();
    await clock.advance(5000);
    expect(sent).toEqual([]);
    // Leaving the screen is no failure, so the message of a skipped animation must not be logged.
    expect(sink.texts().filter((l) => l.startsWith('PlayerButton intro animation skipped'))).toEqual([]);
  });

  it('runs the countdown on START_OVER_PLAY while first, then sends PLAY at once, and toggles by the face', async () => {
    const { clock, core, sent, button } = bed();
    core.playerActionStream.add(PlayerActionState.START_OVER_PLAY);
    await clock.advance(3200);
    expect(sent.map((s) => s.value)).toEqual([PlayerActionState.START_OVER_PLAY, PlayerActionState.PLAY]);

    // The clock stands still here: PLAY has to arrive through microtasks alone, without a second
    // countdown.
    core.playerActionStream.add(PlayerActionState.START_OVER_PLAY);
    await flushMicrotasks();
    expect(sent.at(-1)!.value).toBe(PlayerActionState.PLAY);

    core.playerButtonState = PlayerButtonState.PAUSE;
    // The face flips within the tap itself, while the actions are checked after the microtasks
    // have run.
    button.tap();
    expect(core.playerButtonState).toBe(PlayerButtonState.PLAY);
    button.tap();
    expect(core.playerButtonState).toBe(PlayerButtonState.PAUSE);
    await flushMicrotasks();
    expect(sent.slice(-2).map((s) => s.value)).toEqual([PlayerActionState.PAUSE, PlayerActionState.PLAY]);
  });

  it('still ends with PLAY when a step of the countdown fails', async () => {
    const { clock, sent, button } = bed();
    button.carouselController.animateToPage = () => Promise.reject(new Error('pager gone'));
    button.tap();
    // 400 ms is far short of the full countdown, so this PLAY comes from the failure path.
    await clock.advance(400);
    expect(sent.map((s) => s.value)).toEqual([PlayerActionState.PLAY]);
    expect(sink.texts()).toContain('PlayerButton intro animation skipped: Error: pager gone');
  });
});
