import { runInAction } from 'mobx';
import type { BroadcastStream } from '../../../platform/broadcast_stream';
import type { Clock } from '../../../platform/time/clock';
import { errorText, Logger } from '../../../platform/logger';
import { DownloadableObject } from '../../download/downloadable_object';
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { IdeaBackground, IdeaTag } from '../../entities/tables/idea_tables';
import type { Sound, Upload } from '../../entities/tables/program_tables';
import type { SelectedIdea } from '../../entities_progress/progress_tables';
import type { BoxFit, ContentPicture, ContentPictures } from './content_pictures';
import type { ProgressStatusUpdater, SelectedIdeasWriter } from './presentation_progress_access';

const logger = new Logger('IdeaPresentation');

/** The controller's fields of the idea choice. */
export interface IdeaSelectionState {
  /** The idea being chosen: none or exactly one. */
  readonly selectedIdeaIds: Set<number>;
  /** Idea id to the stream its card on the choice page listens to. */
  readonly notepadCardStreams: Map<number, BroadcastStream<number>>;
  notepadTick: number;
  /** Idea id to its count in the server's wallpaper statistics. */
  readonly wallpaperCounts: ReadonlyMap<number, number>;
}

export interface IdeaPresentationDeps {
  readonly database: ArvexDatabase;
  readonly pictures: ContentPictures;
  readonly clock: Clock;
  readonly state: IdeaSelectionState;
  readonly store: SelectedIdeasWriter;
  readonly status: ProgressStatusUpdater;
}

/** The ideas of a track, their wallpaper backgrounds, and the one idea being chosen. */
export class IdeaPresentation {
  constructor(private readonly deps: IdeaPresentationDeps) {}

  private get db(): ArvexDatabase {
    return this.deps.database;
  }

  // --- Backgrounds ---

  /** For each of the idea's tags in mapping order, its backgrounds by priority; a shared one comes twice. */
  getIdeaTagsBackgroundsByIdeaId(ideaId: number): IdeaBackground[] {
    return this.db.ideaTagMappingsList
      .filter((m) => m.ideaId === ideaId)
      .flatMap((m) => this.db.getIdeaTagBackgroundsByIdeaTag(m.ideaTagsId))
      .map((b) => this.db.getIdeaBackgroundById(b.ideaTagBackgroundId));
  }

  /** The wallpaper downloads of every idea of the track, in idea order. */
  getIdeaBackgroundsBySkillSound(sound: Sound): DownloadableObject[] {
    return this.db
      .getIdeasBySoundIdSorted(sound.id)
      .flatMap((idea) => this.getIdeaTagsBackgroundsByIdeaId(idea.id))
      .map((background) => {
        const upload = this.db.getUploadById(background.backgroundImageUploadId);
        return new DownloadableObject(upload.id, upload.url, 'download');
      });
  }

  getIdeaBackgroundById(ideaBackgroundId: number, fit: BoxFit): ContentPicture {
    const background = this.db.getIdeaBackgroundById(ideaBackgroundId);
    return this.deps.pictures.getImageUrl(this.db.getUploadById(background.backgroundImageUploadId), { fit });
  }

  getSkillIconImageBySoundId(soundId: number): ContentPicture {
    const skill = this.db.getSkillBySoundId(soundId);
    return this.deps.pictures.getImageUrl(this.db.getUploadById(skill.activeIconId), { fit: 'cover' });
  }

  /**
   * False with no idea chosen, with no background, or at the first background not on the device or
   * shipped. It never fails: a background whose rows are missing counts as not there.
   */
  async areSelectedIdeaBackgroundsAvailable(): Promise<boolean> {
    const [ideaId] = this.deps.state.selectedIdeaIds;
    if (ideaId === undefined) return false;
    let backgrounds: IdeaBackground[];
    try {
      backgrounds = this.getIdeaTagsBackgroundsByIdeaId(ideaId);
    } catch (error) {
      logger.error(
        `The backgrounds of idea ${ideaId} cannot be read; counted as unavailable: ${errorText(error)}`,
      );
      return false;
    }
    if (backgrounds.length === 0) return false;
    for (const background of backgrounds) {
      let upload: Upload;
      try {
        upload = this.db.getUploadById(background.backgroundImageUploadId);
      } catch {
        logger.error(
          `Idea background ${background.id} has no upload row ${background.backgroundImageUploadId}; counted as unavailable`,
        );
        return false;
      }
      try {
        if (!(await this.isUploadImageAvailable(upload))) return false;
      } catch (error) {
        logger.error(
          `Idea background ${background.id} could not be checked; counted as unavailable: ${errorText(error)}`,
        );
        return false;
      }
    }
    return true;
  }

  /** Downloaded, or shipped with the app. */
  isUploadImageAvailable(upload: Upload): Promise<boolean> {
    return this.deps.pictures.isUploadImageAvailable(upload);
  }

  // --- Tags ---

  getIdeasByTagId(ideaTagId: number): number[] {
    return this.db.ideaTagMappingsList.filter((m) => m.ideaTagsId === ideaTagId).map((m) => m.ideaId);
  }

  getIdeaTags(): IdeaTag[] {
    return [...this.db.ideaTagsList];
  }

  /** The tags of the saved ideas, in mapping order, each once. */
  getFilteredTagsByIdeas(saved: readonly SelectedIdea[]): IdeaTag[] {
    const ideaIds = new Set(saved.map((s) => s.ideaId));
    const tagIds = new Set<number>();
    for (const m of this.db.ideaTagMappingsList) if (ideaIds.has(m.ideaId)) tagIds.add(m.ideaTagsId);
    return [...tagIds].map((id) => this.db.getIdeaTagById(id));
  }

  getWpCount(ideaId: number): number {
    return this.deps.state.wallpaperCounts.get(ideaId) ?? 0;
  }

  // --- The choice ---

  /** Tapping the chosen idea unchooses it; another idea becomes the only one, and the other cards hear of it. */
  updateSelectedIdeas(ideaId: number): void {
    const { state, clock } = this.deps;
    runInAction(() => {
      if (state.selectedIdeaIds.has(ideaId)) {
        state.selectedIdeaIds.clear();
      } else {
        state.selectedIdeaIds.clear();
        state.selectedIdeaIds.add(ideaId);
        const others = [...state.notepadCardStreams.keys()].filter((k) => k !== ideaId).sort((a, b) => a - b);
        for (const key of others) state.notepadCardStreams.get(key)?.add(ideaId);
      }
      // The millisecond part of the time; moved on by one when it repeats, so the page always rebuilds.
      const tick = clock.now() % 1000;
      state.notepadTick = tick === state.notepadTick ? (tick + 1) % 1000 : tick;
    });
  }

  /** Saves the chosen idea; there must be one. */
  async saveSelectedIdeas(skillId: number | null, soundId: number, ideaBackgroundId: number): Promise<void> {
    const [ideaId] = this.deps.state.selectedIdeaIds;
    if (ideaId === undefined) throw new Error('saveSelectedIdeas: no idea is chosen');
    await Promise.all([this.setIdeas(skillId, soundId, ideaId, ideaBackgroundId)]);
  }

  async setIdeas(
    skillId: number | null,
    soundId: number,
    ideaId: number,
    ideaBackgroundId: number,
  ): Promise<boolean> {
    await this.deps.store.setSelectedIdeas(skillId, soundId, ideaId, ideaBackgroundId);
    await this.deps.store.init();
    await this.deps.status.updateProgressStatus();
    return true;
  }

  async deleteIdea(row: SelectedIdea): Promise<boolean> {
    await this.deps.store.deleteIdea(row);
    await this.deps.store.init();
    await this.deps.status.updateProgressStatus();
    return true;
  }
}
