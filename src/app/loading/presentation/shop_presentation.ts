import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import type { Logger } from '../../../platform/logger';
import type { Navigator } from '../../../platform/ui/navigator/navigator';
import { trackMinutes } from '../../../utils/track_minutes';
import type { ArvexDatabase } from '../../entities/arvex_database';
import {
  ShopCategoriesLocalization,
  ShopCategoryElementsLocalization,
  SoundsLocalization,
  type ShopCategoryElementTextField,
} from '../../entities/content_texts';
import type { ContentTranslator } from '../../entities/content_translator';
import type { Sound } from '../../entities/tables/program_tables';
import type {
  ShopCategorie,
  ShopCategoryElement,
  ShopSubCategoryElement,
} from '../../entities/tables/shop_tables';
import { BarButtonState } from './bar_button_state';
import type { ContentPicture, ContentPictures } from './content_pictures';
import type { ContentPresentation } from './content_presentation';
import type { ListeningReader, ShopProgressReader } from './presentation_progress_access';
import {
  shopCardRows,
  type ShopCardRows,
  type ShopCardRowsLayout,
  type ShopCourseCard,
} from './shop_card_rows';
import { coursesByAvailablePosition, isShopCourseAvailable } from './shop_course_availability';
import type { TagBarSelection } from './tag_bar_selection';
import type { TimeOfDayPresentation } from './time_of_day_presentation';

/** The controller's fields that the shop lookups read and the suggestion writes. */
export interface ShopPresentationState {
  readonly selectedTagId: number;
  readonly selectedShopTagId: number;
  /** The day-period name at which the suggestion was drawn; "NONE" before the first. */
  suggestedShopPeriod: string;
  /** The suggested track; 0 means none. */
  suggestedShopElementId: number;
  readonly shopSubCategoryCounts: ReadonlyMap<number, number>;
}

export interface ShopPlayerOpener {
  openPlayer(
    soundId: number,
    context: Navigator,
    title: string,
    description: string,
    skillId?: number | null,
    episodeElementId?: number | null,
  ): Promise<unknown>;
}

export interface ShopJumps {
  jumpToScreenWithDefaultAnimation(
    view: ReactElement,
    context: Navigator,
    options?: { replace?: boolean },
  ): void;
}

export interface ShopScreens {
  /** The course page; `highlightedElementId` names the track to show first. */
  insideShoppingCard(args: {
    courseId: number;
    returnToShop: boolean;
    highlightedElementId?: number;
  }): ReactElement;
}

export interface ShopPresentationDeps {
  readonly database: ArvexDatabase;
  readonly translator: ContentTranslator;
  readonly pictures: ContentPictures;
  readonly content: ContentPresentation;
  readonly timeOfDay: TimeOfDayPresentation;
  readonly progress: ShopProgressReader & ListeningReader;
  readonly state: ShopPresentationState;
  readonly selection: TagBarSelection;
  /** A number in [0, 1), for the shuffle of the suggestion. */
  readonly random: () => number;
  readonly logger: Logger;
  readonly player: ShopPlayerOpener;
  readonly jumps: ShopJumps;
  readonly screens: ShopScreens;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The shop catalogue as screens show it, and the track the shop suggests. */
export class ShopPresentation {
  constructor(private readonly deps: ShopPresentationDeps) {}

  private get db(): ArvexDatabase {
    return this.deps.database;
  }

  // --- Categories and courses ---

  getShopCategoryById(id: number): ShopCategorie {
    return this.db.getShopCategoryByIdById(id);
  }

  getShopCategoryTextByTagAndId(id: number): string {
    return ShopCategoriesLocalization.getText(this.getShopCategoryById(id), this.deps.translator);
  }

  getShopCategoryElementTextByTagAndId(courseId: number, field: ShopCategoryElementTextField): string {
    return ShopCategoryElementsLocalization.getText(
      this.db.getShopCategoryElementById(courseId),
      field,
      this.deps.translator,
    );
  }

  /** Whether the course can be listened to: the one rule of the lists, the suggestions, the cards and the badge. */
  isShopCourseAvailable(courseId: number): boolean {
    return isShopCourseAvailable(this.db.getShopCategoryElementById(courseId), this.deps.translator);
  }

  getShopCategoryElementImage(courseId: number): ContentPicture {
    const course = this.db.getShopCategoryElementById(courseId);
    return this.deps.pictures.getImageUrl(this.db.getUploadById(course.shopSubCategoryUploadId), {
      fit: 'fill',
    });
  }

  getShopCategoryElementPreviewImage(course: ShopCategoryElement): ContentPicture {
    return this.deps.pictures.getImageUrl(this.db.getUploadById(course.shopSubCategoryPreviewUploadId), {
      fit: 'fill',
    });
  }

  getShopCategoryElementsByShopCategory(category: ShopCategorie): ShopCategoryElement[] {
    return coursesByAvailablePosition(
      this.db.getShopCategoryElementsByShopCategoryId(category.id),
      this.deps.translator,
    );
  }

  findShopCategoryElementsByTag(tagId: number): ShopCategoryElement[] {
    const courses = this.db
      .getTagMappingsByTag(tagId)
      .map((m) => this.db.getShopCategoryElementById(m.shopSubCategoryId));
    return coursesByAvailablePosition(courses, this.deps.translator);
  }

  /** A course holding the track twice is listed twice. */
  getShopCategoryElementsBySoundId(soundId: number): ShopCategoryElement[] {
    return this.db.shopSubCategoryElementsList
      .filter((t) => t.soundsId === soundId)
      .map((t) => this.db.getShopCategoryElementById(t.shopSubCategoryId));
  }

  progressForShopTrackExists(courseId: number): boolean {
    return this.deps.progress.getShopProgressByShopSubCategoryId(courseId).length > 0;
  }

  getShopSubCategoryCount(courseId: number): number {
    return this.deps.state.shopSubCategoryCounts.get(courseId) ?? 0;
  }

  // --- One track of a course ---

  getTextForSound(sound: Sound, skip: boolean): string {
    const { translator } = this.deps;
    const playerKey = SoundsLocalization.getText(sound, 'player_text');
    // An untranslated player text falls back to the button's.
    if (skip || !translator.hasText(playerKey)) {
      return translator.tr(SoundsLocalization.getText(sound, 'button_text'));
    }
    return translator.tr(playerKey);
  }

  getSoundSloganBySubCategoryElementId(trackId: number): string {
    const sound = this.deps.content.getSoundByShopSubCategoryId(trackId);
    return this.deps.translator.tr(SoundsLocalization.getText(sound, 'sound_slogan'));
  }

  /** Whole minutes of the track's audio in the interface language; "" when its length is not recorded. */
  getSoundTimeBySubCategoryElementId(trackId: number): string {
    const sound = this.deps.content.getSoundByShopSubCategoryId(trackId);
    const upload = this.db.getSoundUploadById(sound.id);
    const duration = upload.duration?.trim() ?? '';
    if (!/^\d+$/.test(duration)) {
      this.deps.logger.warning(
        `Sound time unknown soundId=${sound.id} uploadId=${upload.id} duration=${upload.duration}`,
      );
      return '';
    }
    return String(trackMinutes(Number.parseInt(duration, 10)));
  }

  getSoundNameBySubCategoryElementId(trackId: number, options: { skip?: boolean } = {}): string {
    return this.getTextForSound(
      this.deps.content.getSoundByShopSubCategoryId(trackId),
      options.skip ?? false,
    );
  }

  getSoundIconBySubCategoryElementId(trackId: number): ContentPicture {
    return this.deps.content.getSoundIconImage(this.deps.content.getSoundByShopSubCategoryId(trackId).id);
  }

  checkListenedStateByShopSubCategoryElement(trackId: number): boolean {
    return this.deps.progress.isSoundListenedById(this.deps.content.getSoundByShopSubCategoryId(trackId).id);
  }

  openPlayerByShopSubCategoryElementId(
    trackId: number,
    context: Navigator,
    title: string,
    description: string,
  ): Promise<unknown> {
    const sound = this.deps.content.getSoundByShopSubCategoryId(trackId);
    return this.deps.player.openPlayer(sound.id, context, title, description, null, trackId);
  }

  // --- Card rows ---

  private cardsOf(courses: readonly ShopCategoryElement[]): ShopCourseCard[] {
    return courses.map((course) => ({
      courseId: course.id,
      name: this.getShopCategoryElementTextByTagAndId(course.id, 'name'),
      preview: this.getShopCategoryElementPreviewImage(course),
    }));
  }

  private rows(layout: ShopCardRowsLayout, courses: readonly ShopCategoryElement[]): ShopCardRows {
    return shopCardRows(layout, this.cardsOf(courses));
  }

  /** The courses of the chosen tag; an observing view follows the tag as it changes. */
  getCardImages(options: { isShop?: boolean } = {}): ShopCardRows {
    const { state } = this.deps;
    const tagId = options.isShop ? state.selectedShopTagId : state.selectedTagId;
    return this.rows('expanded', this.findShopCategoryElementsByTag(tagId));
  }

  getCardImagesBySelectedShopCategory(category: ShopCategorie): ShopCardRows {
    return this.rows('gapped', this.getShopCategoryElementsByShopCategory(category));
  }

  /** Every course the user has listened to, each once, in the order of the listenings. */
  getCardListenedImages(): ShopCardRows {
    const seen = new Set<number>();
    const courses: ShopCategoryElement[] = [];
    for (const row of this.deps.progress.getShopProgressAll()) {
      if (row.soundId === null) continue;
      for (const course of this.getShopCategoryElementsBySoundId(row.soundId)) {
        if (seen.has(course.id)) continue;
        seen.add(course.id);
        courses.push(course);
      }
    }
    return this.rows('topAligned', courses);
  }

  // --- The suggested track ---

  /** Tracks of the categories' available courses not listened yet (all of them when none is left), shuffled. */
  searchShopSubCategoryElement(categories: readonly ShopCategorie[]): ShopSubCategoryElement[] {
    const { translator, content, progress } = this.deps;
    const tracks = categories
      .flatMap((c) => this.getShopCategoryElementsByShopCategory(c))
      .filter((course) => isShopCourseAvailable(course, translator))
      .flatMap((course) => content.getShopSubCategoryElementsByShopSubCategory(course.id));
    const listened = new Set(progress.getSoundListeningStatisticIds());
    const fresh = tracks.filter((t) => !listened.has(t.soundsId));
    return shuffled(fresh.length > 0 ? fresh : tracks, this.deps.random);
  }

  /**
   * The track the shop opens: the one drawn earlier in the same day period, else a new draw from
   * the period's first category (or from all its categories), remembered with the period's name.
   * Null when the period offers no track at all.
   */
  suggestedShoppingElement(): ShopSubCategoryElement | null {
    const { state, timeOfDay } = this.deps;
    const period = timeOfDay.getDayPeriodName();
    if (state.suggestedShopPeriod === period && state.suggestedShopElementId !== 0) {
      return this.db.getShopSubCategoryElementById(state.suggestedShopElementId);
    }
    const categories = timeOfDay.getShopCategoriesSortedByHour();
    let candidates = this.searchShopSubCategoryElement(categories.slice(0, 1));
    if (candidates.length === 0) candidates = this.searchShopSubCategoryElement(categories);
    const track = candidates[0];
    if (!track) {
      this.deps.logger.warning(`jumpSuggestedShoppingElement period=${period} offers no track`);
      return null;
    }
    runInAction(() => {
      state.suggestedShopPeriod = period;
      state.suggestedShopElementId = track.id;
    });
    this.deps.selection.updateBarButtonState(BarButtonState.STEPS);
    return track;
  }

  /** Opens the course of the suggested track with that track shown first; stays on the shop when there is none. */
  jumpSuggestedShoppingElement(context: Navigator): void {
    const track = this.suggestedShoppingElement();
    if (!track) return;
    const view = this.deps.screens.insideShoppingCard({
      courseId: track.shopSubCategoryId,
      returnToShop: true,
      highlightedElementId: track.id,
    });
    this.deps.jumps.jumpToScreenWithDefaultAnimation(view, context, { replace: true });
  }

  /** Forgets the suggestion once the day period has changed; the next jump draws anew. */
  dropSuggestedTrackIfNeeded(): void {
    const { state, timeOfDay } = this.deps;
    if (state.suggestedShopPeriod !== timeOfDay.getDayPeriodName()) {
      runInAction(() => (state.suggestedShopElementId = 0));
    }
  }
}
