/*
 * Turns the authored data modules into database rows, texts in two languages and a list of
 * uploads, collected by one `ContentBuilder`. `buildContent` runs the steps in a fixed order: they
 * add rows, file texts under content text keys, and ask the upload registry for pictures and
 * narrations, putting the ids they get back into the rows. That order also decides the order of
 * rows within a table and the numbers that counters hand out. The upload table's rows come at the
 * end, since the earlier steps are what fills the registry. The result is handed back in memory.
 */
import {
  $CalendarsTable,
  $ChangesTable,
  $PushesTable,
} from '../src/app/entities/tables/calendar_push_change_tables';
import {
  $CalmCommentsTable,
  $CalmQuestionEndingCommentsTable,
  $CalmQuestionEndingShopCategoriesTable,
  $CalmQuestionEndingsTable,
  $CalmQuestionNextStepsTable,
  $CalmQuestionsTable,
} from '../src/app/entities/tables/calm_tables';
import { contentTextGroupOf } from '../src/app/entities/content_text_keys';
import { contentTablesInSchemaOrder } from '../src/app/entities/tables/content_tables';
import {
  $DayPeriodShopCategoriesTable,
  $DayPeriodTagsTable,
  $DayPeriodsTable,
} from '../src/app/entities/tables/day_period_tables';
import {
  $IdeaBackgroundsTable,
  $IdeaTagBackgroundsTable,
  $IdeaTagMappingsTable,
  $IdeaTagsTable,
  $IdeasTable,
} from '../src/app/entities/tables/idea_tables';
import {
  $InfoDomStepsTable,
  $InfoDomsTable,
  type InfoDomStep,
} from '../src/app/entities/tables/info_dom_tables';
import { LocalizationAndImages } from '../src/app/entities/tables/localization_and_images';
import {
  $MainTestImprovementsTable,
  $MainTestParametersTable,
  $MainTestQuestionsTable,
} from '../src/app/entities/tables/main_test_tables';
import {
  $EpisodeElementsTable,
  $EpisodesTable,
  $GoalsTable,
  $InvolvementQuestionsTable,
  $SkillElementsTable,
  $SkillsTable,
  $SoundLocalisationsTable,
  $SoundsTable,
  $SpeedsTable,
  $UploadsTable,
} from '../src/app/entities/tables/program_tables';
import {
  $ShopCategoriesTable,
  $ShopCategoryElementsTable,
  $ShopCategoryLocalisationsTable,
  $ShopSubCategoryElementsTable,
  $TagMappingsTable,
  $TagsTable,
} from '../src/app/entities/tables/shop_tables';
import type { DataRow } from '../src/app/entities/row_forms/data_row';
import type { Row, TableDefinition } from '../src/app/entities/row_forms/table_definition';
import { calendarDayLooks, calendarSeries } from './data/calendar';
import {
  calmCommentIds,
  calmEndingComments,
  calmEndingIds,
  calmEndingShopCategories,
  calmQuestionIds,
  calmSteps,
} from './data/calm';
import { dayPeriods } from './data/day_periods';
import { ideaTags, wallpapers } from './data/ideas';
import { infoScreens, type StepAction, type StepPictureSlot } from './data/info_screens';
import { testParameters } from './data/main_test';
import { episode1 } from './data/program_episode_1';
import { episode2 } from './data/program_episode_2';
import { episode3 } from './data/program_episode_3';
import { episode4 } from './data/program_episode_4';
import { changeBands, pushEntries, speeds } from './data/results';
import { shopCategories, shopCourses, shopTags, shopTracks } from './data/shop';
import { look, type Bilingual, type EpisodeData, type TrackData } from './data/types';
import { spokenSeconds } from './narration_durations';
import { UploadRegistry, type ContentUpload, type NarrationUpload } from './upload_registry';

export const episodes: readonly EpisodeData[] = [episode1, episode2, episode3, episode4];

/** Language numbers of the content: 1 Russian, 2 any other. */
const russian = 1;
const english = 2;

/**
 * The row map and the text tables are the builder's own objects, not copies, and are read-only by
 * type alone. `tables` has an entry for each content table, even one without rows. `ru` and `en`
 * hold the same keys, because `text` writes both at once.
 */
export interface BuiltContent {
  /** The rows of each table, in the order they are stored. */
  readonly tables: ReadonlyMap<TableDefinition<object>, readonly DataRow[]>;
  readonly texts: {
    readonly ru: Readonly<Record<string, string>>;
    readonly en: Readonly<Record<string, string>>;
  };
  readonly uploads: readonly ContentUpload[];
}

/** Element ids that other rows do not name are numbered in the order the rows are made. */
class Counter {
  private value: number;
  constructor(first = 1) {
    this.value = first;
  }
  /**
   * Hands out the current value, then moves on: `new Counter()` gives 1, 2, 3 and `new
   * Counter(301)` gives 301, 302. Numbers depend on the order of calls alone, so an entry put in
   * the middle of the data shifts the ids after it.
   */
  next(): number {
    return this.value++;
  }
}

class ContentBuilder {
  readonly uploads = new UploadRegistry();
  private readonly rows = new Map<TableDefinition<object>, DataRow[]>();
  private readonly ru: Record<string, string> = {};
  private readonly en: Record<string, string> = {};

  constructor() {
    // Each table gets its list up front, which puts the map in schema order and keeps tables
    // without rows in the result. `add` relies on it: a table outside this list has no array to
    // push to, and the call throws.
    for (const table of contentTablesInSchemaOrder) this.rows.set(table, []);
  }

  add<F extends object>(table: TableDefinition<F>, fields: F): Row<F> {
    const row = table.create(fields);
    this.rows.get(table as unknown as TableDefinition<object>)!.push(row);
    return row;
  }

  /** The texts of one field of one row, under its content text key. */
  text(table: TableDefinition<object>, id: number, field: string, value: Bilingual): void {
    // A table without texts, or a field it does not list, stops the build, so a misspelt field
    // name cannot slip through as an unused key. The `name` of skill 1 ends up under
    // `skill_localization_name_1`. Looking for a repeat in `ru` alone is enough, since both
    // languages are filled together.
    const group = contentTextGroupOf(table);
    if (!group || !group.fields.includes(field))
      throw new Error(`${table.rowTypeName} has no text field ${field}`);
    const key = LocalizationAndImages.getText(group.prefix, id, field);
    if (key in this.ru) throw new Error(`Text key ${key} is written twice`);
    this.ru[key] = value.ru;
    this.en[key] = value.en;
  }

  /**
   * Undefined values are skipped, which leaves the key out of both languages. Optional texts
   * depend on this: an episode without an availability note simply has no such key.
   */
  texts(table: TableDefinition<object>, id: number, values: Record<string, Bilingual | undefined>): void {
    for (const [field, value] of Object.entries(values)) if (value) this.text(table, id, field, value);
  }

  result(): BuiltContent {
    return { tables: this.rows, texts: { ru: this.ru, en: this.en }, uploads: this.uploads.uploads };
  }
}

/**
 * Serves program tracks, with icon priority 20, and shop tracks, with 30. A track belongs in one
 * of the two lists: given in both, its text keys would be written twice, which `text` refuses.
 * Courses name their tracks by id, so a course can reuse a track without adding it again.
 */
function addTrack(b: ContentBuilder, track: TrackData, iconPriority: 20 | 30, ids: ContentIds): void {
  const iconId = b.uploads.downloaded(`track${track.id}-cover`, track.look, iconPriority);
  b.add($SoundsTable, { id: track.id, iconId, name: track.name });
  b.texts($SoundsTable, track.id, {
    button_text: track.buttonText,
    player_text: track.playerText,
    player_desc: track.playerDesc,
    sound_slogan: track.slogan,
  });
  // The database stores a language number while narrations go by a code, so the pairs carry both.
  // `as const` keeps the codes as literals that can index `track.narration`.
  for (const [language, code] of [
    [russian, 'ru'],
    [english, 'en'],
  ] as const) {
    const uploadId = b.uploads.narration(track.id, code, track.narration[code]);
    b.add($SoundLocalisationsTable, { soundsId: track.id, uploadId, languageId: language });
  }
  (track.ideas ?? []).forEach((idea, index) => {
    const id = idea.id;
    b.add($IdeasTable, { id, soundId: track.id, position: index + 1 });
    b.text($IdeasTable, id, 'text', idea.text);
    for (const tagId of idea.tags)
      b.add($IdeaTagMappingsTable, { id: ids.ideaTagMapping.next(), ideaId: id, ideaTagsId: tagId });
  });
  (track.questions ?? []).forEach((q, index) => {
    const id = q.id;
    b.add($InvolvementQuestionsTable, { id, soundId: track.id, position: index + 1 });
    b.texts($InvolvementQuestionsTable, id, {
      question: q.question,
      answer_one: q.answers[0],
      answer_two: q.answers[1],
      answer_three: q.answers[2],
    });
  });
}

/**
 * Holds what must outlive one `addTrack` call. Tracks come from both the program and the shop, so
 * a counter started inside the call would begin at 1 again and repeat ids. Shared, it goes on: if
 * the program used 1 to 40, the shop starts at 41.
 */
interface ContentIds {
  readonly ideaTagMapping: Counter;
}

// Episode 2's skills and skill 3's tracks are stored out of position order, as shipped files may be.
const storedReversed = { episodes: new Set([2]), skills: new Set([3]) };

function addProgram(b: ContentBuilder, ids: ContentIds): void {
  const episodeElement = new Counter();
  const skillElement = new Counter();
  const goalIcon = b.uploads.shipped(
    'goal-icon',
    look('#f2c94c', '#f2994a', 'a target with an arrow in the centre'),
  );
  const goalsBackground = b.uploads.shipped(
    'goals-background',
    look('#41295a', '#8e2de2', 'soft purple clouds'),
  );
  for (const episode of episodes) {
    b.add($EpisodesTable, {
      id: episode.id,
      previewCardUploadId: b.uploads.downloaded(`episode${episode.id}-card`, episode.look, 10),
      previewInsideUploadId: b.uploads.downloaded(`episode${episode.id}-inside`, episode.look, 10),
    });
    b.texts($EpisodesTable, episode.id, {
      name: episode.name,
      episode_slogan: episode.slogan,
      episode_availability: episode.availability,
    });
    const placed = episode.skills.map((skill, index) => ({ skill, position: index + 1 }));
    // Positions are fixed before the list is turned round, so only the stored order changes: the
    // four skills of episode 2 are stored with positions 4, 3, 2, 1 while their element ids still
    // rise. Code that reads these rows has to sort by `position` and not rely on row or id order.
    if (storedReversed.episodes.has(episode.id)) placed.reverse();
    for (const { skill, position } of placed) {
      b.add($EpisodeElementsTable, {
        id: episodeElement.next(),
        episodeId: episode.id,
        skillId: skill.id,
        position,
      });
    }
    for (const skill of episode.skills) {
      // Levels run from 0 to 4 and the lit rays run the other way: level 0, the `medalOkIconId`
      // picture, has 5 - 0 = 5 rays lit, and level 4 has 1.
      const medal = (level: number) =>
        b.uploads.shipped(
          `skill${skill.id}-medal${level}`,
          look(
            skill.look.colors[0],
            skill.look.colors[1],
            `a medal showing ${skill.look.motif}, ${5 - level} of 5 rays lit`,
          ),
        );
      b.add($SkillsTable, {
        id: skill.id,
        skillPreviewId: b.uploads.downloaded(`skill${skill.id}-preview`, skill.look, 10),
        activeIconId: b.uploads.shipped(`skill${skill.id}-icon`, skill.look),
        goalIconId: goalIcon,
        goalIconPurpleId: goalsBackground,
        medalOkIconId: medal(0),
        medalIcon1Id: medal(1),
        medalIcon2Id: medal(2),
        medalIcon3Id: medal(3),
        medalIcon4Id: medal(4),
      });
      b.texts($SkillsTable, skill.id, {
        name: skill.name,
        skill_purpose: skill.purpose,
        skill_slogan: skill.slogan,
        progress_high: skill.progressHigh,
        progress_avg: skill.progressAvg,
        progress_low: skill.progressLow,
      });
      const tracks = skill.tracks.map((track, index) => ({ track, position: index + 1 }));
      // Reverses the linking rows alone; the tracks themselves are added further down from
      // `skill.tracks`, in their authored order.
      if (storedReversed.skills.has(skill.id)) tracks.reverse();
      for (const { track, position } of tracks) {
        b.add($SkillElementsTable, {
          id: skillElement.next(),
          soundsId: track.id,
          skillId: skill.id,
          position,
        });
      }
      for (const track of skill.tracks) addTrack(b, track, 20, ids);
      skill.goals.forEach((g, index) => {
        const id = g.id;
        b.add($GoalsTable, { id, position: index + 1, skillId: skill.id });
        b.texts($GoalsTable, id, {
          goal: g.goal,
          result1: g.results[0],
          result2: g.results[1],
          result3: g.results[2],
        });
      });
    }
  }
}

function addShop(b: ContentBuilder, ids: ContentIds): void {
  for (const category of shopCategories) {
    b.add($ShopCategoriesTable, { id: category.id, position: category.position });
    b.text($ShopCategoriesTable, category.id, 'name', category.name);
  }
  for (const track of shopTracks) addTrack(b, track, 30, ids);
  // Runs on across courses while positions restart at 1. If the first course has three tracks,
  // they get ids 301 to 303, and the second course opens with id 304 at position 1.
  const entry = new Counter(301);
  const tagLink = new Counter();
  for (const course of shopCourses) {
    // Mind the table names: a course is a row of `$ShopCategoryElementsTable`, and its tracks go
    // into `$ShopSubCategoryElementsTable`, where `shopSubCategoryId` is the course's id.
    b.add($ShopCategoryElementsTable, {
      id: course.id,
      name: course.name,
      position: course.position,
      shopCategoryId: course.categoryId,
      shopSubCategoryUploadId: b.uploads.downloaded(`course${course.id}-page`, course.look, 30),
      shopSubCategoryPreviewUploadId: b.uploads.downloaded(`course${course.id}-preview`, course.look, 30),
    });
    b.texts($ShopCategoryElementsTable, course.id, {
      name: course.title,
      slogan: course.slogan,
      shop_sub_category_availability: course.availability,
    });
    course.tracks.forEach((soundsId, index) => {
      b.add($ShopSubCategoryElementsTable, {
        id: entry.next(),
        position: index + 1,
        shopSubCategoryId: course.id,
        soundsId,
      });
    });
    for (const [languageId, code] of [
      [russian, 'ru'],
      [english, 'en'],
    ] as const) {
      // Both languages get a row even when the course has no availability note; the column is then
      // null. A note is also stored as a text, from the same `course.availability`.
      b.add($ShopCategoryLocalisationsTable, {
        languageId,
        shopSubCategoryId: course.id,
        shopSubCategoryAvailability: course.availability?.[code] ?? null,
      });
    }
    for (const tagId of course.tags)
      b.add($TagMappingsTable, { id: tagLink.next(), shopSubCategoryId: course.id, tagId });
  }
  for (const tag of shopTags) {
    b.add($TagsTable, { id: tag.id, tagButton: tag.button });
    b.text($TagsTable, tag.id, 'name', tag.name);
  }
}

function addDayPeriods(b: ContentBuilder): void {
  // Link ids run on from one period to the next, so they stay unique in their table, while
  // `position` is taken from the data as it stands.
  const tagLink = new Counter();
  const categoryLink = new Counter();
  for (const period of dayPeriods) {
    b.add($DayPeriodsTable, {
      id: period.id,
      toTime: period.toTime,
      fromTime: period.fromTime,
      dayPeriodName: period.name,
    });
  }
  for (const period of dayPeriods) {
    for (const { categoryId, position } of period.shopCategories) {
      b.add($DayPeriodShopCategoriesTable, {
        id: categoryLink.next(),
        shopCategoryId: categoryId,
        dayPeriodId: period.id,
        position,
      });
    }
    for (const { tagId, position } of period.tags) {
      b.add($DayPeriodTagsTable, { id: tagLink.next(), tagId, dayPeriodId: period.id, position });
    }
  }
}

/**
 * Tag ids come from the data, and the mapping rows made in `addTrack` refer to them, so a tag
 * renumbered here needs the same change in the tag lists of the ideas. Backgrounds are linked by
 * wallpaper id in the same way.
 */
function addIdeaTags(b: ContentBuilder): void {
  for (const wallpaper of wallpapers) {
    b.add($IdeaBackgroundsTable, {
      id: wallpaper.id,
      backgroundImageUploadId: b.uploads.wallpaper(wallpaper.name, wallpaper.look),
    });
  }
  const link = new Counter();
  for (const tag of ideaTags) {
    b.add($IdeaTagsTable, { id: tag.id });
    b.text($IdeaTagsTable, tag.id, 'name', tag.name);
    for (const { backgroundId, priority } of tag.backgrounds) {
      b.add($IdeaTagBackgroundsTable, {
        id: link.next(),
        priority,
        ideaTagId: tag.id,
        ideaTagBackgroundId: backgroundId,
      });
    }
  }
}

type StepActionColumns = Pick<
  InfoDomStep,
  | 'infoDomStepOne'
  | 'infoDomStepTwo'
  | 'infoDomActionOneId'
  | 'skillActionOneId'
  | 'shopSubCategoryActionOneId'
  | 'infoDomActionTwoId'
  | 'skillActionTwoId'
  | 'shopSubCategoryActionTwoId'
>;

/**
 * Spreads each action over a kind column and three target columns, of which at most one is filled.
 * A first action of kind SKILL with skill 3 and no second action gives `infoDomStepOne` 'SKILL'
 * and `skillActionOneId` 3; the other six columns are null.
 */
function actionColumns(one: StepAction | undefined, two: StepAction | undefined): StepActionColumns {
  const target = (a: StepAction | undefined, kind: StepAction['kind']): number | null => {
    if (!a || a.kind !== kind) return null;
    if (a.kind === 'INFO_DOM') return a.infoDomId;
    if (a.kind === 'SKILL') return a.skillId;
    if (a.kind === 'SHOP') return a.courseId;
    return null;
  };
  return {
    infoDomStepOne: one?.kind ?? null,
    infoDomStepTwo: two?.kind ?? null,
    infoDomActionOneId: target(one, 'INFO_DOM'),
    skillActionOneId: target(one, 'SKILL'),
    shopSubCategoryActionOneId: target(one, 'SHOP'),
    infoDomActionTwoId: target(two, 'INFO_DOM'),
    skillActionTwoId: target(two, 'SKILL'),
    shopSubCategoryActionTwoId: target(two, 'SHOP'),
  };
}

function addInfoScreens(b: ContentBuilder): void {
  // Step ids are counted across screens and go into picture names and text keys too. Inserting a
  // step therefore renames the pictures and texts of the steps that follow it, in its own screen
  // and in later ones.
  const stepId = new Counter();
  for (const screen of infoScreens) {
    b.add($InfoDomsTable, {
      id: screen.id,
      days: screen.days,
      priority: screen.priority,
      iconUploadId: b.uploads.downloaded(`info${screen.id}-cover`, screen.look, 10),
      infoDomType: screen.kind,
    });
    b.text($InfoDomsTable, screen.id, 'title', screen.title);
    for (const step of screen.steps) {
      const id = stepId.next();
      // Registers a picture only when the step names one for the slot; otherwise the column is
      // null. The slot is lower-cased in the upload name, so `cardOne` of step 7 becomes
      // `step7-cardone`.
      const picture = (slot: StepPictureSlot): number | null => {
        const wanted = step.pictures?.[slot];
        return wanted ? b.uploads.downloaded(`step${id}-${slot.toLowerCase()}`, wanted, 20) : null;
      };
      b.add($InfoDomStepsTable, {
        id,
        infoDomStepType: step.type,
        ...actionColumns(step.actionOne, step.actionTwo),
        cardOneUploadId: picture('cardOne'),
        cardTwoUploadId: picture('cardTwo'),
        choiceIconFiveUploadId: picture('choiceIconFive'),
        choiceIconFourUploadId: picture('choiceIconFour'),
        choiceIconOneUploadId: picture('choiceIconOne'),
        choiceIconThreeUploadId: picture('choiceIconThree'),
        choiceIconTwoUploadId: picture('choiceIconTwo'),
        imageUploadId: picture('image'),
        infoDomId: screen.id,
        mainIconUploadId: picture('mainIcon'),
        spareIconOneUploadId: picture('spareIconOne'),
        spareIconThreeUploadId: picture('spareIconThree'),
        spareIconTwoUploadId: picture('spareIconTwo'),
        position: step.position,
      });
      b.texts($InfoDomStepsTable, id, step.texts);
    }
  }
}

function addCalendarAndChanges(b: ContentBuilder): void {
  // Icons and pictures are shared by all series, so they are registered before the loop. The
  // calendar row reads indexes 0 to 4, so the data has to supply five looks in day order.
  const icons = calendarDayLooks.map((day, i) => b.uploads.shipped(`calendar-day${i + 1}-icon`, day.icon));
  const pictures = calendarDayLooks.map((day, i) =>
    b.uploads.downloaded(`calendar-day${i + 1}-picture`, day.picture, 50),
  );
  const push = b.uploads.downloaded(
    'calendar-push',
    look('#f2994a', '#eb5757', 'a bell with a small flame'),
    100,
  );
  for (const series of calendarSeries) {
    b.add($CalendarsTable, {
      id: series.id,
      iconDay1Id: icons[0],
      iconDay2Id: icons[1],
      iconDay3Id: icons[2],
      iconDay4Id: icons[3],
      iconDay5Id: icons[4],
      picDay1Id: pictures[0],
      picDay2Id: pictures[1],
      picDay3Id: pictures[2],
      picDay4Id: pictures[3],
      picDay5Id: pictures[4],
      pushUploadId: push,
      seriesNumber: series.seriesNumber,
    });
    b.text($CalendarsTable, series.id, 'name', series.name);
    // Turns an index into the word the field name needs: index 0 gives `text_day_one_finish`. A
    // sixth text would ask for `text_day_undefined_finish`, and `text` stops the build on a field
    // its table does not list.
    const words = ['one', 'two', 'three', 'four', 'five'];
    series.dayTexts.forEach((text, i) =>
      b.text($CalendarsTable, series.id, `text_day_${words[i]}_finish`, text),
    );
  }
  const reminder = b.uploads.downloaded(
    'push-reminder',
    look('#56ccf2', '#2f80ed', 'a bell over headphones'),
    100,
  );
  for (const p of pushEntries) {
    b.add($PushesTable, {
      id: p.id,
      priority: p.priority,
      pushTypeId: p.pushTypeId,
      uploadId: p.withPicture ? reminder : null,
    });
  }
  for (const band of changeBands) {
    b.add($ChangesTable, { id: band.id, maxPercent: band.maxPercent });
    b.texts($ChangesTable, band.id, {
      title: band.title,
      resume: band.resume,
      description: band.description,
    });
  }
  for (const speed of speeds) {
    b.add($SpeedsTable, { id: speed.id, position: speed.position });
    b.texts($SpeedsTable, speed.id, {
      name: speed.name,
      slogan: speed.slogan,
      wp: speed.wp,
      listen: speed.listen,
      time: speed.time,
    });
  }
}

function addMainTest(b: ContentBuilder): void {
  const question = new Counter();
  const improvement = new Counter();
  for (const parameter of testParameters) {
    b.add($MainTestParametersTable, { id: parameter.id, position: parameter.position });
    b.texts($MainTestParametersTable, parameter.id, {
      name: parameter.name,
      slogan: parameter.slogan,
      above_questions: parameter.aboveQuestions,
    });
  }
  for (const parameter of testParameters) {
    for (const q of parameter.questions) {
      const id = question.next();
      // `Paramaters` matches the spelling of the stored column, which the content test pins down.
      // Question ids run on across parameters, separately from improvement ids.
      b.add($MainTestQuestionsTable, { id, name: q.name, mainTestParamatersId: parameter.id });
      b.text($MainTestQuestionsTable, id, 'text', q.text);
    }
    for (const item of parameter.improvements) {
      const id = improvement.next();
      b.add($MainTestImprovementsTable, { id, name: item.name, mainTestParamatersId: parameter.id });
      b.text($MainTestImprovementsTable, id, 'text', item.text);
    }
  }
}

/**
 * Rows are tied together by ids from the data, and some name an ending before its own row is
 * added. That works because rows only gather in memory and `add` checks no references, so
 * agreement between the ids is up to the data.
 */
function addCalmQuestionnaire(b: ContentBuilder): void {
  for (const id of calmQuestionIds) b.add($CalmQuestionsTable, { id });
  for (const step of calmSteps) {
    b.add($CalmQuestionNextStepsTable, {
      id: step.id,
      name: step.name,
      position: step.position,
      calmQuestionEndingId: step.endingId,
      nextCalmQuestionId: step.nextQuestionId,
      parentCalmQuestionId: step.parentQuestionId,
      picId: b.uploads.downloaded(
        `calm-step${step.id}`,
        look('#56ab2f', '#a8e063', `a calm answer card: ${step.name}`),
        100,
      ),
    });
  }
  for (const link of calmEndingShopCategories) {
    b.add($CalmQuestionEndingShopCategoriesTable, {
      id: link.id,
      calmQuestionEndingId: link.endingId,
      calmQuestionEndingShopCategoryId: link.categoryId,
      position: link.position,
    });
  }
  for (const id of calmEndingIds) b.add($CalmQuestionEndingsTable, { id });
  for (const id of calmCommentIds) b.add($CalmCommentsTable, { id });
  for (const link of calmEndingComments) {
    b.add($CalmQuestionEndingCommentsTable, {
      id: link.id,
      calmQuestionEndingId: link.endingId,
      calmQuestionEndingCalmCommentId: link.commentId,
      position: link.position,
    });
  }
}

/** The length of a narration in seconds; the content database stores it in whole seconds. */
export type NarrationSeconds = (upload: NarrationUpload) => number;

function addUploadRows(b: ContentBuilder, narrationSeconds: NarrationSeconds): void {
  // Sorts a copy by id, so the upload table is stored in id order while the list that `result`
  // hands out is left as it was.
  const uploads = [...b.uploads.uploads].sort((x, y) => x.id - y.id);
  for (const u of uploads) {
    // Narrations and pictures share the table. A narration becomes a `SOUND` row with `included`
    // false, priority 0 and its length as text in whole seconds: 61.4 is stored as '61' and 61.5
    // as '62'. Wallpapers and other pictures are `PIC` rows with a null length.
    b.add($UploadsTable, {
      id: u.id,
      name: u.kind === 'narration' ? `${u.name}.mp3` : `${u.name}.png`,
      url: u.url,
      included: u.kind === 'narration' ? false : u.included,
      duration: u.kind === 'narration' ? String(Math.round(narrationSeconds(u))) : null,
      type: u.kind === 'narration' ? 'SOUND' : 'PIC',
      waveForm: null,
      priority: u.kind === 'narration' ? 0 : u.priority,
    });
  }
}

/**
 * The whole sample content: every table's rows, the content texts in both languages and the uploads.
 * Narration lengths are measured from the spoken files unless the caller knows better.
 */
export function buildContent(narrationSeconds: NarrationSeconds = spokenSeconds): BuiltContent {
  // Builder and counters are new in each call, so two builds share no rows and counting starts
  // afresh. The program goes before the shop, which gives its ideas the lower mapping ids.
  const b = new ContentBuilder();
  const ids: ContentIds = { ideaTagMapping: new Counter() };
  addMainTest(b);
  addProgram(b, ids);
  addShop(b, ids);
  addDayPeriods(b);
  addIdeaTags(b);
  addInfoScreens(b);
  addCalendarAndChanges(b);
  addCalmQuestionnaire(b);
  // Last: every picture and narration has been asked for by now.
  addUploadRows(b, narrationSeconds);
  return b.result();
}
