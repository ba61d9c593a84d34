import { makeObservable, observable, runInAction } from 'mobx';
import type { Logger } from '../../platform/logger';
import type { Idea, IdeaBackground } from '../entities/tables/idea_tables';

/** How many backgrounds the set-up page offers at most. */
export const offeredBackgroundsMax = 3;

/** The preview card's height: smaller on phones narrower than the design width. */
export function setUpCardHeight(fpOfOne: number): number {
  return fpOfOne < 1 ? 280 : 336;
}

/**
 * At most `k` of `items`, every subset of that size equally likely, in random order. `random`
 * answers in [0, 1) like `Math.random`.
 */
export function reservoirSample<T>(items: readonly T[], k: number, random: () => number): T[] {
  const sample: T[] = [];
  items.forEach((item, i) => {
    if (i < k) sample.push(item);
    else {
      const j = Math.floor(random() * (i + 1));
      if (j < k) sample[j] = item;
    }
  });
  // The reservoir keeps the input order for its first members: shuffle so the order is random too.
  for (let i = sample.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [sample[i], sample[j]] = [sample[j]!, sample[i]!];
  }
  return sample;
}

/** What the set-up page reads and calls on the shared-state controller. */
export interface NotepadSetUpCore {
  readonly selectedIdeaIds: ReadonlySet<number>;
  readonly offeredIdeaBackgroundIds: Set<number>;
  selectedIdeaBackgroundId: number;
  getIdeasBySoundId(soundId: number): Idea[];
  getIdeaTagsBackgroundsByIdeaId(ideaId: number): IdeaBackground[];
  playButton(name: string): Promise<void>;
  saveSelectedIdeas(skillId: number | null, soundId: number, ideaBackgroundId: number): Promise<void>;
}

export interface NotepadSetUpDeps {
  readonly core: NotepadSetUpCore;
  readonly random: () => number;
  readonly logger: Logger;
}

/** The chosen ideas' backgrounds of the track, each id once, in the order first met. */
export function chosenIdeaBackgroundIds(core: NotepadSetUpCore, soundId: number): number[] {
  const ids = new Set<number>();
  for (const idea of core.getIdeasBySoundId(soundId)) {
    if (!core.selectedIdeaIds.has(idea.id)) continue;
    for (const background of core.getIdeaTagsBackgroundsByIdeaId(idea.id)) ids.add(background.id);
  }
  return [...ids];
}

/**
 * The set-up page's work: the backgrounds it offers (drawn once, when the page opens), the one on
 * show, and the save that turns the host once it has completed.
 */
export class NotepadNotesSetUpState {
  /** The offered background ids, in carousel order. */
  readonly offered: readonly number[];
  saving = false;
  // The page's last phase: it has saved, or had nothing to offer, and takes no more taps.
  private left = false;

  constructor(
    private readonly deps: NotepadSetUpDeps,
    private readonly soundId: number,
    private readonly skillId: number | null,
  ) {
    const { core, random } = deps;
    this.offered = reservoirSample(chosenIdeaBackgroundIds(core, soundId), offeredBackgroundsMax, random);
    makeObservable(this, { saving: observable });
  }

  /**
   * Puts this draw on offer, the first card selected; once per opening, after mount, as a draw
   * React makes and throws away must not replace the one on show.
   */
  open(): void {
    const { core } = this.deps;
    core.offeredIdeaBackgroundIds.clear();
    for (const id of this.offered) core.offeredIdeaBackgroundIds.add(id);
    if (this.offered.length > 0) core.selectedIdeaBackgroundId = this.offered[0]!;
  }

  get empty(): boolean {
    return this.offered.length === 0;
  }

  /** The carousel came to rest on another card. */
  setSelected(index: number): void {
    const id = this.offered[index];
    if (id === undefined) return;
    void this.deps.core.playButton('20.mp3');
    this.deps.core.selectedIdeaBackgroundId = id;
  }

  /** With nothing to offer the page has nothing to save: it leaves the idea pages, once. */
  leaveIfEmpty(onEmpty: () => void): boolean {
    if (!this.empty) return false;
    if (!this.left) {
      this.left = true;
      const [ideaId] = this.deps.core.selectedIdeaIds;
      this.deps.logger.error(
        `NotepadNotesSetUp: idea ${ideaId ?? 'none'} of sound ${this.soundId} has no background to offer; leaving the idea pages`,
      );
      onEmpty();
    }
    return true;
  }

  /** Saves the idea with the background on show, then turns the host; a failed save stays here. */
  async save(onNext: () => void, onEmpty: () => void): Promise<void> {
    if (this.saving || this.left) return;
    if (this.leaveIfEmpty(onEmpty)) return;
    const { core, logger } = this.deps;
    const backgroundId = core.selectedIdeaBackgroundId;
    runInAction(() => (this.saving = true));
    try {
      await core.saveSelectedIdeas(this.skillId, this.soundId, backgroundId);
    } catch (error) {
      logger.error(
        `NotepadNotesSetUp: saving the idea of sound ${this.soundId} with background ${backgroundId} failed`,
        error,
      );
      runInAction(() => (this.saving = false));
      return;
    }
    // Stays saving: the page has done its work and further taps do nothing.
    this.left = true;
    onNext();
  }
}
