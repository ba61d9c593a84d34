import { runInAction } from 'mobx';
import type { Logger } from '../../platform/logger';
import { AnimationController } from '../../platform/ui/animation_controller';
import type { ShopSubCategoryElement } from '../entities/shop_tables';
import type { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import type { UserReviews } from '../user/user_reviews';

/** The rows' entry: one block of 250 ms after 10, run again whenever the rows area is built. */
export const courseRowsEntryMs = 250 * 1 + 260;

export type CoursePageCore = Pick<
  ArvexSSC,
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
 * cache share it), and the rows' entry controller. Made once per opening.
 */
export class CoursePageState {
  readonly rows: CourseRow[];
  readonly staggeredController = new AnimationController({ duration: courseRowsEntryMs });
  /** The row to pick out, when the page was opened for one of its own tracks. */
  readonly targetElementId: number | null;
  private mounted = false;

  constructor(
    private readonly ssc: CoursePageCore,
    private readonly courseId: number,
    highlightedElementId: number | undefined,
    private readonly logger: Logger,
  ) {
    ssc.reportEvent('Course Chosen', { 'Shop Sub Category Id': courseId });
    const tracks = ssc.getShopSubCategoryElementsByShopSubCategory(courseId);
    // The tracks show whatever the streak calendar's tabs left in the shared slot.
    ssc.updateBarButtonState(BarButtonState.STEPS);
    ssc.dropSuggestedTrackIfNeeded();
    const bySound = new Map<number, Promise<UserReviews[]>>();
    this.rows = tracks.map((track) => {
      const soundId = ssc.getSoundByShopSubCategoryId(track.id).id;
      let votes = bySound.get(soundId);
      if (!votes) {
        votes = ssc.getVotes(soundId);
        bySound.set(soundId, votes);
      }
      return { track, soundId, highlighted: track.id === highlightedElementId, votes };
    });
    const target = highlightedElementId ?? null;
    this.targetElementId = target !== null && this.rows.some((r) => r.track.id === target) ? target : null;
    if (target !== null && this.targetElementId === null)
      logger.warning(`Course ${courseId} has no track ${target}: no row picked out`);
    this.fillReviewsCache([...bySound.values()]);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.staggeredController.dispose();
    };
  }

  /** Every sound's reviews in track order, kept for the course once all have come, while the page is open. */
  private fillReviewsCache(requests: Promise<UserReviews[]>[]): void {
    Promise.all(requests).then(
      (lists) => {
        if (!this.mounted) return;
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
