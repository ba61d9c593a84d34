// The rules the screens rely on and the tables do not enforce, checked over a content database file.
import type { SqlDatabase } from '../src/platform/storage/sqlite';
import { contentTextGroups } from '../src/app/entities/content_text_keys';
import { contentSchemaVersion, contentTablesInSchemaOrder } from '../src/app/entities/tables/content_tables';
import { sqlTypeOf, type FieldValue } from '../src/app/entities/row_forms/value_type';
import type { TableDefinition } from '../src/app/entities/row_forms/table_definition';
import { readAllRows } from '../src/app/entities/row_forms/table_reader';

/**
 * Texts are keyed by prefix, field and row id joined with underscores, and checkTexts takes such
 * keys apart again. Other keys may stand beside them; they only have to exist in both languages.
 */
export interface ContentTexts {
  readonly ru: Readonly<Record<string, string>>;
  readonly en: Readonly<Record<string, string>>;
}

/**
 * One row by field name. Values stay a broad union, so numeric fields are cast where they are
 * used, and those casts check nothing at run time.
 */
type Fields = Record<string, FieldValue>;

/** [SQL table, field, table it names; "picture" and "audio" name an upload of that kind]. */
type Reference = readonly [string, string, string | 'picture' | 'audio'];

/**
 * Expands one table and its picture fields into separate triples, so pictures('episodes',
 * ['previewCardUploadId']) gives [['episodes', 'previewCardUploadId', 'picture']].
 */
const pictures = (table: string, fields: readonly string[]): Reference[] =>
  fields.map((f) => [table, f, 'picture']);

/**
 * checkContent walks this list row by row and skips null values, so an entry says where a value
 * must point, not that it must be present. Names must match exactly: a misspelt field reads as
 * undefined and is reported for every row, while a misspelt source table has no rows and checks
 * nothing.
 */
const references: readonly Reference[] = [
  ...pictures('skill', [
    'skillPreviewId',
    'activeIconId',
    'goalIconId',
    'goalIconPurpleId',
    'medalOkIconId',
    'medalIcon1Id',
    'medalIcon2Id',
    'medalIcon3Id',
    'medalIcon4Id',
  ]),
  ...pictures('episodes', ['previewCardUploadId', 'previewInsideUploadId']),
  ['episode_elements', 'episodeId', 'episodes'],
  ['episode_elements', 'skillId', 'skill'],
  ['skill_elements', 'soundsId', 'sounds'],
  ['skill_elements', 'skillId', 'skill'],
  ['sounds', 'iconId', 'picture'],
  ['sounds_localization', 'soundsId', 'sounds'],
  ['sounds_localization', 'uploadId', 'audio'],
  ['goals', 'skillId', 'skill'],
  ['involvement_questions', 'soundId', 'sounds'],
  ['shop_sub_category', 'shopCategoryId', 'shop_category'],
  ...pictures('shop_sub_category', ['shopSubCategoryUploadId', 'shopSubCategoryPreviewUploadId']),
  ['shop_category_element', 'shopSubCategoryId', 'shop_sub_category'],
  ['shop_category_element', 'soundsId', 'sounds'],
  ['shop_sub_category_localization', 'shopSubCategoryId', 'shop_sub_category'],
  ['tags_mapping', 'shopSubCategoryId', 'shop_sub_category'],
  ['tags_mapping', 'tagId', 'tags'],
  ['day_period_tags', 'tagId', 'tags'],
  ['day_period_tags', 'dayPeriodId', 'day_periods'],
  ['day_period_shop_categories', 'shopCategoryId', 'shop_category'],
  ['day_period_shop_categories', 'dayPeriodId', 'day_periods'],
  ['ideas', 'soundId', 'sounds'],
  ['idea_tags_mapping', 'ideaId', 'ideas'],
  ['idea_tags_mapping', 'ideaTagsId', 'idea_tags'],
  ['ideas_background', 'backgroundImageUploadId', 'picture'],
  ['idea_tag_background', 'ideaTagId', 'idea_tags'],
  ['idea_tag_background', 'ideaTagBackgroundId', 'ideas_background'],
  ['info_dom', 'iconUploadId', 'picture'],
  ['info_dom_steps', 'infoDomId', 'info_dom'],
  ['info_dom_steps', 'infoDomActionOneId', 'info_dom'],
  ['info_dom_steps', 'infoDomActionTwoId', 'info_dom'],
  ['info_dom_steps', 'skillActionOneId', 'skill'],
  ['info_dom_steps', 'skillActionTwoId', 'skill'],
  ['info_dom_steps', 'shopSubCategoryActionOneId', 'shop_sub_category'],
  ['info_dom_steps', 'shopSubCategoryActionTwoId', 'shop_sub_category'],
  ...pictures('info_dom_steps', [
    'cardOneUploadId',
    'cardTwoUploadId',
    'choiceIconFiveUploadId',
    'choiceIconFourUploadId',
    'choiceIconOneUploadId',
    'choiceIconThreeUploadId',
    'choiceIconTwoUploadId',
    'imageUploadId',
    'mainIconUploadId',
    'spareIconOneUploadId',
    'spareIconThreeUploadId',
    'spareIconTwoUploadId',
  ]),
  ...pictures('calendar', [
    ...[1, 2, 3, 4, 5].map((d) => `iconDay${d}Id`),
    ...[1, 2, 3, 4, 5].map((d) => `picDay${d}Id`),
    'pushUploadId',
  ]),
  ['push', 'uploadId', 'picture'],
  ['calm_question_next_step', 'calmQuestionEndingId', 'calm_question_ending'],
  ['calm_question_next_step', 'nextCalmQuestionId', 'calm_questions'],
  ['calm_question_next_step', 'parentCalmQuestionId', 'calm_questions'],
  ['calm_question_next_step', 'picId', 'picture'],
  ['calm_question_ending_comments', 'calmQuestionEndingId', 'calm_question_ending'],
  ['calm_question_ending_comments', 'calmQuestionEndingCalmCommentId', 'calm_comments'],
  ['calm_question_ending_shop_categories', 'calmQuestionEndingId', 'calm_question_ending'],
  ['calm_question_ending_shop_categories', 'calmQuestionEndingShopCategoryId', 'shop_category'],
];

/** The pictures each page type cannot be built without. */
const requiredStepPictures: Readonly<Record<string, readonly string[]>> = {
  TYPE_1: ['mainIconUploadId'],
  TYPE_2: ['imageUploadId'],
  TYPE_3: ['imageUploadId'],
  TYPE_4: ['spareIconOneUploadId', 'spareIconTwoUploadId', 'spareIconThreeUploadId'],
  TYPE_5: ['mainIconUploadId'],
  TYPE_6: ['mainIconUploadId'],
  TYPE_7: [],
  TYPE_8: ['choiceIconOneUploadId', 'choiceIconTwoUploadId'],
  TYPE_9: ['cardOneUploadId'],
  TYPE_10: [],
  TYPE_12: ['imageUploadId'],
};

/**
 * The pair holds the target field for the first and the second action of a step, in that order.
 * Null marks a known action that needs no target, while an absent key makes the action unknown.
 * Each key must also be run by at least one step, so adding one here demands content that uses it.
 */
const actionTargets: Readonly<Record<string, readonly [string, string] | null>> = {
  INFO_DOM: ['infoDomActionOneId', 'infoDomActionTwoId'],
  TODAY: null,
  SKILL: ['skillActionOneId', 'skillActionTwoId'],
  PROGRAM: null,
  SHOP: ['shopSubCategoryActionOneId', 'shopSubCategoryActionTwoId'],
};

/** Texts a page of each step type shows; a title or button without its text shows its key. */
const requiredStepTexts: Readonly<Record<string, readonly string[]>> = {
  TYPE_1: ['title', 'description'],
  TYPE_2: ['title', 'description'],
  TYPE_3: ['title', 'description'],
  TYPE_4: ['choice_one', 'choice_two', 'choice_three', 'description', 'main_button'],
  TYPE_5: ['title', 'main_button'],
  TYPE_6: ['title', 'description', 'choice_one', 'choice_two'],
  TYPE_7: ['title', 'choice_one', 'main_button'],
  TYPE_8: ['title', 'description', 'choice_one', 'choice_two'],
  TYPE_9: ['title', 'card_one_title', 'card_one_description', 'card_one_button_text'],
  TYPE_10: ['title', 'choice_one'],
  TYPE_12: ['title', 'description', 'main_button'],
};
/**
 * Added to the TYPE_9 texts only when the step has a cardTwoUploadId, because the second card is
 * optional.
 */
const cardTwoTexts = ['card_two_title', 'card_two_description', 'card_two_button_text'];

/**
 * Fields a row may leave without a text: its absence means something (an episode or course that is out,
 * a track whose player title is its button text). Info steps are checked by their type.
 */
const optionalTexts: Readonly<Record<string, readonly string[]>> = {
  episodes_localization: ['episode_availability'],
  sounds_localization: ['player_text'],
  shop_sub_category_localization: ['shop_sub_category_availability'],
};

/** The questions page is offered only from this many questions on; fewer would hide it unnoticed. */
const questionsPageMinimum = 3;

/**
 * The start hour is included and the end hour is not, so neighbouring periods can share a
 * boundary. A period from 6 to 12 holds 6 through 11. One from 22 to 5 wraps past midnight and
 * holds 22, 23 and 0 through 4. Equal bounds hold no hour at all, so a whole day has to be written
 * as 0 to 24.
 */
function holdsHour(period: Fields, hour: number): boolean {
  const from = period.fromTime as number;
  const to = period.toTime as number;
  return from <= to ? from <= hour && hour < to : hour >= from || hour < to;
}

/**
 * Compares the file with the table descriptors in both directions: what is wanted but absent, and
 * what is present but not wanted. checkContent stops after any problem found here, since the later
 * steps read rows through those same descriptors.
 */
function checkSchema(db: SqlDatabase, problems: string[]): void {
  const version = db.query('PRAGMA user_version').rows[0]?.[0];
  if (version !== contentSchemaVersion)
    problems.push(`user_version is ${String(version)}, not ${contentSchemaVersion}`);
  // Tables found in the loop are removed from this set, so whatever is left at the end is a table
  // without a descriptor.
  const stored = new Set(
    db.all("SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => String(r.name)),
  );
  for (const table of contentTablesInSchemaOrder) {
    // Set.delete returns false when the name was not there, so this one call both tests for the
    // table and crosses it off.
    if (!stored.delete(table.$tableName)) {
      problems.push(`table ${table.$tableName} is missing`);
      continue;
    }
    // table_info lists columns in their declared order, and both sides are joined into one string,
    // so a changed column order is reported just like a changed name, type or NOT NULL.
    const columns = db.all(`PRAGMA table_info("${table.$tableName}")`);
    const found = columns.map((c) => `${String(c.name)} ${String(c.type)}${c.notnull ? ' NOT NULL' : ''}`);
    const wanted = table.$columns.map(
      (c) => `${c.name} ${sqlTypeOf(c.type)}${c.nullable ? '' : ' NOT NULL'}`,
    );
    if (found.join(', ') !== wanted.join(', ')) {
      problems.push(
        `table ${table.$tableName} has columns (${found.join(', ')}), not (${wanted.join(', ')})`,
      );
    }
  }
  // SQLite creates sqlite_sequence by itself for AUTOINCREMENT tables, so it is not counted as a
  // stray.
  for (const name of stored)
    if (name !== 'sqlite_sequence') problems.push(`table ${name} is not a content table`);
}

/**
 * A table that fails to read adds its error message and the loop goes on, so one run names every
 * unreadable table. The failed table is left out of the map, which makes the size comparison at
 * the end fail and returns null instead of partial rows.
 */
function readRows(db: SqlDatabase, problems: string[]): Map<string, Fields[]> | null {
  const rows = new Map<string, Fields[]>();
  for (const table of contentTablesInSchemaOrder) {
    try {
      rows.set(table.$tableName, readAllRows(db, table) as unknown as Fields[]);
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
    }
  }
  return rows.size === contentTablesInSchemaOrder.length ? rows : null;
}

/**
 * Works in four passes: key parity between the languages, keys against rows for each text group,
 * info steps by their type, and last the texts in which an underscore is not allowed.
 */
function checkTexts(rows: Map<string, Fields[]>, texts: ContentTexts, problems: string[]): void {
  for (const key of Object.keys(texts.ru))
    if (!(key in texts.en)) problems.push(`text ${key} has no English text`);
  for (const key of Object.keys(texts.en))
    if (!(key in texts.ru)) problems.push(`text ${key} has no Russian text`);
  // From here on only the keys of this union matter. A key present in one language counts as
  // present, because its absence in the other has already been reported above.
  const all = { ...texts.en, ...texts.ru };
  for (const group of contentTextGroups) {
    const table: TableDefinition<object> = group.table;
    const ids = new Set((rows.get(table.$tableName) ?? []).map((r) => r.id));
    const withText = new Set<FieldValue>();
    // A key splits into prefix, field and id. For sounds_localization_player_text_12 the prefix is
    // sounds_localization, the rest is player_text_12, the field is player_text and the id is 12.
    for (const key of Object.keys(all).filter((k) => k.startsWith(`${group.prefix}_`))) {
      const rest = key.slice(group.prefix.length + 1);
      // Requiring a whole number after the field name keeps a field from claiming the key of a
      // longer field that starts the same way. Negative ids are accepted.
      const field = group.fields.find(
        (f) => rest.startsWith(`${f}_`) && /^-?\d+$/.test(rest.slice(f.length + 1)),
      );
      if (!field) continue; // a longer prefix of another group, or an interface text
      // Converted to a number because Set lookup is strict: the string "12" would not match a row
      // id of 12.
      const id = Number(rest.slice(field.length + 1));
      if (!ids.has(id)) problems.push(`text ${key} names no ${table.$tableName} row`);
      withText.add(id);
    }
    // A row without any text gets this single line; the required-field loop below skips such rows
    // through withText, so it does not repeat the problem once per field.
    for (const id of ids)
      if (!withText.has(id)) problems.push(`${table.$tableName} ${String(id)} has no texts`);
    // Only the per-field check is skipped for info steps, as their required texts depend on the
    // step type. Orphaned keys and steps without texts have been reported by now.
    if (table.$tableName === 'info_dom_steps') continue;
    // optionalTexts is looked up by the group's prefix, not by its table name. A group without an
    // entry there has all its fields required.
    const required = group.fields.filter((f) => !optionalTexts[group.prefix]?.includes(f));
    for (const id of ids) {
      for (const field of required) {
        const key = `${group.prefix}_${field}_${String(id)}`;
        if (withText.has(id) && !(key in all))
          problems.push(`${table.$tableName} ${String(id)} has no ${field} text`);
      }
    }
  }
  for (const step of rows.get('info_dom_steps') ?? []) {
    const type = String(step.infoDomStepType);
    // A type missing from requiredStepTexts demands no texts here; checkContent reports unknown
    // types itself.
    const fields = [
      ...(requiredStepTexts[type] ?? []),
      ...(step.cardTwoUploadId !== null && type === 'TYPE_9' ? cardTwoTexts : []),
    ];
    for (const field of fields) {
      if (!(`info_dom_steps_localization_${field}_${String(step.id)}` in all))
        problems.push(`info step ${String(step.id)} (${type}) has no ${field} text`);
    }
  }
  // Callers take a text holding "_" for a missing one.
  const missingWhenUnderscored =
    /^(sounds_localization_player_text|shop_sub_category_localization_shop_sub_category_availability)_/;
  // Each language is tested on its own, because in the merged record a Russian text would hide the
  // English one under the same key.
  for (const table of [texts.ru, texts.en]) {
    for (const [key, text] of Object.entries(table)) {
      if (missingWhenUnderscored.test(key) && text.includes('_')) problems.push(`text ${key} contains "_"`);
    }
  }
}

/**
 * Looks rows up by SQL table name. The implementation in checkContent returns an empty list for a
 * name it does not know, so a typing error in a name shows up as missing content or as nothing at
 * all.
 */
type RowsOf = (table: string) => Fields[];

/** What the program's screens lay out: skill slots per episode, tracks and goals per skill, pages after a track. */
function checkProgram(of: RowsOf, problems: string[]): void {
  const elements = of('episode_elements');
  // Pairs of episode id and the least number of skills it must hold; more than that is accepted.
  // Episode 1 with four skills is reported, with six it is not.
  for (const [episode, slots] of [
    [1, 5],
    [2, 4],
    [3, 4],
    [4, 4],
  ] as const) {
    const skills = elements.filter((e) => e.episodeId === episode).length;
    if (skills < slots)
      problems.push(`episode ${episode} holds ${skills} skills; its card has ${slots} slots`);
  }
  // Fetched once and reused for every skill. Each skill has to appear in an episode, own a track
  // and own a goal, and each gap gets its own line.
  const skillTracks = of('skill_elements');
  const goals = of('goals');
  for (const skill of of('skill')) {
    if (!elements.some((e) => e.skillId === skill.id))
      problems.push(`skill ${String(skill.id)} is in no episode`);
    if (!skillTracks.some((e) => e.skillId === skill.id))
      problems.push(`skill ${String(skill.id)} has no track`);
    if (!goals.some((g) => g.skillId === skill.id))
      problems.push(`skill ${String(skill.id)} has no goal to choose`);
  }
  // filter returns a new array, so the sort leaves the shared rows in their stored order. With no
  // elements in episode 4 the result is undefined and this check is passed over; the slot count
  // above has then reported the episode.
  const last = elements
    .filter((e) => e.episodeId === 4)
    .sort((a, b) => (a.position as number) - (b.position as number))
    .at(-1);
  if (last && last.skillId !== 16)
    problems.push(`the last skill of episode 4 is ${String(last.skillId)}, not 16`);
  // the flows that name them open these tracks from a skill
  for (const track of [3, 4, 9, 96])
    if (!skillTracks.some((e) => e.soundsId === track)) problems.push(`track ${track} is in no skill`);

  // Only tracks with at least one question enter the map, so a track with none is accepted. One or
  // two questions are reported, three pass.
  const questions = new Map<FieldValue, number>();
  for (const q of of('involvement_questions')) questions.set(q.soundId, (questions.get(q.soundId) ?? 0) + 1);
  for (const [track, count] of questions) {
    if (count < questionsPageMinimum)
      problems.push(
        `track ${String(track)} has ${count} questions; its questions page needs ${questionsPageMinimum}`,
      );
  }

  // An idea reaches a background through its tags, so one mapped tag that has a background is
  // enough, and its other tags may have none.
  const tagsWithBackgrounds = new Set(of('idea_tag_background').map((b) => b.ideaTagId));
  const mappings = of('idea_tags_mapping');
  for (const idea of of('ideas')) {
    if (!mappings.some((m) => m.ideaId === idea.id && tagsWithBackgrounds.has(m.ideaTagsId)))
      problems.push(`idea ${String(idea.id)} offers no wallpaper background`);
  }
}

/** What the shop and Today lay out: a course in every category the hour offers, tracks in every course. */
function checkShop(of: RowsOf, problems: string[]): void {
  // The links between day periods and categories are checked from both ends: each linked category
  // needs a course, and each period needs a link. The second loop is needed because a period
  // without links never comes up in the first.
  const courses = of('shop_sub_category');
  const entries = of('shop_category_element');
  for (const course of courses) {
    if (!entries.some((e) => e.shopSubCategoryId === course.id))
      problems.push(`course ${String(course.id)} has no track`);
  }
  for (const link of of('day_period_shop_categories')) {
    if (!courses.some((c) => c.shopCategoryId === link.shopCategoryId))
      problems.push(
        `day period ${String(link.dayPeriodId)} offers category ${String(link.shopCategoryId)}, which has no course`,
      );
  }
  for (const period of of('day_periods')) {
    if (!of('day_period_shop_categories').some((l) => l.dayPeriodId === period.id))
      problems.push(`day period ${String(period.id)} offers no shop category`);
  }
}

/** Every broken rule of the content, as one line each; an empty list for sound content. */
export function checkContent(db: SqlDatabase, texts: ContentTexts): string[] {
  // The steps depend on their order. The schema must match before rows are read, and every table
  // must be readable before rows are compared, so either failure returns early with only its own
  // problems. After that, checks add to the same list and none stops the others, so one run
  // collects them all.
  const problems: string[] = [];
  checkSchema(db, problems);
  if (problems.length > 0) return problems;
  const rows = readRows(db, problems);
  if (!rows) return problems;
  // Shared by the checks below and passed on to checkProgram and checkShop, so they all work on
  // the rows read once above.
  const of = (table: string): Fields[] => rows.get(table) ?? [];
  const idsOf = (table: string) => new Set(of(table).map((r) => r.id));

  for (const table of contentTablesInSchemaOrder) {
    // Tables without an id column, such as pure link tables, have no key to compare here.
    if (!table.$columns.some((c) => c.name === 'id')) continue;
    const seen = new Set<FieldValue>();
    for (const row of of(table.$tableName)) {
      // Each repetition adds a line, so an id held by three rows is reported twice.
      if (seen.has(row.id)) problems.push(`${table.$tableName} holds id ${String(row.id)} twice`);
      seen.add(row.id);
    }
  }

  // With a repeated upload id the last row wins in this map.
  const uploads = new Map(of('upload').map((u) => [u.id, u]));
  for (const [table, field, target] of references) {
    for (const row of of(table)) {
      const value = row[field];
      // Null means that nothing is referenced, which is allowed here. Fields that must be filled,
      // such as covers, Russian audio and step pictures, have their own checks further down.
      if (value === null) continue;
      // Start of the message, for example "goals 7 skillId 99", completed below to "goals 7
      // skillId 99 names no skill row". A row without an id is printed whole so that it can still
      // be found.
      const where = `${table} ${row.id === undefined ? JSON.stringify(row) : String(row.id)} ${field} ${String(value)}`;
      // These two targets are kinds of upload, not table names. An upload counts as a picture when
      // its type is PIC and as audio for any other type.
      if (target === 'picture' || target === 'audio') {
        const upload = uploads.get(value);
        if (!upload) problems.push(`${where} names no upload`);
        else if ((upload.type === 'PIC') !== (target === 'picture'))
          problems.push(`${where} names an upload that is not a ${target}`);
      } else if (!idsOf(target).has(value)) {
        problems.push(`${where} names no ${target} row`);
      }
    }
  }

  // Names are compared by their last URL segment only, since that segment alone names the file on
  // the device. /content/images/a.png and /content/wallpapers/a.png therefore clash although their
  // folders differ.
  const fileNames = new Set<string>();
  for (const upload of uploads.values()) {
    const url = String(upload.url);
    const fileName = url.slice(url.lastIndexOf('/') + 1);
    if (fileNames.has(fileName))
      problems.push(`upload ${String(upload.id)}: the file name ${fileName} is used twice`);
    fileNames.add(fileName);
    // The duration must consist of digits alone. A null turns into the word "null" and fails, as
    // do an empty or a fractional value, while 0 passes.
    if (upload.type !== 'PIC' && !/^\d+$/.test(String(upload.duration)))
      problems.push(`audio upload ${String(upload.id)} has no duration`);
  }

  for (const sound of of('sounds')) {
    // Inside this loop rows means the localizations of one track and hides the outer map of all
    // tables.
    const rows = of('sounds_localization').filter((l) => l.soundsId === sound.id);
    const russian = rows.find((l) => l.languageId === 1);
    if (!russian || russian.uploadId === null)
      problems.push(`track ${String(sound.id)} has no Russian audio`);
    for (const row of rows) {
      const url = String(uploads.get(row.uploadId)?.url ?? '');
      // Language 1 is Russian. These folders are the ones narrationUrl writes and
      // narrationIndexUrl replaces, so a URL outside them would not lead to its list of parts.
      const pattern = row.languageId === 1 ? '/files/' : '/v3/content/';
      // A row without audio is left alone. Otherwise the folder, the .mp3 ending and a file name
      // free of underscores are all required: for language 1, /content/files/rain.mp3 passes and
      // /content/files/rain_1.mp3 fails. Underscores in the folders do not count.
      if (
        row.uploadId !== null &&
        (!url.includes(pattern) || !url.endsWith('.mp3') || url.slice(url.lastIndexOf('/')).includes('_'))
      ) {
        problems.push(
          `track ${String(sound.id)} language ${String(row.languageId)}: audio URL ${url} does not fit the narration pattern`,
        );
      }
    }
  }
  // Only tracks reachable from a skill or a course need a cover, so others may leave iconId null.
  const shownTracks = new Set(
    [...of('skill_elements'), ...of('shop_category_element')].map((e) => e.soundsId),
  );
  for (const sound of of('sounds')) {
    if (shownTracks.has(sound.id) && sound.iconId === null)
      problems.push(`track ${String(sound.id)} has no cover picture`);
  }

  const periods = of('day_periods');
  // Every hour needs at least one period; overlapping periods are not reported.
  for (let hour = 0; hour < 24; hour++) {
    if (!periods.some((p) => holdsHour(p, hour))) problems.push(`no day period holds hour ${hour}`);
  }
  for (const p of periods) {
    if (!['MORNING', 'DAY', 'EVENING', 'NIGHT'].includes(String(p.dayPeriodName))) {
      problems.push(`day period ${String(p.id)} is named ${String(p.dayPeriodName)}`);
    }
    if (!of('day_period_tags').some((l) => l.dayPeriodId === p.id))
      problems.push(`day period ${String(p.id)} offers no tag`);
  }

  // Asks only that the listed numbers occur in the field; further rows are fine. The comparison is
  // strict, so a number stored as text would count as missing.
  const expectNumbers = (label: string, table: string, field: string, numbers: readonly number[]) => {
    const present = new Set(of(table).map((r) => r[field]));
    for (const n of numbers) if (!present.has(n)) problems.push(`${label} ${n} is missing`);
  };
  expectNumbers('calendar series', 'calendar', 'seriesNumber', [1, 2, 3, 4, 5, 6, 7, 8, 9]);
  expectNumbers('test parameter', 'main_test_parameters', 'id', [1, 2, 3, 4]);
  expectNumbers('episode', 'episodes', 'id', [1, 2, 3, 4]);
  expectNumbers('speed', 'speed', 'id', [1, 2, 3]);
  expectNumbers('change band', 'changes', 'maxPercent', [0, 20, 100]);
  expectNumbers('shop category', 'shop_category', 'id', [5]);
  // checkShop looks only at categories linked to a day period, so category 5 needs this test of
  // its own to be covered without such a link.
  if (!of('shop_sub_category').some((c) => c.shopCategoryId === 5))
    problems.push('shop category 5 has no course');
  // The first skill's invitation opens skill 2, the track lists treat skill 16 as the last one and lead
  // from it to track 96, and the end of the after-listening pages looks at tracks 3, 4 and 9.
  expectNumbers('skill', 'skill', 'id', [2, 16]);
  expectNumbers('track', 'sounds', 'id', [3, 4, 9, 96]);
  checkProgram(of, problems);
  checkShop(of, problems);

  // Filled while the steps are walked and compared afterwards with the known types and actions, so
  // that each of them occurs in the content at least once.
  const usedTypes = new Set<FieldValue>();
  const usedActions = new Set<FieldValue>();
  for (const screen of of('info_dom')) {
    if (screen.infoDomType !== 'STORY' && screen.infoDomType !== 'QUESTION') {
      problems.push(`info screen ${String(screen.id)} is of kind ${String(screen.infoDomType)}`);
    }
  }
  for (const step of of('info_dom_steps')) {
    const type = String(step.infoDomStepType);
    usedTypes.add(type);
    const required = requiredStepPictures[type];
    if (!required) problems.push(`info step ${String(step.id)} has the unknown type ${type}`);
    // An unknown type has just been reported; the empty list lets its actions still be checked.
    for (const field of required ?? [])
      if (step[field] === null) problems.push(`info step ${String(step.id)} (${type}) lacks ${field}`);
    // The index chooses the target field. SHOP in infoDomStepTwo has index 1, so
    // shopSubCategoryActionTwoId must not be null. Whether that id exists is left to the
    // references loop above.
    (['infoDomStepOne', 'infoDomStepTwo'] as const).forEach((field, which) => {
      const action = step[field];
      if (action === null) return;
      usedActions.add(action);
      const targets = actionTargets[String(action)];
      // Undefined and null have to stay apart here: undefined is an action missing from the table,
      // null one that needs no target and passes.
      if (targets === undefined)
        problems.push(`info step ${String(step.id)} has the unknown action ${String(action)}`);
      else if (targets && step[targets[which]] === null)
        problems.push(`info step ${String(step.id)}: ${String(action)} names no target`);
    });
  }
  for (const type of Object.keys(requiredStepPictures))
    if (!usedTypes.has(type)) problems.push(`no info step is of type ${type}`);
  for (const action of Object.keys(actionTargets))
    if (!usedActions.has(action)) problems.push(`no info step runs ${action}`);

  checkTexts(rows, texts, problems);
  return problems;
}
