import { reaction } from 'mobx';
import type { AppBadge } from '../../platform/device/app_badge';
import type { Logger } from '../../platform/logger';
import { AnimationController } from '../../platform/ui/animation_controller';
import { Interval } from '../../platform/ui/curves';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { PushStaticHolder } from '../../utils/push_static_holder';
import { ResizableCalc, ResizableUnit } from '../../utils/resizable_unit';
import type { TodayView } from '../loading/views/today_view';
import { routePendingPush, type PushRoutingCore } from '../loading/navigation/push_routing';
import type { PushTargetContent } from '../loading/navigation/push_target';
import { ScreenOpening } from '../../utils/screen_opening';

/** The entry: seven blocks, each 600 ms, starting 200 ms apart after 10 ms: 1810 ms in all. */
export const todayEntryBlocks = 7;
export const todayEntryDurationMs = (todayEntryBlocks - 1) * 200 + 10 + 600;

/** Block i's share of the entry controller: from (i·200 + 10) ms to (i·200 + 610) ms. */
export function createAnimationIntervals(): Interval[] {
  return Array.from(
    { length: todayEntryBlocks },
    (_, i) =>
      new Interval(
        (i * 200 + 10) / todayEntryDurationMs,
        Math.min(1, (i * 200 + 610) / todayEntryDurationMs),
      ),
  );
}

/** The greeting narrated on the first visit of a run, by day period; none for another name. */
export function greetingSound(dayPeriodName: string): string | null {
  const sounds: Record<string, string> = {
    MORNING: '16.mp3',
    DAY: '17.mp3',
    EVENING: '18.mp3',
    NIGHT: '19.mp3',
  };
  return sounds[dayPeriodName] ?? null;
}

export type TodaySpace = 'top' | 'drob' | 'picSpace';

/** The three flexible heights of Today on a screen `screenHeight` high; 870 fits them all. */
export function todaySpaces(screenHeight: number) {
  const calc = new ResizableCalc(
    [
      new ResizableUnit(223, 110, 0, 'picSpace'),
      new ResizableUnit(25, 10, 1, 'drob'),
      new ResizableUnit(50, 39, 1, 'top'),
    ],
    870 - screenHeight,
  );
  const top = calc.getHeight('top');
  // The background rises by what was taken up to "top"; a lot of it is only taken in part.
  const raise = top.taken >= 130 ? (top.taken * 4) / 5 : top.taken;
  return { drob: calc.getHeight('drob').height, picSpace: calc.getHeight('picSpace').height, raise };
}

/** The parallax: the background slides left by up to 40 while the strip scrolls its first screen width. */
export function todayBackgroundOffset(scrollOffset: number, screenWidth: number): number {
  const x = Math.min(1, Math.max(0, scrollOffset / screenWidth));
  return -40 * x;
}

/** What the screen's opening reads and calls on the shared-state controller. */
export type TodayCore = PushRoutingCore &
  Pick<
    TodayView,
    | 'todayFirstEntrance'
    | 'splashToTodayRunning'
    | 'barButtonState'
    | 'stopPlayLoop'
    | 'selectTagByHour'
    | 'getDayPeriodName'
    | 'play'
  >;

/** When the run's entry started, per controller: a Today made while it runs takes it over. */
const entryStarts = new WeakMap<object, number>();

export interface TodayScreenDeps {
  ssc: TodayCore;
  navigator: Navigator;
  holder: PushStaticHolder;
  badge: AppBadge;
  logger: Logger;
  /** What a push message may name; the loaded content database unless given. */
  pushContent?: PushTargetContent;
}

/**
 * What the Today screen owns: its controllers and the steps of its opening. The constructor only
 * reads; `mount` runs the opening once and adds what needs the screen on the stack, and its result
 * releases all of it.
 */
export class TodayScreenState {
  readonly staggeredController = new AnimationController({ duration: todayEntryDurationMs });
  readonly staggeredController2 = new AnimationController({ duration: 200, value: 1 });
  readonly animationControllerOne: AnimationController;
  readonly animationControllerTwo: AnimationController;
  readonly intervals: Interval[];
  /** True on the first Today of the run: the entry plays and the greeting is narrated. */
  readonly firstVisit: boolean;
  /**
   * A Today made while the run's entry still plays (the splash's route hands over to an opaque one
   * with a new Today) goes on with that entry instead of showing at once.
   */
  readonly takesOverEntry: boolean;
  private readonly opening = new ScreenOpening();
  private readonly cancels: (() => void)[] = [];

  constructor(private readonly deps: TodayScreenDeps) {
    const { ssc } = deps;
    this.firstVisit = ssc.todayFirstEntrance;
    const started = entryStarts.get(ssc);
    const elapsed = started === undefined ? Infinity : deps.navigator.ticker.now() - started;
    this.takesOverEntry = !this.firstVisit && elapsed < todayEntryDurationMs;
    this.intervals = createAnimationIntervals();
    if (!this.firstVisit)
      this.staggeredController.value = this.takesOverEntry ? elapsed / todayEntryDurationMs : 1;
    this.animationControllerOne = new AnimationController({ duration: 300 });
    this.animationControllerTwo = new AnimationController({ duration: 300 });
  }

  private get mounted(): boolean {
    return this.opening.isMounted;
  }

  /** Once per opening: the event, the loop stopped, the tag of the hour, the first visit's greeting, the badge. */
  private open(): void {
    const { ssc, logger, badge } = this.deps;
    // Taking over the entry is the same visit, on another route: it is not reported again.
    if (!this.takesOverEntry) ssc.reportEvent('Today Screen Viewed');
    void ssc.stopPlayLoop();
    try {
      ssc.selectTagByHour();
    } catch (error) {
      logger.error('Today: selectTagByHour failed; the tag bar keeps its selection', error);
    }
    if (this.firstVisit) {
      ssc.todayFirstEntrance = false;
      const sound = greetingSound(ssc.getDayPeriodName());
      if (sound) void ssc.play(sound);
    }
    void badge.setCount(0);
  }

  /** The screen is on the stack: the opening, the entry after the first frame, the tag listener, the push. */
  mount(): () => void {
    const { ssc, navigator } = this.deps;
    if (this.opening.mount()) this.open();
    const ticker = navigator.ticker;
    if (this.firstVisit) {
      this.cancels.push(
        ticker.afterNextFrame(() => {
          if (!this.mounted) return;
          entryStarts.set(ssc, ticker.now());
          void this.staggeredController.forward({ from: 0 });
        }),
      );
    } else if (this.takesOverEntry) {
      void this.staggeredController.forward();
    }
    this.cancels.push(
      reaction(
        () => ssc.barButtonState,
        () => void this.staggeredController2.forward({ from: 0 }),
      ),
    );
    this.cancels.push(
      ticker.afterNextFrame(() => {
        if (this.mounted) this.handlePendingPushNavigation();
      }),
    );
    return () => this.dispose();
  }

  /**
   * Routes the pending push message once the splash-to-today transition is over, trying again on
   * each frame until then; the message is taken before it is reported and routed.
   */
  handlePendingPushNavigation(): void {
    const { ssc, holder, navigator, logger } = this.deps;
    if (!this.mounted || holder.message === null) return;
    if (ssc.splashToTodayRunning) {
      this.cancels.push(navigator.ticker.afterNextFrame(() => this.handlePendingPushNavigation()));
      return;
    }
    routePendingPush(holder, ssc, {
      context: () => navigator,
      gateCourse: true,
      onNoTarget: 'stay',
      content: this.deps.pushContent,
      logger,
    });
  }

  private dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.opening.unmount(() => {
      this.animationControllerTwo.dispose();
      this.animationControllerOne.dispose();
      this.staggeredController.dispose();
      this.staggeredController2.dispose();
    });
  }
}
