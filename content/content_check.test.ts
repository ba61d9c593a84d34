/*
 * Checks the generated content from end to end: the files are written once to a temporary folder,
 * then the database and both text tables are read back and put through `checkContent`. The first
 * group expects no problems from the untouched content, then damages it in one way per case and
 * expects the matching message. Cases open the database again from the same bytes and rely on
 * earlier damage not carrying over. The second group compares narrations with their spoken files
 * and looks at the paths and priorities of the pictures.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadNodeSqlite } from '../src/platform/storage/sqlite_node';
import type { SqliteEngine } from '../src/platform/storage/sqlite';
import { contentTablesInSchemaOrder } from '../src/app/entities/tables/content_tables';
import { checkContent, type ContentTexts } from './content_check';
import { readTextTable, writeContentFiles } from './generate';
import { interfaceTexts } from './interface_texts';
import { buildContent } from './build_content';
import { narrationUploads, servedPictures, shippedPictures } from './uploads';
import { mp3Duration } from './pack/mp3';
import { narrationKey, narrationMediaDir } from './pack/narration';

const tableNamed = (name: string) => contentTablesInSchemaOrder.find((t) => t.$tableName === name)!;

/**
 * Filled once in `beforeAll` and shared by the tests, which have to treat them as read-only: a
 * test that changed `texts` would upset the ones after it.
 */
let dir: string;
let bytes: Uint8Array;
let texts: ContentTexts;
let engine: SqliteEngine;

beforeAll(async () => {
  // `mkdtemp` adds a random ending, so runs at the same time do not write into each other's
  // folder.
  dir = await mkdtemp(join(tmpdir(), 'arvex-content-'));
  await writeContentFiles(dir);
  engine = await loadNodeSqlite();
  bytes = new Uint8Array(await readFile(join(dir, 'arvex.db')));
  texts = {
    ru: readTextTable(await readFile(join(dir, 'texts_ru.json'), 'utf8')),
    en: readTextTable(await readFile(join(dir, 'texts_en.json'), 'utf8')),
  };
});

// `force` keeps the clean-up from failing when the folder is not there.
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the generated content database', () => {
  it('holds the 38 tables under their stored names, at schema version 1, and breaks no content rule', () => {
    const db = engine.open(bytes);
    const tables = db
      .all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .map((r) => r.name);
    // Comparing with the table definitions cannot show a table dropped from the definitions, since
    // it would vanish from both sides at once; the fixed count of 38 catches that.
    expect(tables).toEqual(contentTablesInSchemaOrder.map((t) => t.$tableName).sort());
    expect(tables).toHaveLength(38);
    expect(db.query('PRAGMA user_version').rows).toEqual([[1]]);
    // An empty list here also gives the damage cases below their meaning: a message that appears
    // there comes from the damage.
    expect(checkContent(db, texts)).toEqual([]);
  });

  it('keeps the stored spellings of the columns', () => {
    const db = engine.open(bytes);
    const columns = (table: string) => db.all(`PRAGMA table_info(${table})`).map((c) => c.name);
    // The double underscore and `paramaters` are part of the stored format. Where `toEqual` is
    // used the order of the columns is fixed too, as `table_info` lists them in declared order.
    expect(columns('shop_sub_category')).toContain('shop_sub_category__preview_upload_id');
    expect(columns('main_test_questions')).toEqual(['id', 'name', 'main_test_paramaters_id']);
    expect(columns('day_periods')).toEqual(['id', 'to_time', 'from_time', 'day_period_name']);
    expect(columns('sounds_localization')).toEqual(['sounds_id', 'upload_id', 'language_id']);
  });

  it('writes every content text in both languages, beside the interface texts', () => {
    const content = buildContent();
    // Content texts are spread last, so they would win over an interface text of the same key. The
    // content is built anew here, so this also shows that a second build gives the same texts as
    // the files.
    expect(texts.ru).toEqual({ ...interfaceTexts.ru, ...content.texts.ru });
    expect(texts.en).toEqual({ ...interfaceTexts.en, ...content.texts.en });
    expect(texts.ru.skill_localization_name_1).toBe('Внимание');
    expect(texts.en.sounds_localization_player_text_104).toBe('Box Breathing');
    // Only the episode and the course that are not out yet have a note.
    expect(Object.keys(texts.en).filter((k) => k.includes('availability'))).toEqual([
      'episodes_localization_episode_availability_4',
      'shop_sub_category_localization_shop_sub_category_availability_17',
    ]);
  });

  // A string adds or replaces a text; undefined takes the key out.
  type TextChanges = { ru?: Record<string, string | undefined>; en?: Record<string, string | undefined> };
  // An entry holds a case name, the SQL that does the damage, a piece of the expected message and,
  // where needed, changed texts. Cases that damage texts alone use `SELECT 1`, which leaves the
  // database as it is. Taking question 3 from track 101, for example, leaves two where its page
  // needs three, and the message carries both numbers.
  const breakages: readonly [string, string, string, TextChanges?][] = [
    [
      'an hour that no period holds',
      "UPDATE day_periods SET to_time = 4 WHERE day_period_name = 'NIGHT'",
      'no day period holds hour 4',
    ],
    [
      'a track without Russian audio',
      'DELETE FROM sounds_localization WHERE sounds_id = 101 AND language_id = 1',
      'track 101 has no Russian audio',
    ],
    [
      'an id that names no row',
      'UPDATE skill_elements SET sounds_id = 999 WHERE id = 1',
      'skill_elements 1 soundsId 999 names no sounds row',
    ],
    [
      'a picture column naming an audio file',
      "UPDATE skill SET active_icon_id = (SELECT id FROM upload WHERE type = 'SOUND' LIMIT 1) WHERE id = 1",
      'activeIconId 3001 names an upload that is not a picture',
    ],
    [
      'a missing calendar series',
      'DELETE FROM calendar WHERE series_number = 9',
      'calendar series 9 is missing',
    ],
    ['a missing change band', 'DELETE FROM changes WHERE max_percent = 20', 'change band 20 is missing'],
    [
      'a missing test parameter',
      'DELETE FROM main_test_parameters WHERE id = 4',
      'test parameter 4 is missing',
    ],
    ['no shop category 5', 'DELETE FROM shop_category WHERE id = 5', 'shop category 5 is missing'],
    ['an id stored twice', "INSERT INTO tags VALUES (1, 'SLEEP')", 'tags holds id 1 twice'],
    [
      'a column under another name',
      'ALTER TABLE shop_sub_category RENAME COLUMN shop_sub_category__preview_upload_id TO preview_upload_id',
      'table shop_sub_category has columns',
    ],
    [
      'a page without its required picture',
      "UPDATE info_dom_steps SET card_one_upload_id = NULL WHERE info_dom_step_type = 'TYPE_9'",
      'lacks cardOneUploadId',
    ],
    [
      'an action without its target',
      "UPDATE info_dom_steps SET skill_action_one_id = NULL WHERE info_dom_step_one = 'SKILL'",
      'SKILL names no target',
    ],
    [
      'a narration URL that the part index cannot be derived from',
      "UPDATE upload SET url = '/content/audio/track101-en.mp3' WHERE name = 'track101-en.mp3'",
      'does not fit the narration pattern',
    ],
    [
      'a text that callers would take for a missing one',
      'SELECT 1',
      'contains "_"',
      { en: { sounds_localization_player_text_101: 'Here_and_now' } },
    ],
    [
      'a text of a row that does not exist',
      'SELECT 1',
      'text skill_localization_name_99 names no skill row',
      { ru: { skill_localization_name_99: 'X' } },
    ],
    [
      'a question gone from a track that offers the questions page',
      'DELETE FROM involvement_questions WHERE sounds_id = 101 AND position = 3',
      'track 101 has 2 questions; its questions page needs 3',
    ],
    [
      'an episode with fewer skills than its card has slots',
      'DELETE FROM episode_elements WHERE episode_id = 2 AND skill_id = 12',
      'episode 2 holds 3 skills; its card has 4 slots',
    ],
    ['a skill without goals', 'DELETE FROM goals WHERE skill_id = 10', 'skill 10 has no goal to choose'],
    ['a skill without tracks', 'DELETE FROM skill_elements WHERE skill_id = 14', 'skill 14 has no track'],
    ['no track 96', 'DELETE FROM sounds WHERE id = 96', 'track 96 is missing'],
    [
      'a track the end of the pages names, taken out of its skill',
      'DELETE FROM skill_elements WHERE sounds_id = 9',
      'track 9 is in no skill',
    ],
    [
      'a last skill that is not the last of its episode',
      'UPDATE episode_elements SET position = 9 WHERE episode_id = 4 AND skill_id = 17',
      'the last skill of episode 4 is 17, not 16',
    ],
    [
      'an idea without a wallpaper background',
      'DELETE FROM idea_tags_mapping WHERE idea_id = 50',
      'idea 50 offers no wallpaper background',
    ],
    [
      'a category of the hour without a course',
      'DELETE FROM shop_sub_category WHERE shop_category_id = 3',
      'offers category 3, which has no course',
    ],
    [
      'a course without tracks',
      'DELETE FROM shop_category_element WHERE shop_sub_category_id = 18',
      'course 18 has no track',
    ],
    [
      'a text a screen shows missing in both languages',
      'SELECT 1',
      'skill 8 has no progress_low text',
      {
        ru: { skill_localization_progress_low_8: undefined },
        en: { skill_localization_progress_low_8: undefined },
      },
    ],
    [
      'a page without the text its type shows',
      "UPDATE info_dom_steps SET info_dom_step_type = 'TYPE_12' WHERE info_dom_step_type = 'TYPE_10'",
      '(TYPE_12) has no main_button text',
    ],
  ];

  it.each(breakages)('the check reports %s', (_, sql, problem, textChanges) => {
    const db = engine.open(bytes);
    db.exec(sql);
    // New objects, since the loop below deletes keys and the shared tables must stay whole for the
    // next case.
    const changed = { ru: { ...texts.ru, ...textChanges?.ru }, en: { ...texts.en, ...textChanges?.en } };
    // A change given for Russian alone is repeated in English, so both tables gain or lose the
    // same keys. With `skill_localization_name_99`, both get 'X'.
    if (textChanges?.ru && !textChanges.en) Object.assign(changed.en, textChanges.ru);
    // an undefined text stands for a key taken out of the table
    for (const table of [changed.ru, changed.en] as Record<string, string | undefined>[])
      for (const key of Object.keys(table)) if (table[key] === undefined) delete table[key];
    // One matching message is enough, as a single piece of damage can cause several, for instance
    // when the SQL changes more than one row.
    expect(checkContent(db, changed as ContentTexts)).toContainEqual(expect.stringContaining(problem));
  });
});

describe('the uploads the content names', () => {
  it('gives every track a narration per language, stored with the length of its spoken file', () => {
    const content = buildContent();
    const rows = (name: string) =>
      content.tables.get(tableNamed(name))! as unknown as Record<string, unknown>[];
    const narrations = narrationUploads();
    expect(narrations).toHaveLength(rows('sounds').length * 2);
    const stored = new Map(rows('upload').map((u) => [u.id, u.duration]));
    for (const n of narrations) {
      const seconds = mp3Duration(readFileSync(join(narrationMediaDir, `${narrationKey(n)}.mp3`)));
      // Lengths are stored as text in whole seconds, so rounding alone moves them by up to half a
      // second, which the limit of 1 allows for. A narration without an upload row gives NaN and
      // fails the comparison.
      const duration = Number(stored.get(n.id));
      expect(Math.abs(duration - seconds), n.name).toBeLessThan(1);
    }
  });

  it('names shipped pictures by their asset path and serves the others from the content host', () => {
    // The asset page asks for these pictures under the same `resources/images/exported/` path, so
    // the two have to change together.
    for (const p of shippedPictures()) expect(p.assetPath).toBe(`resources/images/exported/${p.name}.png`);
    const served = servedPictures();
    // Set against set, so this fails both for a priority that is no longer used and for a new one.
    // A new priority passed to `downloaded` in the content builder has to be added here.
    expect(new Set(served.map((p) => p.priority))).toEqual(new Set([10, 20, 30, 50, 100]));
    expect(
      served.filter((p) => p.kind === 'wallpaper').every((p) => p.url.startsWith('/content/wallpapers/')),
    ).toBe(true);
    expect(
      served.filter((p) => p.kind === 'picture').every((p) => p.url.startsWith('/content/images/')),
    ).toBe(true);
  });
});
