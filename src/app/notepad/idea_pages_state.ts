import { makeObservable, observable, runInAction } from 'mobx';
import { BroadcastStream } from '../../platform/broadcast_stream';
import type { Clock, TimerHandle } from '../../platform/time/clock';
import { errorText, type Logger } from '../../platform/logger';
import type { AnalyticsValue } from '../../platform/network/analytics';
import { Curves, type Curve } from '../../platform/ui/curves';
import { ResizableCalc, ResizableUnit } from '../../utils/resizable_unit';
import { ScreenOpening } from '../../utils/screen_opening';
import { GuardedAction } from '../../widgets/guarded_action';

/** The idea pages turn over this long. */
export const ideaPagesTurnMs = 500;
/** The header's arrow shows this long after the last page is reached. */
export const ideaPagesArrowDelayMs = 100;
/** How many checks the retry popup makes, counting down, a second apart. */
export const retryAttempts = 5;
export const retryWaitMs = 1000;

/** The three pages' host: what it reads and calls on the shared-state controller. */
export interface IdeaPagesCore {
  readonly selectedIdeaIds: Set<number>;
  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void;
  touchNotepadTick(): void;
  readonly clock: Clock;
}

/** The part of the pager the host turns. */
export interface IdeaPagesPager {
  readonly page: number;
  animateToPage(page: number, options: { duration: number; curve: Curve }): Promise<void>;
}

/** The gap above the header ("title", unscaled) or below it ("top", scaled) on a screen this high. */
export function ideaPagesSpace(
  name: 'title' | 'top',
  screenHeight: number,
  scale: (v: number) => number,
): number {
  return new ResizableCalc(
    [new ResizableUnit(66, 26, 1, 'title'), new ResizableUnit(scale(41), scale(19), 1, 'top')],
    812 - screenHeight,
  ).getHeight(name, true).height;
}

/** The header's upper row: the course word for a shop track, else "N EPISODE". */
export function ideaPagesEpisodeRow(
  skillId: number | null,
  deps: { episodeIdOfSkill(skillId: number): number; tr(key: string): string },
): string {
  if (skillId === null) return deps.tr('Rired-Review-Story');
  return `${deps.episodeIdOfSkill(skillId)} ${deps.tr('Episode-Title').toUpperCase()}`;
}

/**
 * The host of the three idea pages: it empties the choice when it opens, turns one page at a time,
 * and shows the arrow out a moment after the last page is reached.
 */
export class IdeaPagesHostState {
  /** Read by the header on each change of the notepad tick, which comes a moment later. */
  lastPageReached = false;
  private disposed = false;
  private readonly turn = new GuardedAction(
    (page: number) =>
      this.deps.pager.animateToPage(page, { duration: ideaPagesTurnMs, curve: Curves.easeIn }),
    'Turning the idea pages',
  );
  private readonly timers = new Set<TimerHandle>();

  constructor(
    private readonly soundId: number,
    private readonly deps: { core: IdeaPagesCore; pager: IdeaPagesPager; pageCount: number },
  ) {}

  /** Once per opening, after mount. */
  open(): void {
    const { core } = this.deps;
    runInAction(() => core.selectedIdeaIds.clear());
    core.reportEvent('Program Ideas Screen Viewed', { 'Story ID': this.soundId });
  }

  /** The next page; a call while a turn runs, or on the last page, does nothing. */
  handleNextPage(): void {
    if (this.turn.running || this.disposed) return;
    const page = Math.round(this.deps.pager.page);
    if (page + 1 >= this.deps.pageCount) return;
    this.turn.run(page + 1);
  }

  onPageChange(index: number): void {
    if (this.disposed) return;
    if (index === this.deps.pageCount - 1) this.lastPageReached = true;
    const { core } = this.deps;
    const handle = core.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) core.touchNotepadTick();
    }, ideaPagesArrowDelayMs);
    this.timers.add(handle);
  }

  dispose(): void {
    this.disposed = true;
    this.turn.release();
    for (const handle of this.timers) this.deps.core.clock.clearTimeout(handle);
    this.timers.clear();
  }
}

/** The first idea page: what it reads and calls on the shared-state controller. */
export interface IdeaChooseCore {
  readonly selectedIdeaIds: Set<number>;
  readonly notepadCardStreams: Map<number, BroadcastStream<number>>;
  savedIdeaIds(): number[];
  /** The track's ideas by position. */
  ideasOfSound(soundId: number): { id: number }[];
  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void;
  areSelectedIdeaBackgroundsAvailable(): Promise<boolean>;
  downloadWallpapers(soundId: number): Promise<unknown>;
  readonly clock: Clock;
}

export interface OfferedIdea {
  ideaId: number;
  stream: BroadcastStream<number>;
}

/**
 * The idea choice: the track's unsaved ideas, each with its own card stream made once per mount;
 * Continue runs one check at a time and leaves the page once.
 */
export class IdeaChooseState {
  /** True while Continue is being handled: the button is dimmed and takes no taps. */
  continuing = false;
  readonly offered: OfferedIdea[];
  private readonly opening = new ScreenOpening();
  // Continue, the retry popup's two ways and an empty offer all end the page: it is left once.
  private readonly leaving = new GuardedAction((next: () => void) => next(), 'Leaving the idea choice', {
    once: true,
  });

  constructor(
    private readonly soundId: number,
    private readonly deps: {
      core: IdeaChooseCore;
      logger: Logger;
      onNext: () => void;
      onSkip: () => void;
      showRetry: () => void;
    },
  ) {
    makeObservable(this, { continuing: observable });
    const { core } = deps;
    const saved = new Set(core.savedIdeaIds());
    this.offered = core
      .ideasOfSound(soundId)
      .filter((idea) => !saved.has(idea.id))
      .map((idea) => ({ ideaId: idea.id, stream: new BroadcastStream<number>() }));
  }

  /** Registers the cards' streams; with nothing to offer the idea pages are skipped, once. */
  mount(): void {
    const opening = this.opening.mount();
    const { core } = this.deps;
    runInAction(() => {
      if (opening) {
        core.selectedIdeaIds.clear();
        core.notepadCardStreams.clear();
      }
      for (const { ideaId, stream } of this.offered) core.notepadCardStreams.set(ideaId, stream);
    });
    if (opening && this.offered.length === 0) {
      this.deps.logger.error(`Idea pages of track ${this.soundId}: no unsaved idea to offer; skipped`);
      this.leave(this.deps.onSkip);
    }
  }

  unmount(): void {
    const { core } = this.deps;
    for (const { ideaId, stream } of this.offered) {
      if (core.notepadCardStreams.get(ideaId) === stream) core.notepadCardStreams.delete(ideaId);
    }
    this.opening.unmount(() => undefined);
  }

  get isMounted(): boolean {
    return this.opening.isMounted;
  }

  /** Continue is live once an idea is chosen, until it is being handled or the page is left. */
  canContinue(): boolean {
    return this.deps.core.selectedIdeaIds.size > 0 && !this.continuing && !this.leaving.running;
  }

  async handleContinue(): Promise<void> {
    if (!this.canContinue()) return;
    const { core, logger } = this.deps;
    const [ideaId] = core.selectedIdeaIds;
    runInAction(() => (this.continuing = true));
    try {
      core.reportEvent('Program Ideas Selected', { 'Story ID': this.soundId, 'Idea Id': ideaId ?? 0 });
      const available = await checkQuietly(core, logger);
      if (available) this.leave(this.deps.onNext);
      else if (this.opening.isMounted) this.deps.showRetry();
    } finally {
      runInAction(() => (this.continuing = false));
    }
  }

  /** The retry popup's continue and skip come through here, so the page is left once. */
  continueFromRetry(): void {
    this.leave(this.deps.onNext);
  }

  skipFromRetry(): void {
    this.leave(this.deps.onSkip);
  }

  private leave(next: () => void): void {
    this.leaving.run(next);
  }
}

async function checkQuietly(
  core: { areSelectedIdeaBackgroundsAvailable(): Promise<boolean> },
  logger: Logger,
) {
  try {
    return await core.areSelectedIdeaBackgroundsAvailable();
  } catch (error) {
    logger.error(`The idea's backgrounds could not be checked; counted as missing: ${errorText(error)}`);
    return false;
  }
}

export type RetryLabel = { kind: 'retry' } | { kind: 'count'; n: number } | { kind: 'skip' };

/**
 * The popup that fetches the chosen idea's backgrounds: one tap starts the download and counts
 * 5 to 1, checking twice a second apart; found, it closes and goes on; never found, it offers only
 * the skip. Taps while it counts or closes do nothing; removed, it stops without a word.
 */
export class RetryDialogState {
  retrying = false;
  showSkip = false;
  countdown = retryAttempts;
  // The popup's phases: waiting for a tap, counting (`retrying`), offering the skip (`showSkip`),
  // and closing, its last, after a background was found or the skip was taken: no tap counts then.
  private closing = false;
  private mounted = false;

  constructor(
    private readonly soundId: number,
    private readonly deps: {
      core: Pick<IdeaChooseCore, 'areSelectedIdeaBackgroundsAvailable' | 'downloadWallpapers' | 'clock'>;
      logger: Logger;
      /** Slides the popup away and removes it (if still there). */
      close: () => Promise<void>;
      onContinue: () => void;
      onSkip: () => void;
    },
  ) {
    makeObservable(this, { retrying: observable, showSkip: observable, countdown: observable });
  }

  get label(): RetryLabel {
    if (this.showSkip) return { kind: 'skip' };
    if (this.retrying) return { kind: 'count', n: this.countdown };
    return { kind: 'retry' };
  }

  /** React mounts a component twice in development: the count runs only while it is mounted. */
  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  async handleTap(): Promise<void> {
    if (this.retrying || this.closing) return;
    if (this.showSkip) {
      this.closing = true;
      await this.deps.close();
      this.deps.onSkip();
      return;
    }
    await this.retry();
  }

  private async retry(): Promise<void> {
    const { core, logger } = this.deps;
    runInAction(() => {
      this.retrying = true;
      this.showSkip = false;
      this.countdown = retryAttempts;
    });
    core.downloadWallpapers(this.soundId).catch((error: unknown) => {
      logger.error(`Wallpaper downloads of track ${this.soundId} failed: ${errorText(error)}`);
    });
    for (let n = retryAttempts; n >= 1; n--) {
      if (!this.mounted) return;
      runInAction(() => (this.countdown = n));
      if (await checkQuietly(core, logger)) return this.succeed();
      await new Promise<void>((resolve) => core.clock.setTimeout(resolve, retryWaitMs));
      if (!this.mounted) return;
      if (await checkQuietly(core, logger)) return this.succeed();
    }
    if (!this.mounted) return;
    logger.info(
      `Backgrounds of track ${this.soundId} still missing after ${retryAttempts} checks; skip offered`,
    );
    runInAction(() => {
      this.retrying = false;
      this.showSkip = true;
    });
  }

  private async succeed(): Promise<void> {
    if (!this.mounted) return;
    this.closing = true;
    await this.deps.close();
    this.deps.onContinue();
  }
}
