/*
 * Drives the controller through a fake clock, a fake frame scheduler and a ticker, so animation
 * time passes just when a test advances the clock. The cases cover run lengths, values between
 * frames, reported statuses, and how a run's future ends on completion, stop and dispose. Expected
 * values follow from elapsed time divided by run time, with frames 10 ms apart.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/clock';
import { FakeFrameScheduler } from '../time/frame_scheduler';
import { AnimationStatus } from './animation';
import { AnimationController, TickerCanceled } from './animation_controller';
import { Curves } from './curves';
import { FrameTicker } from './frame_ticker';

/**
 * The spread comes last, so a test's options override the 1000 ms default. The status listener is
 * attached after construction, and the initial status is not in `statuses`.
 */
function setup(options: ConstructorParameters<typeof AnimationController>[0] = {}) {
  const clock = new FakeClock(0);
  const frames = new FakeFrameScheduler(clock, 10);
  const ticker = new FrameTicker(frames);
  const controller = new AnimationController({ duration: 1000, ticker, ...options });
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  return { clock, frames, ticker, controller, statuses };
}

describe('AnimationController', () => {
  it('runs forward over its duration, reporting forward then completed, and resolves the run', async () => {
    const { clock, controller, statuses } = setup();
    let done = false;
    void controller.forward().then(() => (done = true));
    expect(controller.status).toBe(AnimationStatus.forward);
    await clock.advance(250);
    expect(controller.value).toBeCloseTo(0.25, 6);
    expect(done).toBe(false);
    await clock.advance(750);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe(AnimationStatus.completed);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.completed]);
    expect(done).toBe(true);
  });

  it('reverses from where a forward run stands, over the matching share of the reverse duration', async () => {
    const { clock, controller, statuses } = setup({ reverseDuration: 500 });
    void controller.forward();
    await clock.advance(300);
    expect(controller.value).toBeCloseTo(0.3, 6);
    let reversed = false;
    void controller.reverse().then(() => (reversed = true));
    // Starting the reverse run must not make the value jump: at elapsed 0 it still gives its
    // starting value.
    expect(controller.value).toBeCloseTo(0.3, 6);
    // 0.3 of the way back at 500 ms for the whole range: 150 ms.
    await clock.advance(70);
    // After 70 of 150 ms the value is 0.3 - 0.14 = 0.16.
    expect(controller.value).toBeCloseTo(0.3 - 0.3 * (70 / 150), 6);
    await clock.advance(80);
    expect(controller.value).toBe(0);
    expect(reversed).toBe(true);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.reverse, AnimationStatus.dismissed]);
  });

  it('forward from 0.3 reaches the end in 70 % of the duration; a run already at its end completes at once', async () => {
    const { clock, controller, statuses } = setup();
    controller.value = 0.3;
    void controller.forward();
    // The run takes 700 ms, so at 690 ms the value is 0.3 + 0.7 * 690 / 700 = 0.99.
    await clock.advance(690);
    expect(controller.value).toBeLessThan(1);
    await clock.advance(10);
    expect(controller.value).toBe(1);
    // Empties the array in place, because the listener from `setup` holds this same array.
    statuses.length = 0;
    let again = false;
    void controller.forward().then(() => (again = true));
    // One microtask turn is enough, as the future was already complete when `then` was called on
    // it.
    await Promise.resolve();
    expect(again).toBe(true);
    expect(statuses).toEqual([]);
  });

  it('keeps the value within its bounds and answers dismissed and completed at them', async () => {
    const { clock, controller } = setup({ lowerBound: -1, upperBound: 2, value: 0.5 });
    // At rest between the bounds there is no stopped status to give, so the controller answers
    // with its direction, which starts as forward.
    expect(controller.status).toBe(AnimationStatus.forward);
    controller.value = 5;
    expect(controller.value).toBe(2);
    expect(controller.status).toBe(AnimationStatus.completed);
    controller.value = -7;
    expect(controller.status).toBe(AnimationStatus.dismissed);
    // The whole range of 3 takes the duration: 1 unit takes a third.
    void controller.animateTo(0);
    // The run lasts 333.3 ms, so the frame at 330 falls short and the one at 340 ends it exactly
    // on the target.
    await clock.advance(340);
    expect(controller.value).toBe(0);
    expect(() => new AnimationController({ lowerBound: 1, upperBound: 0, ticker: setup().ticker })).toThrow();
  });

  it('animateTo with its own duration and curve', async () => {
    const { clock, controller } = setup();
    void controller.animateTo(0.5, { duration: 200, curve: Curves.easeIn });
    await clock.advance(100);
    // Half of the 200 ms has passed, so the curve is asked for 0.5 and its answer is scaled to the
    // distance of 0.5.
    expect(controller.value).toBeCloseTo(0.5 * Curves.easeIn.transform(0.5), 6);
    await clock.advance(100);
    expect(controller.value).toBe(0.5);
    // A forward run that reaches its target counts as completed, even at 0.5 and well below the
    // upper bound.
    expect(controller.status).toBe(AnimationStatus.completed);
  });

  it('stop leaves the value, cancels the run (orCancel fails, the run never resolves) and stops the frames', async () => {
    const { clock, frames, controller } = setup();
    const run = controller.forward();
    let resolved = false;
    void run.then(() => (resolved = true));
    // The handler is attached before the stop, so the rejection is caught and becomes a plain
    // value to check later.
    const cancelled = run.orCancel.catch((e: unknown) => e);
    await clock.advance(400);
    controller.stop();
    const at = controller.value;
    const framesAtStop = frames.frames;
    await clock.advance(1000);
    expect(controller.value).toBe(at);
    // `stop` does not touch the status, so it still names the direction of the halted run.
    expect(controller.status).toBe(AnimationStatus.forward);
    expect(resolved).toBe(false);
    expect(await cancelled).toBeInstanceOf(TickerCanceled);
    expect(frames.frames).toBe(framesAtStop);
  });

  it('dispose stops every callback and refuses later runs', async () => {
    const { clock, controller, statuses } = setup();
    let ticks = 0;
    controller.addListener(() => ticks++);
    void controller.forward();
    await clock.advance(100);
    const ticksBefore = ticks;
    controller.dispose();
    await clock.advance(2000);
    expect(ticks).toBe(ticksBefore);
    expect(statuses).toEqual([AnimationStatus.forward]);
    // The throw happens within the call itself, not through the returned future.
    expect(() => controller.forward()).toThrow(/after dispose/);
    // With the run gone, no new frame is requested, so no timer is left on the clock.
    expect(clock.pendingTimers()).toBe(0);
  });

  it('repeat runs back and forth until stopped', async () => {
    const { clock, controller } = setup({ duration: 100 });
    void controller.repeat({ reverse: true });
    await clock.advance(150);
    // 150 ms is one full run plus half of the second, which goes backwards: 1 - 0.5. At 250 ms the
    // third run is halfway forward, giving the same value with the other status.
    expect(controller.value).toBeCloseTo(0.5, 6);
    expect(controller.status).toBe(AnimationStatus.reverse);
    await clock.advance(100);
    expect(controller.value).toBeCloseTo(0.5, 6);
    expect(controller.status).toBe(AnimationStatus.forward);
    controller.stop();
    expect(controller.isAnimating).toBe(false);
  });

  it('runs every controller on one frame request per frame', async () => {
    const { clock, frames, ticker, controller } = setup();
    const other = new AnimationController({ duration: 500, ticker });
    void controller.forward();
    void other.forward();
    await clock.advance(500);
    // One frame every 10 ms for both; none once every run has ended.
    expect(frames.frames).toBe(50);
    expect(other.value).toBe(1);
    await clock.advance(500);
    expect(frames.frames).toBe(100);
    await clock.advance(500);
    // A further 500 ms adds no frames, since both runs are over.
    expect(frames.frames).toBe(100);
    expect(ticker.isTicking).toBe(false);
  });

  it('a zero duration jumps to the end within the call', () => {
    const { controller, statuses } = setup({ duration: 0 });
    void controller.forward();
    expect(controller.value).toBe(1);
    // The `forward` status is skipped altogether, because no run is ever started.
    expect(statuses).toEqual([AnimationStatus.completed]);
  });
});
