/*
 * Checks the progress pipeline from raw curves, through a curved animation driven by a controller
 * on a fake clock, to tweens that turn progress into numbers, offsets and colours. Expected values
 * are either worked numbers or another curve evaluated at the progress the clock should have
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { AnimationStatus } from './animation';
import { Cubic, Curves, Interval, SpringCurve } from './curves';
import { CurvedAnimation } from './curved_animation';
import { argbToCss } from './colors';
import { ColorTween, CurveTween, OffsetTween, Tween } from './tween';
import { FakeClock } from '../time/clock';
import { FakeFrameScheduler } from '../time/frame_scheduler';
import { AnimationController } from './animation_controller';
import { FrameTicker } from './frame_ticker';

describe('curves', () => {
  it.each([
    [0, 0],
    [0.1, 1.126],
    [0.5, 1.005],
    [1, 1],
  ])('SpringCurve at %d is %d', (t, expected) => {
    // At t = 0.1 the formula gives 1 − e^(−1.053)·cos(1.94) = 1 + 0.349·0.361, about 1.126. The
    // rows for 0 and 1 never reach the formula, because the base class answers them.
    expect(new SpringCurve().transform(t)).toBeCloseTo(expected, 3);
  });

  it('the spring overshoots early and settles near 1', () => {
    const spring = new SpringCurve();
    expect(spring.transform(0.02)).toBeGreaterThan(0);
    // The peak is sampled at several points, since 0.05 is still on the rise at about 0.67 while
    // 0.15 is near 1.20.
    expect(Math.max(...[0.05, 0.1, 0.15].map((t) => spring.transform(t)))).toBeGreaterThan(1.1);
    expect(Math.abs(spring.transform(0.9) - 1)).toBeLessThan(0.001);
  });

  it.each(Object.entries(Curves))('%s starts at 0 and ends at 1', (_name, curve) => {
    // Exact equality holds because the base class returns the ends itself; the cubic's bisection
    // stops within a millionth of x and would only come close.
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  it('solves the cubic for x, not for the Bézier parameter', () => {
    // cubic-bezier(0.42, 0, 1, 1) at x = 0.5 is a known 0.3153.
    expect(Curves.easeIn.transform(0.5)).toBeCloseTo(0.3153, 3);
    // easeOut mirrors easeIn; easeInOut is symmetric.
    for (const t of [0.1, 0.25, 0.6, 0.9]) {
      // Turning easeIn's control points (0.42, 0) and (1, 1) half a turn about the centre gives
      // (0, 0) and (0.58, 1), which are easeOut's.
      expect(Curves.easeOut.transform(t)).toBeCloseTo(1 - Curves.easeIn.transform(1 - t), 5);
      expect(Curves.easeInOut.transform(t)).toBeCloseTo(1 - Curves.easeInOut.transform(1 - t), 5);
    }
    // A straight cubic is the identity.
    expect(new Cubic(0.25, 0.25, 0.75, 0.75).transform(0.37)).toBeCloseTo(0.37, 5);
  });

  // NaN counts as the lower end because the guard is written as not (t > 0), which NaN satisfies.
  it.each([-0.5, 1.5, Number.NaN])('holds progress %d at the nearer end', (t) => {
    expect(Curves.easeInOut.transform(t)).toBe(t > 1 ? 1 : 0);
    expect(new SpringCurve().transform(t)).toBe(t > 1 ? 1 : 0);
  });

  // Only the input is held to 0..1. Control points with y below 0 or above 1, such as −0.55 and
  // 1.55, carry the output past the ends.
  it('back curves leave 0..1 on their way', () => {
    expect(Curves.easeInOutBack.transform(0.1)).toBeLessThan(0);
    expect(Curves.easeInOutBack.transform(0.9)).toBeGreaterThan(1);
    expect(Curves.easeOutBack.transform(0.7)).toBeGreaterThan(1);
    expect(Curves.easeInBack.transform(0.2)).toBeLessThan(0);
  });

  it('Interval holds 0 before its start, 1 after its end, and applies its curve between', () => {
    const interval = new Interval(0.2, 0.6, Curves.easeIn);
    expect(interval.transform(0.1)).toBe(0);
    expect(interval.transform(0.2)).toBe(0);
    // Progress 0.4 lies halfway through the interval: (0.4 − 0.2) / (0.6 − 0.2) = 0.5.
    expect(interval.transform(0.4)).toBeCloseTo(Curves.easeIn.transform(0.5), 6);
    expect(interval.transform(0.8)).toBe(1);
    expect(() => new Interval(0.6, 0.2)).toThrow();
  });
});

describe('CurvedAnimation', () => {
  it('uses the reverse curve only for runs that start backwards', async () => {
    const clock = new FakeClock(0);
    const ticker = new FrameTicker(new FakeFrameScheduler(clock, 10));
    const controller = new AnimationController({ duration: 100, ticker });
    const curved = new CurvedAnimation(controller, Curves.easeOutBack, Curves.easeInBack);
    void controller.forward();
    await clock.advance(50);
    expect(curved.value).toBeCloseTo(Curves.easeOutBack.transform(0.5), 6);
    // Turning round mid-run keeps the forward curve until the run ends.
    void controller.reverse();
    await clock.advance(10);
    expect(controller.status).toBe(AnimationStatus.reverse);
    // Ten milliseconds back from 0.5 is 0.4. The direction recorded at the start was forward and
    // is kept while a run is under way, so the status reverse does not switch curves.
    expect(curved.value).toBeCloseTo(Curves.easeOutBack.transform(0.4), 6);
    await clock.advance(100);
    expect(controller.status).toBe(AnimationStatus.dismissed);
    // Reaching dismissed cleared the recorded direction, so a run that now starts from the far end
    // records reverse and takes the reverse curve; 60 of 100 ms back leaves 0.4.
    controller.value = 1;
    void controller.reverse();
    await clock.advance(60);
    expect(curved.value).toBeCloseTo(Curves.easeInBack.transform(0.4), 6);
  });
});

describe('tweens', () => {
  it('Tween, OffsetTween and a chained curve', () => {
    expect(new Tween(10, 20).transform(0.25)).toBe(12.5);
    expect(new OffsetTween({ dx: 0, dy: 0.25 }, { dx: 0, dy: 0 }).transform(0.5)).toEqual({
      dx: 0,
      dy: 0.125,
    });
    const eased = new Tween(0, 100).chain(new CurveTween(Curves.easeIn));
    // The chained curve runs first and the tween maps its result, so 0.5 becomes about 0.315 and
    // then about 31.5.
    expect(eased.transform(0.5)).toBeCloseTo(100 * Curves.easeIn.transform(0.5), 6);
  });

  it('ColorTween moves each ARGB channel on its own, unpremultiplied', () => {
    const tween = new ColorTween(0xff000000, 0x00ffffff);
    // Alpha falls from 255 to 0 while each colour channel rises from 0 to 255; all meet at 127.5,
    // which rounds to 0x80. Premultiplied mixing would give black here, since both ends would have
    // zero colour.
    expect(tween.transform(0.5)).toBe(0x80808080);
    expect(new ColorTween(0xff102030, 0xff302010).transform(0.5)).toBe(0xff202020);
    // Alpha 0x80 is 128 / 255, or 0.50196, rounded to four decimals; converting back to a number
    // drops the trailing zero.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(argbToCss(0x00ffffff)).toBe('rgba(255, 255, 255, 0)');
  });
});
