import type { SelectedIdea, ShopProgres } from '../../entities_progress/progress_tables';

// What the presentation operations read and write of the progress store, named as the store's
// readers and writers are; the store's in-memory sets answer every read.

export interface ShopProgressReader {
  /** Every shop-progress row, in set order. */
  getShopProgressAll(): readonly ShopProgres[];
  /** The rows of one course. */
  getShopProgressByShopSubCategoryId(shopSubCategoryId: number): readonly ShopProgres[];
}

export interface ListeningReader {
  /** The sound id of every listened track, each once. */
  getSoundListeningStatisticIds(): readonly number[];
  isSoundListenedById(soundId: number): boolean;
}

export interface SelectedIdeasWriter {
  /** Inserts the row unless one with all four values exists; the new row id, or 0. */
  setSelectedIdeas(
    skillId: number | null,
    soundId: number,
    ideaId: number,
    ideaBackgroundId: number,
  ): Promise<number>;
  /** Deletes the row with that row's id; the number of rows deleted. */
  deleteIdea(row: SelectedIdea): Promise<number>;
  /** Reloads every in-memory set. */
  init(): Promise<unknown>;
}

/** The controller's progress-status update that follows every progress write. */
export interface ProgressStatusUpdater {
  updateProgressStatus(): Promise<boolean>;
}
