import { computed, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import type { Logger } from '../../platform/logger';
import { IdeasLocalization, SkillsLocalization, SoundsLocalization } from '../entities/content_texts';
import type { Idea } from '../entities/tables/idea_tables';
import type { Skill, Sound } from '../entities/tables/program_tables';
import type { SelectedIdea } from '../entities_progress/progress_tables';
import type { BoxFit, ContentPicture } from '../loading/presentation/content_pictures';
import {
  notepadChips,
  visibleIdeas,
  wallpaperReminderDue,
  wallpaperRows,
  type NotepadChip,
  type NotepadTagLookups,
} from './notepad_grid';

/** What the notepad reads and calls on the shared-state controller. */
export interface NotepadCore extends NotepadTagLookups {
  readonly refreshTick: number;
  readonly notepadTagIndex: number;
  /** When a wallpaper was last set, in milliseconds since the epoch. */
  readonly lastDayWallpaperSetup: number;
  now(): number;
  daysBetween(a: Date | number, b: Date | number): number;
  getSkillById(id: number): Skill;
  getSoundById(id: number): Sound;
  getIdeaBackgroundById(ideaBackgroundId: number, fit: BoxFit): ContentPicture;
  getSkillIconImageBySoundId(soundId: number): ContentPicture;
  getSoundIconImage(soundId: number, options?: { fit?: BoxFit }): ContentPicture;
}

export interface NotepadMainDeps {
  readonly core: NotepadCore;
  readonly progress: { getSelectedIdeasList(): SelectedIdea[] };
  readonly content: { getIdeaById(id: number): Idea };
  readonly logger: Logger;
}

/** A saved idea as its card and the builder show it; the texts are keys, translated when shown. */
export interface NotepadCardData {
  readonly row: SelectedIdea;
  readonly titleKey: string;
  readonly ideaTextKey: string;
  readonly background: ContentPicture;
  readonly icon: ContentPicture;
}

/** The card of a saved idea, or an error when one of its content rows is missing. */
export function notepadCard(
  deps: Pick<NotepadMainDeps, 'core' | 'content'>,
  row: SelectedIdea,
): NotepadCardData {
  const { core, content } = deps;
  const skill = row.skillId !== null ? core.getSkillById(row.skillId) : null;
  const sound = core.getSoundById(row.soundId);
  const idea = content.getIdeaById(row.ideaId);
  return {
    row,
    titleKey: skill
      ? SkillsLocalization.getText(skill, 'name')
      : SoundsLocalization.getText(sound, 'button_text'),
    ideaTextKey: IdeasLocalization.getText(idea),
    background: core.getIdeaBackgroundById(row.ideaBackgroundId, 'fitWidth'),
    icon: skill
      ? core.getSkillIconImageBySoundId(sound.id)
      : core.getSoundIconImage(sound.id, { fit: 'cover' }),
  };
}

/**
 * The notepad's own state: the saved ideas (read at opening and again whenever the refresh tick
 * moves, so a notepad left under the builder never shows a deleted idea), the chips, the grid for
 * the selected tag and the days since the last wallpaper.
 */
export class NotepadMainState {
  cards: readonly NotepadCardData[] = [];
  private readonly skipped = new Set<number>();

  constructor(private readonly deps: NotepadMainDeps) {
    makeObservable(this, {
      cards: observableRef,
      dayDiff: computed,
      reminderDue: computed,
      chips: computed,
      rows: computed,
    });
    this.read();
  }

  /** Follows the refresh tick until the returned function is called. */
  start(): () => void {
    return reaction(
      () => this.deps.core.refreshTick,
      () => this.read(),
    );
  }

  get selectedIdeaList(): SelectedIdea[] {
    return this.cards.map((card) => card.row);
  }

  /** Whole days since the last wallpaper; follows the refresh tick. */
  get dayDiff(): number {
    const { core } = this.deps;
    void core.refreshTick;
    return core.daysBetween(core.now(), core.lastDayWallpaperSetup);
  }

  get reminderDue(): boolean {
    return wallpaperReminderDue(this.dayDiff);
  }

  get chips(): NotepadChip[] {
    void this.deps.core.refreshTick;
    return notepadChips(this.deps.core, this.selectedIdeaList);
  }

  /** The card rows for the selected tag; null (no grid) while the refresh tick is 0. */
  get rows(): [NotepadCardData | null, NotepadCardData | null][] | null {
    const { core } = this.deps;
    if (core.refreshTick === 0) return null;
    const cards = this.cards.map((card) => ({ ...card, ideaId: card.row.ideaId }));
    return wallpaperRows(visibleIdeas(core, cards, core.notepadTagIndex));
  }

  private read(): void {
    const cards: NotepadCardData[] = [];
    for (const row of this.deps.progress.getSelectedIdeasList()) {
      try {
        cards.push(notepadCard(this.deps, row));
      } catch (error) {
        if (!this.skipped.has(row.id)) {
          this.skipped.add(row.id);
          this.deps.logger.error(`Notepad: saved idea ${row.id} is left out: ${String(error)}`);
        }
      }
    }
    runInAction(() => (this.cards = cards));
  }
}
