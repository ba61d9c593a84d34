/*
 * Runs the pager from a finished track to the next screen. The constructor gathers user and track
 * data into one state object, has the page rules turn it into a list and sizes the pager; open
 * then reports the listen, and handleNextPage walks the list until end picks a jump. The rules
 * themselves live in after_player_pages, while this class feeds them and carries out their
 * answers. One-way flags limit open, end and the engagement update to a single run, whereas
 * turning is set and cleared around each page animation.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AnalyticsValue } from '../../../platform/network/analytics';
import type { Logger } from '../../../platform/logger';
import { Curves } from '../../../platform/ui/curves';
import type { FrameTicker } from '../../../platform/ui/frame_ticker';
import { FlowPageController } from '../../../widgets/flow_pager';
import {
  endOfFlow,
  getPages,
  withEngagement,
  type AfterPageKind,
  type AfterPagesState,
} from './after_player_pages';

/**
 * An id that is left out and an id given as null mean the same: the constructor stores both as
 * null.
 */
export interface AfterPlayerLogicArgs {
  soundId?: number | null;
  skillId?: number | null;
  episodeElementId?: number | null;
}

/** What the flow reads and calls on the shared-state controller. */
export interface AfterPlayerCore {
  readonly engagementScore: number;
  readonly noOwnReview: boolean;
  readonly isDeviceInRussia: boolean;
  readonly userModel: {
    readonly amountOfListeningsToday: number;
    readonly userId: string;
    readonly linkLiked: boolean;
    readonly linkShared: boolean;
  };
  getSoundById(id: number): { name: string };
  getIdeasBySoundId(soundId: number): readonly { id: number }[];
  involvementQuestionCount(soundId: number): number;
  updateSoundRatingValue(value: number): void;
  getShopSubCategoryElementById(id: number): { shopSubCategoryId: number };
  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void;
}

export interface AfterPlayerProgress {
  getSelectedIdeasList(): readonly { ideaId: number }[];
  getSoundListeningStatisticsBySoundId(soundId: number): number;
  deleteSoundHistory(soundId: number): Promise<unknown>;
  refreshSounds(): Promise<unknown>;
}

/** The jumps that end the flow; each replaces the stack. */
export interface AfterPlayerJumps {
  toSkill(skillId: number, popUpId: number): void;
  toShop(shopSubCategoryId: number): void;
  toToday(): void;
}

export interface AfterPlayerDeps {
  readonly core: AfterPlayerCore;
  readonly progress: AfterPlayerProgress;
  readonly jumps: AfterPlayerJumps;
  readonly logger: Logger;
  readonly ticker?: FrameTicker;
}

/** A page turn of the flow. */
export const pageTurnMs = 300;
/** Like and share can only be added behind the opening list. */
const laterPagesRoom = 2;

/**
 * The pager after a listened track: the page list is decided when the flow opens and only grows by
 * the like and share pages a new questions score admits; each page's next-page action turns to the
 * next page, and the last one ends the flow with a jump that replaces the stack.
 */
export class AfterPlayerLogicState {
  pages: AfterPageKind[] = [];
  readonly controller: FlowPageController;
  private readonly soundId: number | null;
  private readonly skillId: number | null;
  private readonly episodeElementId: number | null;
  private opened = false;
  private turning = false;
  private ended = false;
  private engagementSeen = false;

  constructor(
    args: AfterPlayerLogicArgs,
    private readonly deps: AfterPlayerDeps,
  ) {
    // The three ids must be set before readState runs, because it reads soundId and skillId from
    // this object.
    this.soundId = args.soundId ?? null;
    this.skillId = args.skillId ?? null;
    this.episodeElementId = args.episodeElementId ?? null;
    this.pages = getPages(this.readState());
    // The pager is built once, so it gets its room for later pages up front: a flow that opens
    // with 3 pages is given 5.
    this.controller = new FlowPageController(this.pages.length + laterPagesRoom, { ticker: deps.ticker });
    // The private end has to be named in the type argument, since mobx typings accept only public
    // keys by default.
    makeObservable<AfterPlayerLogicState, 'end'>(this, {
      pages: observable,
      onEngagementChanged: action,
      end: action,
    });
  }

  /** Once per mount: the listened event, the saved positions cleared; an empty flow ends at once. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const { core } = this.deps;
    const { soundId, skillId } = this;
    if (soundId !== null) {
      const name = this.soundName(soundId);
      // The skill id decides which event is sent; a track outside a skill carries its episode
      // element id only when there is one.
      if (skillId !== null) {
        core.reportEvent('Program Story Listened', { 'Skill Id': skillId, 'Story Id': soundId, Name: name });
      } else {
        const params: Record<string, AnalyticsValue> = { Name: name };
        if (this.episodeElementId !== null) params['Episode Element Id'] = this.episodeElementId;
        core.reportEvent('Shop Story Listened', params);
      }
      this.clearPositions(soundId);
    }
    // This comes after the report and the clearing, so a flow without pages still does both before
    // it jumps away.
    if (this.pages.length === 0) {
      this.deps.logger.info('AfterPlayerLogicScreen: no pages, the flow ends at once');
      this.end();
    }
  }

  /** The questions page gave a score: like and share join the end of the list by their rules, once. */
  onEngagementChanged(): void {
    // The flag is set even when the score admits nothing, so a later score can't add pages either.
    if (this.engagementSeen || this.ended) return;
    this.engagementSeen = true;
    // The state is read afresh to pick up the new score. With pages questions and auth, a score of
    // 7 and neither link used, like is added but share is not, because auth and like already make
    // two invitations. The list is replaced only when it grew, so observers are not woken for an
    // equal copy.
    const next = withEngagement(this.pages, this.readState());
    if (next.length !== this.pages.length) this.pages = next;
  }

  /** Every page's next-page action; taps during a turn or after the end are ignored. */
  handleNextPage(): void {
    // Without the turning check, a second tap in mid-animation could start another turn from a
    // half-way position.
    if (this.turning || this.ended) return;
    this.deps.core.updateSoundRatingValue(-1);
    // The pager position can be fractional, so it is rounded to a whole index. In a list of 3,
    // page 1 turns to page 2, and page 2 goes on to end. The length is read at each tap, so pages
    // added meanwhile count.
    const page = Math.round(this.controller.page);
    if (page < this.pages.length - 1) {
      this.turning = true;
      // finally also runs when the animation fails, so the flow can't stay locked with turning
      // set.
      void this.controller
        .animateToPage(page + 1, { duration: pageTurnMs, curve: Curves.easeIn })
        .finally(() => (this.turning = false));
      if (this.soundId !== null) this.clearPositions(this.soundId);
      return;
    }
    this.end();
  }

  dispose(): void {
    this.controller.dispose();
  }

  private end(): void {
    if (this.ended) return;
    // Set before any jump, so a call that arrives while the jump is under way returns at once.
    this.ended = true;
    const { progress, jumps, logger, core } = this.deps;
    // A skill id wins over an episode element id. For example, sound 9 in a skill with one full
    // listen gives popup 2, while most other program tracks give popup 0.
    const target = endOfFlow(
      { soundId: this.soundId, skillId: this.skillId, episodeElementId: this.episodeElementId },
      (id) => progress.getSoundListeningStatisticsBySoundId(id),
    );
    if (target.kind === 'skill') {
      jumps.toSkill(target.skillId, target.popUpId);
      return;
    }
    if (target.kind === 'shop') {
      let course: number | null = null;
      // Only the lookup sits inside the try, so an error thrown by the jump itself is not mistaken
      // for a missing course element. A failed lookup leaves course null and falls through to
      // Today.
      try {
        course = core.getShopSubCategoryElementById(target.episodeElementId).shopSubCategoryId;
      } catch (error) {
        logger.error(
          `AfterPlayerLogicScreen: no course element ${target.episodeElementId}, going to Today`,
          error,
        );
      }
      if (course !== null) {
        jumps.toShop(course);
        return;
      }
    } else {
      logger.warning(
        `AfterPlayerLogicScreen: sound ${this.soundId} has no skill and no course, going to Today`,
      );
    }
    jumps.toToday();
  }

  private soundName(soundId: number): string {
    // A missing sound costs only the name: the error is logged and the listened event still goes
    // out.
    try {
      return this.deps.core.getSoundById(soundId).name;
    } catch (error) {
      this.deps.logger.error(`AfterPlayerLogicScreen: no sound ${soundId}`, error);
      return '';
    }
  }

  private clearPositions(soundId: number): void {
    const { progress, logger } = this.deps;
    // Nobody waits for this chain, so the page turn isn't held up. The refresh follows a
    // successful delete, and a rejection of either step ends in the log.
    progress
      .deleteSoundHistory(soundId)
      .then(() => progress.refreshSounds())
      .catch((error: unknown) =>
        logger.error(`AfterPlayerLogicScreen: saved positions of sound ${soundId} not cleared`, error),
      );
  }

  private readState(): AfterPagesState {
    const { core, progress } = this.deps;
    const { soundId, skillId } = this;
    const user = core.userModel;
    let hasUnsavedIdeas = false;
    let involvementQuestions = 0;
    // Without a sound the defaults stand, and the sound-related pages drop out. With ideas 2 and 3
    // and only 2 saved, hasUnsavedIdeas is true; a track with no ideas gives false.
    if (soundId !== null) {
      const saved = new Set(progress.getSelectedIdeasList().map((i) => i.ideaId));
      hasUnsavedIdeas = core.getIdeasBySoundId(soundId).some((idea) => !saved.has(idea.id));
      involvementQuestions = core.involvementQuestionCount(soundId);
    }
    return {
      soundId,
      skillId,
      hasUnsavedIdeas,
      listeningCount: soundId === null ? 0 : progress.getSoundListeningStatisticsBySoundId(soundId),
      involvementQuestions,
      noOwnReview: core.noOwnReview,
      amountOfListeningsToday: user.amountOfListeningsToday,
      userId: user.userId,
      isDeviceInRussia: core.isDeviceInRussia,
      engagementScore: core.engagementScore,
      linkLiked: user.linkLiked,
      linkShared: user.linkShared,
    };
  }
}
