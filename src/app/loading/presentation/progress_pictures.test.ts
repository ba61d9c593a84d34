/*
 * Checks the picture and tile lookups of ProgressPictures against the sample content database. One
 * platform, database and ProgressPictures are built before the tests and shared by them, which
 * works because the tests only read. Expected upload ids are taken from the content rows
 * themselves, so the tests pin which column is used and not the value it holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ArvexDatabase } from '../../entities/arvex_database';
import { Logger } from '../../../platform/logger';
import { MemoryAppAssets } from '../../../platform/shipped/assets';
import { createTestPlatform, type TestPlatform } from '../../../test_support/test_platform';
import { DownloadedFiles } from '../../download/downloaded_files';
import { ContentPictures } from './content_pictures';
import { ProgressPictures } from './progress_pictures';
import { sampleContentDatabase } from '../../../test_support/progress_rules_test_bed';
import { MapTranslator } from '../../../test_support/presentation_test_kit';

let platform: TestPlatform;
let content: ArvexDatabase;
let pictures: ProgressPictures;

beforeAll(async () => {
  platform = await createTestPlatform({ assets: new MemoryAppAssets() });
  content = await sampleContentDatabase(platform);
  const files = new DownloadedFiles(platform.files);
  await files.ready();
  const contentPictures = new ContentPictures({
    files,
    assets: platform.assets,
    logger: new Logger('Pictures'),
  });
  // Only this question gets a translation; the other questions are left without one so that the
  // last test can see what a missing text looks like.
  const firstQuestion = content.getMainTestQuestionsById(1)[0];
  const translator = new MapTranslator({
    [`main_test_questions_localization_text_${firstQuestion.id}`]: 'I plan my day',
  });
  pictures = new ProgressPictures({ content, pictures: contentPictures, translator });
});
afterAll(() => platform.files.dispose());

describe('the progress pictures', () => {
  it('picks each row picture by its upload column, the goal background covering its box', () => {
    const skill = content.skillsList[0];
    expect(pictures.getSkillGoalBackgroundImage(skill.id)).toMatchObject({
      uploadId: skill.goalIconPurpleId,
      fit: 'cover',
    });
    expect(pictures.getSkillIconImageBySkillId(skill.id).uploadId).toBe(skill.activeIconId);
    expect(pictures.getSkillMedalImageBySkillId(skill.id).uploadId).toBe(skill.medalOkIconId);
    const episode = content.episodesList[0];
    expect(pictures.getEpisodePreviewInsideImage(episode.id).uploadId).toBe(episode.previewInsideUploadId);
    const story = content.infoDomsList[0];
    expect(pictures.getInfoDomImageById(story.id).uploadId).toBe(story.iconUploadId);
  });

  it.each([
    [1, 1, 'picDay1Id'],
    [9, 5, 'picDay5Id'],
    [10, 3, 'picDay3Id'],
  ] as const)('shows series %i day %i from the %s upload of its calendar row', (series, day, column) => {
    // Series 10 has its expectation read from the row of series 9: for series 10, day 3, the
    // picture must be picDay3Id of series 9.
    const row = content.getCalendarBySeriesNumber(series === 10 ? 9 : series);
    expect(pictures.getCalendarPictureImageByDay(series, day).uploadId).toBe(row[column]);
  });

  // 0 and 6 lie just outside the range on either side. 2.5 lies inside it but is no whole day, so
  // a range check alone would let it through.
  it.each([0, 6, 2.5])('refuses calendar day %s', (day) => {
    expect(() => pictures.getCalendarPictureImageByDay(1, day)).toThrow(RangeError);
  });

  it('gives one tile per question in stored order, untranslated texts showing their key', () => {
    const questions = content.getMainTestQuestionsById(1);
    const tiles = pictures.getMainTestQuestionsByIdSorted(1);
    expect(tiles.map((t) => t.id)).toEqual(questions.map((q) => q.id));
    expect(tiles[0]).toMatchObject({ parameterId: 1, fontSize: 17, height: 66, markImage: 'mark.png' });
    const first = tiles.find((t) => t.id === 1);
    if (first) expect(first.text).toBe('I plan my day');
    // A text without a translation comes back as its key, so each remaining tile must start with
    // the key's fixed part.
    expect(
      tiles
        .filter((t) => t.id !== 1)
        .every((t) => t.text.startsWith('main_test_questions_localization_text_')),
    ).toBe(true);
    // Comparing the id lists in sequence checks the order as well as the content.
    expect(pictures.getMainTestQuestionsImprovementsById(1).map((p) => p.id)).toEqual(
      content.getMainTestImprovementById(1).map((i) => i.id),
    );
  });
});
