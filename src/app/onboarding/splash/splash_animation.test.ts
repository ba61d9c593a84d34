/*
 * Drives the splash's state on a fake clock with 16 ms frames, so nearly seven seconds of entry
 * pass without real waiting. The callbacks handed to the state write to one shared list, which
 * lets a case check the order of sound, event, log lines, stored flag and screen change against
 * each other. The cases follow the entry up to the decision, the exit after a return, and disposal
 * before the entry begins. The pose functions are checked as plain arithmetic, with no widget
 * mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/time/clock';
import { FakeFrameScheduler } from '../../../platform/time/frame_scheduler';
import { FrameTicker } from '../../../platform/ui/frame_ticker';
import { SplashAnimation } from './splash_animation';
import { splashBarPose, splashLogoLeft, splashPicturePose, splashTextOffset } from './splash_widget';

describe('the splash', () => {
  let clock: FakeClock;
  let record: string[];
  // Null is an absent preference, which the decision treats like false, as a first run.
  let firstOpen: boolean | null;
  let splash: SplashAnimation;

  beforeEach(() => {
    clock = new FakeClock();
    record = [];
    firstOpen = null;
    splash = new SplashAnimation({
      clock,
      ticker: new FrameTicker(new FakeFrameScheduler(clock, 16)),
      logTransition: (line) => record.push(`log ${line}`),
      logInfo: (line) => record.push(`info ${line}`),
      play: (name) => record.push(`play ${name}`),
      reportEvent: (name, params) => record.push(`event ${name} ${JSON.stringify(params)}`),
      readFirstOpen: () => firstOpen,
      // The flag turns true only after the decision has read it, so a first run is still routed by
      // the old value.
      writeFirstOpen: () => {
        record.push('write first_open');
        firstOpen = true;
      },
      changeScreen: (state) => record.push(`state ${state}`),
    });
  });

  it('plays its narration and reports itself at once, then decides a first run when the bar is full, at about 6.75 s', async () => {
    splash.start();
    splash.start();
    // The second start() adds nothing, and no log line is here yet because the entry waits for a
    // 250 ms timer.
    expect(record).toEqual(['play 1.mp3', 'event Onboarding Welcome Screen Viewed {"page":"Screen"}']);
    // The text starts at 250 + 2500 ms, runs 1500 ms and then starts the bar's 2500 ms, 6750 ms in
    // all. Stopping 50 ms short and 50 ms past leaves room for the 16 ms frames.
    await clock.advance(6700);
    expect(record).not.toContain('write first_open');
    expect(splash.widgetState).toBe(0);
    await clock.advance(100);
    expect(splash.widgetState).toBe(1);
    expect(record.filter((r) => r.startsWith('log'))).toEqual([
      'log Splash runAppearAnimation scheduled logoDelay=600ms textDelay=2500ms',
      'log Splash logo animation forward start',
      'log Splash text animation forward start',
      'log Splash logo animation forward done',
      'log Splash text animation completed',
      'log Splash loading bar completed',
      'log Splash decision firstOpen=false widgetState=1 animationDuration=1500ms',
      'log Splash route target=SHOW_SLIDE_TWO',
    ]);
    expect(record.slice(-3)).toEqual([
      'write first_open',
      'log Splash route target=SHOW_SLIDE_TWO',
      'state SHOW_SLIDE_TWO',
    ]);
    expect(record).toContain('info ArvexStartup: SplashWidget firstOpen=false');
  });

  it('sends a return to the main screen without writing, and leaves over 1500 ms when asked', async () => {
    firstOpen = true;
    splash.start();
    await clock.advance(6800);
    expect(record.slice(-2)).toEqual([
      'log Splash route target=GO_TO_MAIN_SCREEN',
      'state GO_TO_MAIN_SCREEN',
    ]);
    expect(record).not.toContain('write first_open');
    expect(splash.logoAnimation.value).toBe(1);
    let done = false;
    // The decision cut the logo controller's duration from 3000 to 1500 ms, so the exit still runs
    // at 1400 ms and is over by 1550.
    void splash.runDisappearAnimation().then(() => (done = true));
    await clock.advance(1400);
    expect(done).toBe(false);
    expect(splash.logoAnimation.value).toBeGreaterThan(0);
    await clock.advance(150);
    expect(done).toBe(true);
    // Since the decision all three fields hold the same animation, so one controller brings them
    // to 0 together.
    expect([splash.logoAnimation.value, splash.textAnimation.value, splash.barAnimation.value]).toEqual([
      0, 0, 0,
    ]);
    expect(record.slice(-2)).toEqual([
      'log Splash runDisappearAnimation start',
      'log Splash runDisappearAnimation done',
    ]);
  });

  it('enters the logo from 850 to 2350 ms, fills the bar linearly while its opacity follows the steep curve, held at 1', async () => {
    splash.start();
    await clock.advance(850);
    expect(splash.logoAnimation.value).toBe(0);
    // This is the 1500 ms of motion plus one 16 ms frame. The controller runs for 3000 ms, but its
    // interval ends halfway.
    await clock.advance(1516);
    expect(splash.logoAnimation.value).toBe(1);
    // Brings the total to 5500 ms, which is 1250 ms into the bar's 2500, hence a raw value near
    // 0.5.
    await clock.advance(4250 - 2366 + 1250);
    const raw = splash.barController.value;
    expect(raw).toBeGreaterThan(0.45);
    expect(raw).toBeLessThan(0.55);
    const curved = splash.barAnimation.value;
    expect(curved).toBeGreaterThan(raw + 0.3);
    expect(splashBarPose(curved, raw, 0)).toEqual({ fill: raw, opacity: curved });
    expect(splashBarPose(1.2, raw, 0).opacity).toBe(1);
  });

  it.each([0, 40])(
    'shows no jump at the decision and leaves the parts off screen at the exit (bottom inset %i)',
    (inset) => {
      for (const fn of [
        (s: 0 | 1) => splashPicturePose(1, s),
        (s: 0 | 1) => splashTextOffset(1, s, inset),
        (s: 0 | 1) => splashLogoLeft(1, s),
      ]) {
        // The state switches while the value is 1, so both states must agree there or the parts
        // would jump.
        expect(fn(1)).toEqual(fn(0));
      }
      expect(splashPicturePose(0, 1)).toEqual({
        rect: { left: -1040, top: -33, right: -385, bottom: 622 },
        turn: 0,
        opacity: 1,
      });
      expect(splashPicturePose(0, 0).turn).toBeCloseTo(-0.3696, 4);
      expect(splashTextOffset(0, 1, inset)).toBe(-771);
      // The entry's start depends on the inset (40 gives -240), while the exit's -771 does not.
      expect(splashTextOffset(0, 0, inset)).toBe(-(inset + 200));
      expect([splashLogoLeft(0, 0), splashLogoLeft(0, 1)]).toEqual([-178, -930]);
      expect(splashBarPose(0.5, 0.2, 1)).toEqual({ fill: 1, opacity: 0.5 });
    },
  );

  it('stops its delays and controllers when disposed', async () => {
    splash.start();
    splash.dispose();
    // Runs past the 6750 ms of a full entry, so a surviving timer would leave a trace in the
    // record.
    await clock.advance(8000);
    expect(record).toEqual(['play 1.mp3', 'event Onboarding Welcome Screen Viewed {"page":"Screen"}']);
  });
});
