/*
 * Exercises the progress store's export, restore and drop together: `getProgress` builds a
 * document from the in-memory sets, `restoreProgress` writes such a document to SQL, and
 * `dropProgress` empties the document tables. The order of calls matters throughout, because a
 * plain write reaches SQL only and the sets follow at the next `init`. Assertions therefore look
 * at three places separately: the sets, the rows SQL holds, and the bytes of the saved file.
 * Chosen goals are kept outside the document, so goal rows serve to show what a restore or drop
 * leaves alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/storage/sqlite';
import { ArvexProgressDatabase } from './arvex_progress_database';
import { ProgressDocumentError, type ProgressDocument } from './progress_document';
import { ProgressHooksMissingError } from './progress_hooks';
import { progressTestBed, type ProgressTestBed } from '../../test_support/progress_test_support';

/**
 * The order counts, since the fresh-install test compares it with `Object.keys` of the document.
 * `progressGoalList` is absent because goals are not exported.
 */
const listKeys = [
  'listenedSoundList',
  'programProgressList',
  'mainTestAnswerList',
  'calendarProgressList',
  'selectedIdeasList',
  'viewedInfoDomList',
  'shopProgressList',
  'skillMedalProgressList',
  'soundProgressList',
] as const;

/** Some progress in every table, with nulls, booleans, texts and dates; ids out of insertion order. */
function someProgress(db: SqlDatabase): void {
  // Times go in as seconds and come out of the document as milliseconds: 1700000000 becomes
  // 1_700_000_000_000. Only `listened_sounds` gets explicit ids, 4 before 2, so that sorting by id
  // differs from insertion order.
  db.exec(`
    INSERT INTO listened_sounds (id, sound_id, listened_count, last_listened_time) VALUES (4, 11, 2, 1700000000), (2, 12, 1, 1700000100);
    INSERT INTO program_progress (sound_id, skill_id, episode_element_id, skill_element_id, episode_id, listening_count, is_initial, goals_setup, last_listened_time)
      VALUES (11, 1, 1, NULL, 1, 2, 0, 0, 1700000000), (NULL, 1, NULL, NULL, 1, 1, NULL, 1, 1700000050);
    INSERT INTO goals (skill_id, goal_id) VALUES (1, 3);
    INSERT INTO selected_ideas (sound_id, skill_id, idea_id, idea_background_id) VALUES (11, 1, 5, 6), (30, NULL, 7, 8);
    INSERT INTO main_test_answers (main_test_parameters_id, main_test_question_id, checked, date) VALUES (1, 2, 1, '2026-01-01'), (1, 3, 0, '2026-01-01');
    INSERT INTO calendar_progress (series, day, finished_day, date) VALUES (1, 5, 5, 1700000000), (2, 2, 1, 1700000200);
    INSERT INTO viewed_info_doms (info_dom_id, date) VALUES (11010, 1700000300);
    INSERT INTO shop_progress (sound_id, shop_sub_category_id, listening_count, last_listened_time) VALUES (30, 2, 1, NULL);
    INSERT INTO skill_medal_progress (skill_id, last_medal_change_time, show_info_dom, show_pop_up, count_of_receiving) VALUES (1, 1700000000, NULL, 1700000400, 2);
    INSERT INTO sound_progress (sound_id, time) VALUES (11, 95);
  `);
}

describe('the progress document', () => {
  const beds: ProgressTestBed[] = [];
  // The first `init` runs before `fill`, so the calendar already holds its first row when `fill`
  // adds its own; `someProgress` thus ends with three calendar rows, not two.
  const bedWith = async (fill?: (db: SqlDatabase) => void) => {
    const bed = await progressTestBed();
    beds.push(bed);
    const database = bed.open();
    await database.init();
    if (fill) {
      await database.write(fill);
      // `write` leaves the sets as they were, so without this reload `getProgress` would still
      // export the state before `fill`.
      await database.init();
    }
    return { bed, database };
  };
  afterEach(async () => {
    // `splice(0)` hands over the beds and empties the shared array in one step, so the next test
    // does not dispose them again.
    await Promise.all(beds.splice(0).map((b) => b.dispose()));
  });

  it('on a fresh install: eight empty lists, the first calendar row and the profile, in key order', async () => {
    const { bed, database } = await bedWith();
    const document = database.getProgress();
    expect(Object.keys(document)).toEqual([...listKeys, 'userModel']);
    for (const key of listKeys.filter((k) => k !== 'calendarProgressList')) expect(document[key]).toEqual([]);
    expect(document.calendarProgressList).toEqual([
      { id: 1, series: 1, day: 1, finishedDay: 0, date: expect.any(Number) },
    ]);
    // `toBe` asks for the very object the hooks returned, not an equal copy.
    expect(document.userModel).toBe(bed.hooks.profile);
  });

  it('carries each row as its JSON object, in ascending id order', async () => {
    const { database } = await bedWith(someProgress);
    const document = database.getProgress();
    expect(document.listenedSoundList).toEqual([
      { id: 2, soundId: 12, listenedCount: 1, lastListenedTime: 1_700_000_100_000 },
      { id: 4, soundId: 11, listenedCount: 2, lastListenedTime: 1_700_000_000_000 },
    ]);
    // The second program row holds the nulls: `isInitial` must stay null and not turn into false,
    // while the stored 1 in `goals_setup` becomes true.
    expect(document.programProgressList[1]).toEqual({
      id: 2,
      soundId: null,
      skillId: 1,
      episodeElementId: null,
      skillElementId: null,
      episodeId: 1,
      listeningCount: 1,
      isInitial: null,
      goalsSetup: true,
      lastListenedTime: 1_700_000_050_000,
    });
    expect(document.mainTestAnswerList[0]).toEqual({
      id: 1,
      mainTestParametersId: 1,
      mainTestQuestionId: 2,
      checked: true,
      date: '2026-01-01',
    });
    expect(document.skillMedalProgressList).toEqual([
      {
        id: 1,
        skillId: 1,
        lastMedalChangeTime: 1_700_000_000_000,
        showInfoDom: null,
        showPopUp: 1_700_000_400_000,
        countOfReceiving: 2,
      },
    ]);
    // A value that JSON cannot carry would show here: a `Date` left in a row, for example, would
    // come back as a string and differ.
    expect(JSON.parse(JSON.stringify(document))).toEqual(document);
  });

  it('fails, saying why, before the controller has attached the profile', async () => {
    const { bed } = await bedWith();
    // A second store on the same platform, built without hooks, gets the unattached ones.
    // `getProgress` asks them for the profile synchronously, hence `toThrow` on a function and not
    // a rejected promise.
    const database = new ArvexProgressDatabase(bed.platform);
    expect(() => database.getProgress()).toThrow(ProgressHooksMissingError);
  });

  it('round trip: export, restore into a fresh database, export again gives the same document; goals stay', async () => {
    const source = await bedWith(someProgress);
    const exported = source.database.getProgress();

    // Goal 9 of skill 9 differs from the source's goal 3 of skill 1, so the final check tells
    // "kept" apart from "copied over".
    const target = await bedWith((db) => db.run('INSERT INTO goals (skill_id, goal_id) VALUES (9, 9)'));
    // A restore does not read the profile, so the test puts it in place itself, as the caller of
    // `restoreProgress` has to.
    target.bed.hooks.profile = exported.userModel;
    const restoring = JSON.parse(JSON.stringify(exported)) as ProgressDocument;
    expect(await target.database.restoreProgress(restoring)).toBe(true);
    // Until the caller reloads, only the goals are in memory.
    expect(target.database.listenedSoundList).toEqual([]);
    expect(target.database.progressGoalList).toHaveLength(1);
    await target.database.init();
    // The target's own first calendar row had id 1, as does one of the exported rows; equality
    // holds because the restore deletes before it inserts.
    expect(target.database.getProgress()).toEqual(exported);
    expect(target.database.progressGoalList.map((g) => [g.skillId, g.goalId])).toEqual([[9, 9]]);

    // And it is in the file, not only in memory.
    const next = target.bed.restart();
    await next.init();
    // Attaching after `init` is early enough, as reloading uses no hooks; only the export below
    // needs the profile.
    next.attachHooks(target.bed.hooks);
    expect(next.getProgress()).toEqual(exported);
  });

  it('stores a null "goalsSetup" as false; an empty calendar list restores no row', async () => {
    const { database } = await bedWith();
    // `isInitial` and `soundId` are left out of the row on purpose: a missing nullable key is read
    // as null.
    const document = {
      ...database.getProgress(),
      calendarProgressList: [],
      programProgressList: [{ id: 3, skillId: 1, episodeId: 1, listeningCount: 1, goalsSetup: null }],
    };
    await database.restoreProgress(document);
    // This getter queries SQL directly and so sees the calendar truly empty. The `init` further
    // down finds it empty too and inserts series 1.
    expect(await database.getCalendarProgressList()).toEqual([]);
    const [row] = await database.getProgramProgress();
    expect([row.id, row.goalsSetup, row.isInitial, row.soundId]).toEqual([3, false, null, null]);
    await database.init();
    expect(database.calendarProgressList.map((c) => c.series)).toEqual([1]);
  });

  it('binds the server values as parameters: a text is stored as it came', async () => {
    const { database } = await bedWith();
    const hostile = "2026-01-01'); DELETE FROM goals; --";
    // Restoring does not touch `goals`, so this row could vanish only if the text above were run
    // as SQL.
    await database.write((db) => db.run('INSERT INTO goals (skill_id, goal_id) VALUES (1, 1)'));
    await database.restoreProgress({
      ...database.getProgress(),
      mainTestAnswerList: [
        { id: 1, mainTestParametersId: 1, mainTestQuestionId: 1, checked: false, date: hostile },
      ],
    });
    expect((await database.getMainTestAnswerList())[0].date).toBe(hostile);
    expect(await database.getProgressGoals()).toHaveLength(1);
  });

  it('ignores "userModel"', async () => {
    const { bed, database } = await bedWith(someProgress);
    const document = { ...database.getProgress(), userModel: 'not even an object' };
    await expect(database.restoreProgress(document)).resolves.toBe(true);
    await database.init();
    expect(database.getProgress().userModel).toBe(bed.hooks.profile);
  });

  const missingSound = (d: ProgressDocument) => {
    const { soundProgressList: _, ...rest } = d;
    return rest;
  };
  // Each case gives a name, a function that spoils a valid document, and the message expected.
  it.each<[string, (d: ProgressDocument) => unknown, RegExp]>([
    ['a document without "soundProgressList"', missingSound, /"soundProgressList" is missing or not a list/],
    ['a list that is not a list', (d) => ({ ...d, viewedInfoDomList: {} }), /"viewedInfoDomList" is missing/],
    [
      'an element that is not an object',
      (d) => ({ ...d, shopProgressList: [3] }),
      /"shopProgressList"\[0\].*not a JSON object/,
    ],
    [
      'a row without a required key',
      (d) => ({ ...d, skillMedalProgressList: [{ id: 1, skillId: 1, lastMedalChangeTime: 5 }] }),
      /"skillMedalProgressList"\[0\].*"countOfReceiving" is missing or null/,
    ],
    [
      'a value of the wrong kind',
      (d) => ({ ...d, soundProgressList: [{ id: '1', soundId: 1, time: 2 }] }),
      /"id" is not an integer/,
    ],
    ['not an object at all', () => [1, 2], /not a JSON object/],
  ])('%s fails before anything is deleted', async (_name, spoil, message) => {
    const { bed, database } = await bedWith(someProgress);
    const document = database.getProgress();
    const fileBefore = await bed.platform.files.readBytes(ArvexProgressDatabase.fileName);
    // The rejection is turned into a value to check its class and text; had the restore succeeded,
    // `error` would be `true` and fail the class check.
    const error = await database.restoreProgress(spoil(document)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProgressDocumentError);
    expect(String(error)).toMatch(message);
    expect(database.getProgress()).toEqual(document);
    expect(await bed.platform.files.readBytes(ArvexProgressDatabase.fileName)).toEqual(fileBefore);
  });

  it('a restore that fails part-way, at the last list, leaves the old progress in SQL, in memory and in the file', async () => {
    const { bed, database } = await bedWith(someProgress);
    const document = database.getProgress();
    const fileBefore = await bed.platform.files.readBytes(ArvexProgressDatabase.fileName);
    // Every row here is well formed, so the document passes reading and the failure comes from
    // SQL, inside the transaction. The emptied `listenedSoundList` would show up as lost rows if
    // the deletes were not rolled back.
    const clash = {
      ...document,
      listenedSoundList: [],
      // Two rows with one id: the second insert fails after every other list went in.
      soundProgressList: [
        { id: 1, soundId: 1, time: 1 },
        { id: 1, soundId: 2, time: 2 },
      ],
    };
    await expect(database.restoreProgress(clash)).rejects.toThrow(
      /UNIQUE constraint failed: sound_progress.id/,
    );
    expect(database.getProgress()).toEqual(document);
    expect(await bed.platform.files.readBytes(ArvexProgressDatabase.fileName)).toEqual(fileBefore);
    // Until now the sets were simply untouched by the failed restore; reloading proves that SQL
    // has its old rows as well.
    await database.init();
    expect(database.getProgress()).toEqual(document);
  });

  it('dropProgress empties nine tables, keeps the goals, and answers the count of its last delete', async () => {
    const { database } = await bedWith((db) => {
      someProgress(db);
      // A second row makes the last table's count 2, distinct from both its usual 1 and the 16
      // rows deleted in total.
      db.run('INSERT INTO sound_progress (sound_id, time) VALUES (12, 4)');
    });
    expect(await database.dropProgress()).toBe(2);
    // Empty without a reload, because the drop replaces the sets itself; an `init` here would
    // insert the first calendar row again.
    expect(database.calendarProgressList).toEqual([]);
    expect(database.progressGoalList).toHaveLength(1);
    expect(await database.getViewedInfoDomList()).toEqual([]);
    expect(await database.getProgressGoals()).toHaveLength(1);
  });
});
