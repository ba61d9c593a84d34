import { runInAction } from 'mobx';
import type { Logger } from '../../platform/logger';
import { AnimationController } from '../../platform/ui/animation_controller';
import type { ShopSubCategoryElement } from '../entities/tables/shop_tables';
import type { ShopView } from '../loading/views/shop_view';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import type { UserReviews } from '../user/user_reviews';
import { ScreenOpening } from '../../utils/screen_opening';

/** The rows' entry: one block of 250 ms after 10, run again whenever the rows area is built. */
export const courseRowsEntryMs = 250 * 1 + 260;

export type CoursePageCore = Pick<
  ShopView,
  | 'reportEvent'
  | 'getShopSubCategoryElementsByShopSubCategory'
  | 'getSoundByShopSubCategoryId'
  | 'getVotes'
  | 'dropSuggestedTrackIfNeeded'
  | 'updateBarButtonState'
  | 'reviewsCache'
  | 'touchTick'
>;

export interface CourseRow {
  track: ShopSubCategoryElement;
  soundId: number;
  highlighted: boolean;
  votes: Promise<UserReviews[]>;
}

/**
 * What the course page owns: its tracks, one reviews request per sound (its rows and the page's
 * cache share it), and the rows' entry controller. Made once per opening; the requests are sent
 * at the first mount and answer the rows' promises, made with the rows.
 */
export class CoursePageState {
  readonly rows: CourseRow[];
  readonly staggeredController = new AnimationController({ duration: courseRowsEntryMs });
  /** The row to pick out, when the page was opened for one of its own tracks. */
  readonly targetElementId: number | null;
  private readonly opening = new ScreenOpening();
  private readonly answers = new Map<number, (request: Promise<UserReviews[]>) => void>();

  constructor(
    private readonly ssc: CoursePageCore,
    private readonly courseId: number,
    private readonly highlightedElementId: number | undefined,
    private readonly logger: Logger,
  ) {
    const tracks = ssc.getShopSubCategoryElementsByShopSubCategory(courseId);
    const bySound = new Map<number, Promise<UserReviews[]>>();
    this.rows = tracks.map((track) => {
      const soundId = ssc.getSoundByShopSubCategoryId(track.id).id;
      let votes = bySound.get(soundId);
      if (!votes) {
        votes = new Promise<UserReviews[]>((resolve) => this.answers.set(soundId, resolve));
        // A failed request is logged once, for the whole course, below.
        votes.catch(() => undefined);
        bySound.set(soundId, votes);
      }
      return { track, soundId, highlighted: track.id === highlightedElementId, votes };
    });
    const target = highlightedElementId ?? null;
    this.targetElementId = target !== null && this.rows.some((r) => r.track.id === target) ? target : null;
  }

  get isMounted(): boolean {
    return this.opening.isMounted;
  }

  mount(): () => void {
    if (this.opening.mount()) this.open();
    return () => this.opening.unmount(() => this.staggeredController.dispose());
  }

  private open(): void {
    const { ssc, courseId, highlightedElementId } = this;
    ssc.reportEvent('Course Chosen', { 'Shop Sub Category Id': courseId });
    // The tracks show whatever the streak calendar's tabs left in the shared slot.
    ssc.updateBarButtonState(BarButtonState.STEPS);
    ssc.dropSuggestedTrackIfNeeded();
    if (highlightedElementId !== undefined && this.targetElementId === null)
      this.logger.warning(`Course ${courseId} has no track ${highlightedElementId}: no row picked out`);
    const requests = [...this.answers].map(([soundId, answer]) => {
      const request = ssc.getVotes(soundId);
      answer(request);
      return request;
    });
    this.fillReviewsCache(requests);
  }

  /** Every sound's reviews in track order, kept for the course once all have come, while the page is open. */
  private fillReviewsCache(requests: Promise<UserReviews[]>[]): void {
    Promise.all(requests).then(
      (lists) => {
        if (!this.isMounted) return;
        runInAction(() => this.ssc.reviewsCache.set(this.courseId, lists.flat()));
        this.ssc.touchTick('reviewsTick');
      },
      (error: unknown) =>
        this.logger.warning(
          `Reviews of course ${this.courseId} incomplete; the cache keeps its last value: ${String(error)}`,
        ),
    );
  }
}
