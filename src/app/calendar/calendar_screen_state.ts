import { makeObservable, observable, runInAction } from 'mobx';
import { AnimationController } from '../../platform/ui/animation_controller';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Interval, SpringCurve } from '../../platform/ui/curves';
import type { FrameTicker } from '../../platform/ui/frame_ticker';
import type { CalendarProgres } from '../entities_progress/progress_tables';
import {
  celebratedRow,
  celebrateTimeline as t,
  dayButton,
  dayPictureLook,
  pageToShow,
  type DayButton,
  type DayPictureLook,
} from './calendar_rules';
import { ScreenOpening } from '../../utils/screen_opening';

/** Calls `callback` on the first frame at least `ms` after now; the result cancels it. */
export function afterMs(ticker: FrameTicker, ms: number, callback: () => void): () => void {
  const start = ticker.now();
  let cancel: () => void = () => {};
  cancel = ticker.subscribe(() => {
    if (ticker.now() - start < ms) return;
    cancel();
    callback();
  });
  return cancel;
}

export interface CalendarScreenDeps {
  readonly celebrate: boolean;
  getCurrentCalendarProgress(): CalendarProgres;
  /** Every streak row, oldest first. */
  calendarRows(): readonly CalendarProgres[];
  isDayFinishedAndItIsStillThatDay(day: number): boolean;
  play(name: string): Promise<void>;
  /** The fifth day's gift popup. */
  showGiftPopup(): void;
}

/**
 * The streak calendar's own state: the streak row taken once, which the day row, the pictures,
 * the text and the markers all read; the controllers of the celebrate timeline; and the medal
 * flag, which is this screen's own observable (no sentinel in the controller's refresh tick).
 */
export class CalendarScreenState {
  readonly row: CalendarProgres;
  readonly page: number;
  readonly finishedToday: boolean;
  readonly animationButtonOpacity = new AnimationController({ duration: t.buttonMs });
  readonly animationControllerSaturation = new AnimationController({ duration: t.pictureMs });
  /** The grey picture fades within the first tenth of the turn. */
  readonly animationSizeGrayPicture = new CurvedAnimation(
    this.animationControllerSaturation,
    new Interval(0, 0.1),
  );
  /** The colour picture grows with a spring's overshoot. */
  readonly animationPictureSize = new CurvedAnimation(this.animationControllerSaturation, new SpringCurve());
  readonly animationOpacityText = new AnimationController({ duration: t.textMs });
  readonly staggeredController = new AnimationController({ duration: t.continueMs });
  /** The carousel's fractional position, 0 … 4. */
  readonly animationMoveController: AnimationController;
  medal = false;
  private readonly cancels: (() => void)[] = [];
  private readonly opening = new ScreenOpening();

  constructor(private readonly deps: CalendarScreenDeps) {
    if (deps.celebrate) {
      // The day just listened for, also when the page is reached after midnight.
      this.row = celebratedRow(deps.calendarRows(), deps.getCurrentCalendarProgress());
      this.finishedToday = this.row.finishedDay >= 1;
    } else {
      this.row = deps.getCurrentCalendarProgress();
      this.finishedToday =
        this.row.finishedDay >= 1 && deps.isDayFinishedAndItIsStillThatDay(this.row.finishedDay);
    }
    this.page = pageToShow(this.row, (day) => this.finishedToday && day === this.row.finishedDay);
    this.animationMoveController = new AnimationController({
      lowerBound: 0,
      upperBound: 5,
      value: this.page,
    });
    makeObservable(this, { medal: observable });
  }

  /** Day button `day` (1 … 5) of the day row. */
  dayButton(day: number): DayButton {
    return dayButton(day, this.row.finishedDay);
  }

  /** How day picture `day` (1 … 5) is drawn. */
  pictureLook(day: number): DayPictureLook {
    return dayPictureLook(day, this.row.finishedDay, this.finishedToday);
  }

  /** The day whose button fades in and whose text shows, or null for the default slogan. */
  get dayJustFinished(): number | null {
    const n = this.row.finishedDay;
    return this.finishedToday && n >= 1 && n <= 5 ? n : null;
  }

  private get live(): boolean {
    return this.opening.isMounted;
  }

  /** Celebrate: the narration once, the timeline from the first frame. Normal: the end state at once. */
  mount(ticker: FrameTicker): () => void {
    if (this.opening.mount() && this.deps.celebrate) void this.deps.play('23.mp3');
    if (!this.deps.celebrate) {
      this.animationOpacityText.value = 1;
      this.animationButtonOpacity.value = 1;
      this.animationControllerSaturation.value = 1;
    } else {
      this.cancels.push(
        ticker.afterNextFrame(() => {
          this.cancels.push(afterMs(ticker, t.buttonStart, () => this.runButton(ticker)));
        }),
      );
    }
    return () => this.dispose();
  }

  private runButton(ticker: FrameTicker): void {
    void this.animationButtonOpacity.forward().then(() => {
      if (!this.live) return;
      void this.animationControllerSaturation.forward().then(() => this.afterPicture(ticker));
      this.cancels.push(
        afterMs(ticker, t.medalDelay, () => {
          this.setMedal(true);
          this.cancels.push(afterMs(ticker, t.medalShownMs, () => this.setMedal(false)));
        }),
      );
    });
  }

  private afterPicture(ticker: FrameTicker): void {
    if (!this.live) return;
    if (this.row.finishedDay === 5) this.deps.showGiftPopup();
    this.cancels.push(
      afterMs(ticker, t.textDelay, () => {
        void this.animationOpacityText.forward().then(() => {
          if (this.live) void this.staggeredController.forward();
        });
      }),
    );
  }

  private setMedal(shown: boolean): void {
    runInAction(() => (this.medal = shown));
  }

  private dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.opening.unmount(() => {
      for (const c of [
        this.animationButtonOpacity,
        this.animationControllerSaturation,
        this.animationOpacityText,
        this.staggeredController,
        this.animationMoveController,
      ])
        c.dispose();
    });
  }
}
