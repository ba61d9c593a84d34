/*
 * Turns ids of skills, episodes, stories, calendar days and test parameters into what the screens
 * draw. The picture methods look up a content row, take one upload id column from it and pass that
 * through the private picture method, which fetches the upload and asks ContentPictures for the
 * image. The two test methods map stored rows to translated texts. No state is kept here, so calls
 * may come in any order.
 */
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { ContentTranslator } from '../../entities/content_translator';
import { MainTestImprovementLocalization, MainTestQuestionsLocalization } from '../../entities/content_texts';
import type { ContentPicture, ContentPictures } from './content_pictures';

/** What one answer tile of a test parameter shows; the kit's `FeedbackAnswerWidget` renders it. */
export interface MainTestQuestionTile {
  readonly id: number;
  readonly parameterId: number;
  /**
   * Already translated; it is the key itself when the translator answers with the key for a
   * missing text.
   */
  readonly text: string;
  /**
   * The literal types here and below fix the look of a tile: another value does not compile until
   * the type is changed along with getMainTestQuestionsByIdSorted.
   */
  readonly isReview: false;
  readonly fontSize: 17;
  readonly markImage: 'mark.png';
  readonly height: 66;
  readonly maxLines: 2;
  readonly rightInset: 0;
  readonly isGroup: false;
  /** Design units above and below the tile. */
  readonly verticalPadding: 5;
}

/** One improvement pill of a test parameter, in stored order. */
export interface MainTestImprovementPill {
  readonly id: number;
  readonly text: string;
}

export interface ProgressPicturesDeps {
  readonly content: ArvexDatabase;
  readonly pictures: ContentPictures;
  readonly translator: ContentTranslator;
}

/** The pictures and tiles the test, results, program and calendar screens ask of the controller. */
export class ProgressPictures {
  constructor(private readonly deps: ProgressPicturesDeps) {}

  /**
   * Without a fit the options stay empty, which leaves the choice to getImageUrl instead of
   * passing an undefined fit.
   */
  private picture(uploadId: number, fit?: ContentPicture['fit']): ContentPicture {
    const upload = this.deps.content.getUploadById(uploadId);
    return this.deps.pictures.getImageUrl(upload, fit ? { fit } : {});
  }

  getSkillGoalBackgroundImage(skillId: number): ContentPicture {
    return this.picture(this.deps.content.getSkillById(skillId).goalIconPurpleId, 'cover');
  }

  getSkillIconImageBySkillId(skillId: number): ContentPicture {
    return this.picture(this.deps.content.getSkillById(skillId).activeIconId);
  }

  /** The medal at level 0. */
  getSkillMedalImageBySkillId(skillId: number): ContentPicture {
    return this.picture(this.deps.content.getSkillById(skillId).medalOkIconId);
  }

  getEpisodePreviewInsideImage(episodeId: number): ContentPicture {
    return this.picture(this.deps.content.getEpisodeById(episodeId).previewInsideUploadId);
  }

  getInfoDomImageById(infoDomId: number): ContentPicture {
    return this.picture(this.deps.content.getInfoDomById(infoDomId).iconUploadId);
  }

  /** Series 10 shows the pictures of series 9 (the content lookup reads it so). */
  getCalendarPictureImageByDay(seriesNumber: number, day: number): ContentPicture {
    const calendar = this.deps.content.getCalendarBySeriesNumber(seriesNumber);
    const ids = [
      calendar.picDay1Id,
      calendar.picDay2Id,
      calendar.picDay3Id,
      calendar.picDay4Id,
      calendar.picDay5Id,
    ];
    // The whole-number test is needed besides the range: day 2.5 would otherwise read ids[1.5],
    // which is undefined, and go on as an upload id.
    if (!Number.isInteger(day) || day < 1 || day > 5)
      throw new RangeError(`Calendar day ${day} is outside 1..5`);
    // Days count from 1 and the array from 0, so day 5 reads ids[4], picDay5Id.
    return this.picture(ids[day - 1]);
  }

  /**
   * The order is the one the content lookup returns; nothing is sorted here. Each call builds new
   * tile objects and translates again, so a change of language shows at the next call.
   */
  getMainTestQuestionsByIdSorted(parameterId: number): MainTestQuestionTile[] {
    return this.deps.content.getMainTestQuestionsById(parameterId).map((question) => ({
      id: question.id,
      parameterId,
      text: this.deps.translator.tr(MainTestQuestionsLocalization.getText(question)),
      isReview: false,
      fontSize: 17,
      markImage: 'mark.png',
      height: 66,
      maxLines: 2,
      rightInset: 0,
      isGroup: false,
      verticalPadding: 5,
    }));
  }

  getMainTestQuestionsImprovementsById(parameterId: number): MainTestImprovementPill[] {
    return this.deps.content.getMainTestImprovementById(parameterId).map((improvement) => ({
      id: improvement.id,
      text: this.deps.translator.tr(MainTestImprovementLocalization.getText(improvement)),
    }));
  }
}
