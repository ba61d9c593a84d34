/*
 * Runs the slide animation on a fake clock with a frame every 16 ms, without React or a DOM. Each
 * case builds a slide from the real slide configuration, moves the clock by hand and reads the
 * positions, the fade and the recorded calls. The expected numbers are therefore tied to the
 * rectangles in introSlides and change with them.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdTracking, type TrackingStatus } from '../../../platform/identity/ad_tracking';
import { FakeClock } from '../../../platform/time/clock';
import { FakeFrameScheduler } from '../../../platform/time/frame_scheduler';
import { Logger } from '../../../platform/logger';
import { FrameTicker } from '../../../platform/ui/frame_ticker';
import type { MediaData } from '../../../utils/media_data';
import { introSlides } from './intro_slides';
import { SlideAnimation } from './slide_animation';

const phone: MediaData = { width: 375, height: 812, pixelRatio: 3 };
/**
 * Small enough to count as verySmall, which is what switches the shifted picture and the smaller
 * text gap on.
 */
const tiny: MediaData = { width: 320, height: 568, pixelRatio: 2 };

/**
 * Follows the widget's wiring: the callback and the tracking object are handed over only when the
 * configuration asks for them, so a tracking object given for slide three or four would be
 * ignored.
 */
function slideOf(config: keyof typeof introSlides, tracking?: FakeAdTracking, media = phone) {
  const clock = new FakeClock();
  const actions: string[] = [];
  const c = introSlides[config];
  const slide = new SlideAnimation({
    ticker: new FrameTicker(new FakeFrameScheduler(clock, 16)),
    clock,
    logger: new Logger('test'),
    entering: c.entering(media),
    leavingTo: c.leavingTo(media),
    onMainAction: c.callsMainAction ? () => actions.push('main action') : undefined,
    adTracking: c.adTracking ? tracking : undefined,
  });
  return { slide, clock, actions };
}

describe('an intro slide', () => {
  it.each(['two', 'three', 'four'] as const)('slide %s draws nothing on a phone before it enters', (name) => {
    const { slide } = slideOf(name);
    const v = slide.value;
    expect(v).toBe(0);
    expect(slide.fade(v)).toBe(0);
    // At value 0 the picture stands at the start of its run, with left edges of 1496, 525 and 607,
    // all beyond the 375 wide frame.
    expect(slide.imageRect(v).left).toBeGreaterThanOrEqual(375);
    expect(slide.textShift(v).dx).toBe(640);
    expect(slide.buttonShift(v).dx).toBe(1965);
  });

  it('enters, switches to leaving without moving, and leaves from where it rests', async () => {
    const { slide, clock, actions } = slideOf('three');
    const entered = slide.runAppearAnimation();
    // The 1500 ms run ends on the first frame at or after that time, 94 × 16 = 1504, so 1520
    // leaves one frame to spare.
    await clock.advance(1520);
    await entered;
    expect(slide.value).toBe(1);
    expect(slide.imageRect(1)).toEqual({ left: -24, top: -29, right: 486, bottom: 581 });
    slide.nextSlide();
    expect(actions).toEqual(['main action']);
    expect(slide.slidePhase).toBe(1);
    const left = slide.runDisappearAnimation();
    // Checked before the clock moves: after nextSlide the value 1 already means the far end of the
    // exit, so the restart must bring the value to 0 at once or the picture would jump.
    expect(slide.value).toBe(0);
    expect(slide.imageRect(0)).toEqual({ left: -24, top: -29, right: 486, bottom: 581 });
    expect(slide.fade(0)).toBe(1);
    await clock.advance(1520);
    await left;
    expect(slide.imageRect(1)).toEqual({ left: -872, top: 232, right: -413, bottom: 625 });
    expect([slide.textShift(1).dx, slide.buttonShift(1).dx, slide.fade(1)]).toEqual([-850, -520, 0]);
  });

  it('slide 4 has no main action, and slide 2 rests 30 design units higher on a very small screen', () => {
    const { slide, actions } = slideOf('four');
    slide.nextSlide();
    expect(actions).toEqual([]);
    expect(introSlides.two.entering(phone).to.top).toBe(34);
    // The shift of −10 counts three times in the picture's top: 34 − 30 = 4.
    expect(introSlides.two.entering(tiny).to.top).toBe(4);
    expect([introSlides.three.textBottomGap(tiny), introSlides.three.textBottomGap(phone)]).toEqual([20, 60]);
  });

  // Each row holds the first status, the answer to a request (null where none is made) and the
  // calls in order. The advertising identifier is read in every row, even after a refusal.
  it.each<[TrackingStatus, TrackingStatus | null, string[]]>([
    ['authorized', null, ['status', 'setAdvertiserTracking', 'advertisingIdentifier']],
    ['notDetermined', 'authorized', ['status', 'request', 'setAdvertiserTracking', 'advertisingIdentifier']],
    ['notDetermined', 'denied', ['status', 'request', 'advertisingIdentifier']],
    ['notSupported', null, ['status', 'advertisingIdentifier']],
  ])(
    'slide 2 checks ad tracking 1 s after its entry and again after it leaves (%s, then %s)',
    async (status, requested, calls) => {
      const tracking = new FakeAdTracking();
      tracking.status = status;
      tracking.requestedStatus = requested;
      const { slide, clock } = slideOf('two', tracking);
      void slide.runAppearAnimation();
      await clock.advance(1510);
      await clock.advance(990);
      // The entry ends at 1504 and the check is due 1000 ms later, at 2504: nothing has happened
      // at 2500, everything by 2510.
      expect(tracking.calls).toEqual([]);
      await clock.advance(10);
      expect(tracking.calls).toEqual(calls);
      slide.nextSlide();
      void slide.runDisappearAnimation();
      // Covers the 1500 ms exit and the 1000 ms delay, with 100 ms left for frame rounding.
      await clock.advance(2600);
      expect(tracking.calls).toEqual([...calls, ...calls]);
      expect(tracking.advertiserTracking).toEqual(
        calls.includes('setAdvertiserTracking') ? { enabled: true, collectId: true } : null,
      );
    },
  );
});
