/*
 * Answers what screens ask about skills, episodes, courses and calendars by joining database rows
 * with translated texts and pictures. The class keeps nothing but its dependencies, so each call
 * reads the database afresh. Pictures take one path: a row gives an upload id, the private picture
 * method finds the upload row, and ContentPictures turns it into a ContentPicture. The ring of a
 * course joins two sources, the listening rows and the course tracks sorted by position, and takes
 * its icon from the next track to hear.
 */
import type { ArvexDatabase } from '../../entities/arvex_database';
import {
  EpisodesLocalization,
  IdeasLocalization,
  SkillsLocalization,
  type EpisodeTextField,
} from '../../entities/content_texts';
import type { ContentTranslator } from '../../entities/content_translator';
import { interfaceLanguageNumber, type InterfaceLocaleSource } from '../../entities/interface_locale';
import { firstWhere, sortedBy } from '../../entities/row_forms/no_such_row_error';
import type { Episode, Skill, SkillElement, Sound } from '../../entities/tables/program_tables';
import type {
  ShopCategorie,
  ShopCategoryElement,
  ShopSubCategoryElement,
} from '../../entities/tables/shop_tables';
import type { Idea } from '../../entities/tables/idea_tables';
import type { ShopProgres } from '../../entities_progress/progress_tables';
import type { ContentPicture, ContentPictures, PictureOptions, BoxFit } from './content_pictures';
import type { ShopProgressReader } from './presentation_progress_access';
import { getAllSkills } from '../progress/program_skills';

/** A skill card of an episode's list. */
export interface ListViewCard {
  readonly skillId: number;
  readonly picture: ContentPicture;
  readonly name: string;
  readonly slogan: string;
}

/** One section of a segmented ring: how full it is, from 0 to 1. */
export interface CircleSectionData {
  /**
   * The ring of a course uses three values: 1 for a full section, 0.4 for the next one and 0 for
   * the rest.
   */
  readonly fill: number;
  /**
   * False in each section that getProgressForShopTrack builds, also in the one at 0.4.
   */
  readonly active: boolean;
  readonly gradient: 'mainGradientForCircle';
}

/** The listening ring of a course card, sizes in design units. */
export interface ShopTrackProgress {
  /**
   * The sizes are literal types, so a ring built with another number does not compile; change the
   * type and the builder together.
   */
  readonly designSize: 36;
  readonly iconDesignSize: 25;
  /** White at 10 %. */
  readonly trackColor: 0x1affffff;
  readonly gapDegrees: 10;
  readonly strokeWidth: 4;
  readonly sections: readonly CircleSectionData[];
  readonly icon: ContentPicture;
}

export interface ContentPresentationDeps {
  readonly database: ArvexDatabase;
  readonly translator: ContentTranslator;
  readonly locale: InterfaceLocaleSource;
  readonly pictures: ContentPictures;
  readonly progress: ShopProgressReader;
}

/**
 * Checked by the compiler only. A number cast to this type can still be out of range, which is why
 * getCalendarIconImageByDay tests it again.
 */
export type CalendarDay = 1 | 2 | 3 | 4 | 5;

/** What screens show of the program and the shop: rows, texts and pictures. */
export class ContentPresentation {
  constructor(private readonly deps: ContentPresentationDeps) {}

  private get db(): ArvexDatabase {
    return this.deps.database;
  }

  // --- One-line lookups ---

  getSkillById(id: number): Skill {
    return this.db.getSkillById(id);
  }

  getSoundById(id: number): Sound {
    return this.db.getSoundById(id);
  }

  getEpisodeById(id: number): Episode {
    return this.db.getEpisodeById(id);
  }

  getSoundsBySkillId(skillId: number): Sound[] {
    return this.db.getSoundsBySkillId(skillId);
  }

  getSkillElementsBySkillId(skillId: number): SkillElement[] {
    return this.db.getSkillElementBySkillId(skillId);
  }

  /** The id of the skill that holds the track. */
  getSkillBySoundId(soundId: number): number {
    return this.db.getSkillBySoundId(soundId).id;
  }

  getShopSubCategoryElementById(id: number): ShopSubCategoryElement {
    return this.db.getShopSubCategoryElementById(id);
  }

  getShopCategoryElementById(id: number): ShopCategoryElement {
    return this.db.getShopCategoryElementById(id);
  }

  getShopCategoriesSorted(): readonly ShopCategorie[] {
    return this.db.getShopCategoriesSorted();
  }

  getIdeasBySoundId(soundId: number): Idea[] {
    return this.db.getIdeasBySoundIdSorted(soundId);
  }

  // --- The program ---

  getSkillsByEpisodeId(episodeId: number): Skill[] {
    // Keeps the order in which the database returns the elements; nothing is sorted here, and
    // getSkillPositionForEpisode and the card list depend on that order.
    return this.db.getEpisodeElementsByEpisodeId(episodeId).map((e) => this.db.getSkillById(e.skillId));
  }

  /** 0 also for a skill of another episode. */
  getSkillPositionForEpisode(episodeId: number, skillId: number): number {
    // findIndex gives -1 when the skill is absent, and max lifts it to 0. With skills 1 and 2 in
    // the episode, skill 2 gives 1 and skill 3 gives 0, so a caller cannot tell an absent skill
    // from the first one.
    return Math.max(
      0,
      this.getSkillsByEpisodeId(episodeId).findIndex((s) => s.id === skillId),
    );
  }

  /**
   * Gives the id of the episode, not its row.
   */
  getEpisodeBySkill(skill: Skill): number {
    return this.db.getEpisodeBySkillId(skill.id);
  }

  getTextByTagAndId(episodeId: number, tag: EpisodeTextField): string {
    // Two steps: the row and the field give a text key, then the translator gives the text for
    // that key.
    return this.deps.translator.tr(EpisodesLocalization.getText(this.db.getEpisodeById(episodeId), tag));
  }

  /** Every skill of the program, episode by episode. */
  getAllSkills(): Skill[] {
    // The bare name means the imported function, not this method, so there is no recursion.
    return getAllSkills(this.db);
  }

  /** The translated name of a streak series. */
  getCalendarSeriesName(seriesNumber: number): string {
    const calendar = this.db.getCalendarBySeriesNumber(seriesNumber);
    return this.deps.translator.tr(IdeasLocalization.getText(calendar, 'name'));
  }

  getEpisodeSkillsListViewCard(episodeId: number): ListViewCard[] {
    const { translator } = this.deps;
    // Texts are translated while the card is built and stored as plain strings, so cards made
    // earlier keep their language after a switch.
    return this.getSkillsByEpisodeId(episodeId).map((skill) => ({
      skillId: skill.id,
      picture: this.getSkillPreviewImage(skill),
      name: translator.tr(SkillsLocalization.getText(skill, 'name')),
      slogan: translator.tr(SkillsLocalization.getText(skill, 'skill_slogan')),
    }));
  }

  // --- The shop ---

  getSoundByShopSubCategoryId(id: number): Sound {
    // The id is that of a course track, a ShopSubCategoryElement row, not that of the course.
    return this.db.getSoundById(this.db.getShopSubCategoryElementById(id).soundsId);
  }

  /** The first course track of the sound; fails when no course holds it. */
  getShopSubCategoryElementBySoundId(soundId: number): number {
    // The first match is taken in table order, not by position, when several tracks share the
    // sound. The last two arguments only describe the search, for the error raised when nothing
    // matches.
    return firstWhere(
      this.db.shopSubCategoryElementsList,
      (t) => t.soundsId === soundId,
      'ShopSubCategoryElement',
      `soundsId = ${soundId}`,
    ).id;
  }

  /**
   * The tracks come back in ascending position. The ring relies on this to have one section per
   * track in playing order.
   */
  getShopSubCategoryElementsByShopSubCategory(shopSubCategoryId: number): ShopSubCategoryElement[] {
    return sortedBy(
      this.db.getShopSubCategoryElementsByShopSubCategoryId(shopSubCategoryId),
      (t) => t.position,
    );
  }

  // --- Pictures ---

  private picture(uploadId: number, options?: PictureOptions): ContentPicture {
    return this.deps.pictures.getImageUrl(this.db.getUploadById(uploadId), options);
  }

  getInfoDomStepPicture(uploadId: number, options: PictureOptions = {}): ContentPicture {
    return this.picture(uploadId, options);
  }

  getSoundIconImage(soundId: number, options: { fit?: BoxFit } = {}): ContentPicture {
    const iconId = this.db.getSoundById(soundId).iconId;
    // The icon is optional on a sound. Stopping here names the sound, and it also stops the ring
    // of a course whose next track has no icon.
    if (iconId === null) throw new Error(`Sound ${soundId} has no icon`);
    return this.picture(iconId, { fit: options.fit });
  }

  getSkillIconImage(skill: Skill): ContentPicture {
    return this.picture(skill.activeIconId);
  }

  getSkillPreviewImage(skill: Skill): ContentPicture {
    return this.picture(skill.skillPreviewId);
  }

  getEpisodeImageById(episodeId: number): ContentPicture {
    return this.picture(this.db.getEpisodeById(episodeId).previewCardUploadId, { fit: 'fitHeight' });
  }

  getCalendarIconImageByDay(seriesNumber: number, day: CalendarDay): ContentPicture {
    const calendar = this.db.getCalendarBySeriesNumber(seriesNumber);
    // The columns are listed in day order because the day serves as the index below: day 5 reads
    // entry 4, which is iconDay5Id.
    const uploadIds = [
      calendar.iconDay1Id,
      calendar.iconDay2Id,
      calendar.iconDay3Id,
      calendar.iconDay4Id,
      calendar.iconDay5Id,
    ];
    // Without this check day 6 or 2.5 would read undefined from the array and go on as an upload
    // id. The calendar row is looked up first, so an unknown series shows before a bad day does.
    if (!Number.isInteger(day) || day < 1 || day > 5)
      throw new RangeError(`A calendar day is 1 to 5, not ${day}`);
    return this.picture(uploadIds[day - 1]);
  }

  // --- The listening ring of a course ---

  /** Null when nothing of the course was listened to: the card then draws no ring. */
  getProgressForShopTrack(shopSubCategoryId: number): ShopTrackProgress | null {
    const rows = this.deps.progress.getShopProgressByShopSubCategoryId(shopSubCategoryId);
    // Leaving here also means that the tracks and the icon are not looked up for a course nobody
    // has started.
    if (rows.length === 0) return null;
    const tracks = this.getShopSubCategoryElementsByShopSubCategory(shopSubCategoryId);
    // Sections depend on how many rows there are, not on which tracks they name. With five tracks
    // and two rows, sections 0 and 1 get 1, section 2 gets 0.4, and 3 and 4 get 0. With five rows
    // no index equals n, so the whole ring is full.
    const n = rows.length;
    return {
      designSize: 36,
      iconDesignSize: 25,
      trackColor: 0x1affffff,
      gapDegrees: 10,
      strokeWidth: 4,
      sections: tracks.map((_, i) => ({
        fill: i < n ? 1 : i === n ? 0.4 : 0,
        active: false,
        gradient: 'mainGradientForCircle',
      })),
      icon: this.getIcon(tracks, rows),
    };
  }

  /** The first track by position not yet listened; the last one when all were. */
  getIcon(tracks: readonly ShopSubCategoryElement[], rows: readonly ShopProgres[]): ContentPicture {
    // Sorted again because the method is public and may be given tracks in any order.
    const byPosition = sortedBy(tracks, (t) => t.position);
    const listened = new Set(rows.map((r) => r.soundId));
    // With sounds 11 and 13 heard out of 11 to 15, the next one is 12, even though the section at
    // 0.4 is the third. The list must hold at least one track, since the fallback reads its last
    // entry.
    const next = byPosition.find((t) => !listened.has(t.soundsId)) ?? byPosition[byPosition.length - 1];
    return this.getSoundIconImage(next.soundsId);
  }

  // --- Language ---

  /** 1 for a Russian interface (old language codes read as their current ones), else 2. */
  getLanguage(): 1 | 2 {
    // The locale is read on each call, so a changed interface language shows in the next answer.
    return interfaceLanguageNumber(this.deps.locale.locale);
  }
}
