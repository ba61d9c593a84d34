import { computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { Logger } from '../../platform/logger';
import { AnimationStatus } from '../../platform/ui/animation';
import { AnimationController } from '../../platform/ui/animation_controller';
import { Interval } from '../../platform/ui/curves';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { ShopView } from '../loading/views/shop_view';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import { ScreenOpening } from '../../utils/screen_opening';

/** The entry's length for `itemsCount` blocks: 200 ms apart, 600 ms each, after 10 ms. */
export function shopEntryDurationMs(itemsCount: number): number {
  return 200 * itemsCount + 210;
}

/** Block i's share of the entry: from (200 i + 10) ms to (200 i + 610) ms. */
export function shopEntryIntervals(itemsCount: number): Interval[] {
  const total = shopEntryDurationMs(itemsCount);
  return Array.from(
    { length: itemsCount },
    (_, i) => new Interval((200 * i + 10) / total, Math.min(1, (200 * i + 610) / total)),
  );
}

/** How long the story card waits with the loading popup before the first suggestion of a period. */
export const suggestionWaitMs = 2000;

export type ShopCore = Pick<
  ShopView,
  | 'reportEvent'
  | 'stopPlayLoop'
  | 'getShopCategoriesSorted'
  | 'shopFirstEntrance'
  | 'shopBarButtonState'
  | 'selectedShopTagId'
  | 'suggestedShopElementId'
  | 'updateBarButtonState'
  | 'showLoadingIndicator'
  | 'hideLoadingIndicator'
  | 'jumpSuggestedShoppingElement'
  | 'clock'
>;

/**
 * What the Shop tab owns: the catalogue's entry (played until one completes in the run), the
 * content fade replayed on every chip change, and the story card's wait. Made once per opening.
 */
export class ShopScreenState {
  readonly itemsCount: number;
  readonly intervals: Interval[];
  readonly staggeredController: AnimationController;
  /** The content fade of a chip change; 500 ms, starting at its end. */
  readonly staggeredController2 = new AnimationController({ duration: 500, value: 1 });
  /** Whether the blocks run on the entry; fixed for the opening, as the view's animations are. */
  readonly firstVisit: boolean;
  private readonly opening = new ScreenOpening();
  private storyBusy = false;
  private readonly cancels: (() => void)[] = [];
  /** The opening has put the chips on ALL. */
  private opened = false;

  constructor(
    private readonly ssc: ShopCore,
    private readonly logger: Logger,
  ) {
    this.itemsCount = ssc.getShopCategoriesSorted().length + 5;
    this.intervals = shopEntryIntervals(this.itemsCount);
    this.firstVisit = ssc.shopFirstEntrance;
    this.staggeredController = new AnimationController({
      duration: shopEntryDurationMs(this.itemsCount),
      value: this.firstVisit ? 0 : 1,
    });
    makeObservable<ShopScreenState, 'opened'>(this, { opened: observable, slot: computed });
  }

  /**
   * The chip the catalogue shows. Every opening puts the shop on ALL, so the first build shows ALL
   * already: building the chip left from before, then the whole catalogue again, would double the
   * opening's work.
   */
  get slot(): BarButtonState {
    return this.opened ? this.ssc.shopBarButtonState : BarButtonState.ALL;
  }

  get isMounted(): boolean {
    return this.opening.isMounted;
  }

  /** The opening's steps at the first mount, then the entry and the chip listener while mounted. */
  mount(navigator: Navigator): () => void {
    const { ssc } = this;
    if (this.opening.mount()) {
      ssc.reportEvent('Shop Screen Viewed');
      void ssc.stopPlayLoop();
      runInAction(() => {
        ssc.updateBarButtonState(BarButtonState.ALL, { isShop: true });
        this.opened = true;
      });
    }
    const entry = this.staggeredController;
    const onStatus = (status: AnimationStatus) => {
      // Only an entry that ran to its end counts: a tab left early plays it again.
      if (status === AnimationStatus.completed && this.isMounted)
        runInAction(() => (ssc.shopFirstEntrance = false));
    };
    entry.addStatusListener(onStatus);
    this.cancels.push(() => entry.removeStatusListener(onStatus));
    this.cancels.push(
      navigator.ticker.afterNextFrame(() => {
        if (!this.isMounted) return;
        if (ssc.shopFirstEntrance) void entry.forward({ from: 0 });
        else entry.value = 1;
      }),
    );
    this.cancels.push(
      reaction(
        () => [ssc.shopBarButtonState, ssc.selectedShopTagId],
        () => {
          this.staggeredController2.reset();
          const timer = ssc.clock.setTimeout(() => {
            if (this.isMounted) void this.staggeredController2.forward({ from: 0 });
          }, 10);
          this.cancels.push(() => ssc.clock.clearTimeout(timer));
        },
      ),
    );
    return () => this.dispose();
  }

  /**
   * The story card: the course of the period's suggested track. The first suggestion of a period
   * comes after a 2 s wait under the loading popup, which always closes, also when the tab was left.
   */
  async openSuggestion(navigator: Navigator): Promise<void> {
    const { ssc, logger } = this;
    if (this.storyBusy) return;
    this.storyBusy = true;
    try {
      const known = ssc.suggestedShopElementId !== 0;
      if (!known) void ssc.showLoadingIndicator(navigator);
      await ssc.clock.sleep(known ? 0 : suggestionWaitMs);
      if (!known) ssc.hideLoadingIndicator(navigator);
      if (!this.isMounted) {
        logger.info('Shop left during the suggestion wait; nothing opened');
        return;
      }
      ssc.jumpSuggestedShoppingElement(navigator);
    } finally {
      this.storyBusy = false;
    }
  }

  private dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.opening.unmount(() => {
      this.staggeredController.dispose();
      this.staggeredController2.dispose();
    });
  }
}
