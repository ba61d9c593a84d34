import { IdeasLocalization } from '../entities/content_texts';
import type { IdeaTag } from '../entities/tables/idea_tables';
import type { SelectedIdea } from '../entities_progress/progress_tables';

/** The idea lookups the chips and the filter need. */
export interface NotepadTagLookups {
  getFilteredTagsByIdeas(saved: readonly SelectedIdea[]): IdeaTag[];
  getIdeasByTagId(ideaTagId: number): number[];
  getIdeaTags(): IdeaTag[];
}

/** One tag chip: its tag id (0 for all), the text key of its name, and its count where it shows one. */
export interface NotepadChip {
  readonly id: number;
  readonly nameKey: string;
  readonly count: number | null;
}

export const allTagsKey = 'Bloknot-Tag-All';

/** The saved ideas whose idea carries the tag, in list order. */
export function filterTags<T extends Pick<SelectedIdea, 'ideaId'>>(
  lookups: Pick<NotepadTagLookups, 'getIdeasByTagId'>,
  list: readonly T[],
  tagId: number,
): T[] {
  const ideaIds = new Set(lookups.getIdeasByTagId(tagId));
  return list.filter((row) => ideaIds.has(row.ideaId));
}

/**
 * The chips over the grid: "all" with the number of saved ideas, then every tag of a saved idea
 * with its count, most ideas first (a stable sort, so "all" stays first on a tie); then, without a
 * count, every other tag of the content.
 */
export function notepadChips(lookups: NotepadTagLookups, saved: readonly SelectedIdea[]): NotepadChip[] {
  const counted: NotepadChip[] = [
    { id: 0, nameKey: allTagsKey, count: saved.length },
    ...lookups.getFilteredTagsByIdeas(saved).map((tag) => ({
      id: tag.id,
      nameKey: IdeasLocalization.getText(tag),
      count: filterTags(lookups, saved, tag.id).length,
    })),
  ];
  counted.sort((a, b) => (b.count ?? 0) - (a.count ?? 0));
  const shown = new Set(counted.map((chip) => chip.id));
  const rest = lookups
    .getIdeaTags()
    .filter((tag) => !shown.has(tag.id))
    .map((tag) => ({ id: tag.id, nameKey: IdeasLocalization.getText(tag), count: null }));
  return [...counted, ...rest];
}

/** The ideas the grid shows for the selected tag (0: all). */
export function visibleIdeas<T extends Pick<SelectedIdea, 'ideaId'>>(
  lookups: Pick<NotepadTagLookups, 'getIdeasByTagId'>,
  list: readonly T[],
  tagId: number,
): T[] {
  return tagId === 0 ? [...list] : filterTags(lookups, list, tagId);
}

/** Rows of two; null is an empty card: the right of an odd last row, or both with no idea. */
export function wallpaperRows<T>(ideas: readonly T[]): [T | null, T | null][] {
  if (ideas.length === 0) return [[null, null]];
  const rows: [T | null, T | null][] = [];
  for (let i = 0; i < ideas.length; i += 2) rows.push([ideas[i]!, ideas[i + 1] ?? null]);
  return rows;
}

/** Seven calendar days or more since the last wallpaper turns the notepad blue and shows the reminder. */
export function wallpaperReminderDue(dayDiff: number): boolean {
  return dayDiff >= 7;
}
