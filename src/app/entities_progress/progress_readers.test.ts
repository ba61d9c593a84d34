/*
 * Checks the lookups that the progress database offers over its loaded rows. Each test starts from
 * an initialised database on a fresh test bed, inserts rows as plain SQL through `given`, and then
 * calls the readers. The cases fix which rows count, which one wins when several match, and
 * whether a missing row gives a default, null or a NoProgressRowError. Much of this turns on the
 * goals row, a program_progress row without a sound id that counts towards a skill's progress but
 * is not a listened track.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/storage/sqlite';
import type { ArvexProgressDatabase } from './arvex_progress_database';
import { NoProgressRowError } from './progress_readers';
import { progressTestBed, type ProgressTestBed } from '../../test_support/progress_test_support';

const day = 86_400; // seconds, as stored
const monday = 1_767_571_200; // 2026-01-05 00:00 UTC

describe('progress readers', () => {
  let bed: ProgressTestBed;
  let database: ArvexProgressDatabase;

  /** Rows written straight to SQL, then one reload. */
  const given = async (fill: (db: SqlDatabase) => void) => {
    // The synchronous readers answer from lists held in memory, so the second init is what brings
    // the new rows into view.
    await database.write(fill);
    await database.init();
  };
  // Episode and listening count are fixed at 1. Passing null for the sound and 1 for goals makes a
  // goals row.
  const listen = (skill: number, sound: number | null, time = monday, goals = 0) =>
    `INSERT INTO program_progress (sound_id, skill_id, episode_id, listening_count, goals_setup, last_listened_time)
     VALUES (${sound ?? 'NULL'}, ${skill}, 1, 1, ${goals}, ${time})`;

  beforeEach(async () => {
    bed = await progressTestBed();
    database = bed.open();
    await database.init();
  });
  afterEach(() => bed.dispose());

  // `full` lists the segment indexes that must read 1.0 and `empty` the first one past them, which
  // equals the total. Two tracks plus a goals row give a total of 3, so segments 0 to 2 are full
  // and 3 is empty, though only 2 rows count as listened.
  it.each<[string, string[], number, { full: number[]; empty: number; started: boolean; listened: number }]>([
    [
      'goals set, no track listened',
      [listen(1, null, monday, 1)],
      1,
      { full: [0], empty: 1, started: true, listened: 0 },
    ],
    [
      'three tracks listened, no goals',
      [listen(1, 10), listen(1, 11), listen(1, 12)],
      3,
      { full: [0, 1, 2], empty: 3, started: true, listened: 3 },
    ],
    [
      'two tracks and goals',
      [listen(1, 10), listen(1, null, monday, 1), listen(1, 11)],
      3,
      { full: [0, 1, 2], empty: 3, started: true, listened: 2 },
    ],
    [
      'rows of another skill only',
      [listen(2, 10), listen(2, null, monday, 1)],
      0,
      { full: [], empty: 0, started: false, listened: 0 },
    ],
  ])('a skill with %s: its total, ring segments and start', async (_name, rows, total, expected) => {
    await given((db) => rows.forEach((sql) => db.exec(sql)));
    expect(database.getTotalProgressForSkill(1)).toBe(total);
    for (const index of expected.full) expect(database.getProgressForSkill(1, index)).toBe(1.0);
    expect(database.getProgressForSkill(1, expected.empty)).toBe(0.0);
    expect(database.isSkillStarted(1)).toBe(expected.started);
    expect(database.getListenedSounds(1)).toHaveLength(expected.listened);
  });

  it('a skill without rows counts as started when it is a suggested next step', () => {
    expect(database.isSkillStarted(5)).toBe(false);
    // No reload follows: the suggestion comes through the hooks when the reader is called, not
    // from stored rows. The map leads from skill 5 to the index of its next element.
    bed.hooks.suggested = new Map([[5, 2]]);
    expect(database.isSkillStarted(5)).toBe(true);
  });

  it('the goals row is a row of the skill, not a listened track', async () => {
    await given((db) => {
      db.exec(listen(1, 10));
      db.exec(listen(1, null, monday, 1));
    });
    expect(database.getProgramProgressBySkillId(1).map((r) => r.soundId)).toEqual([10, null]);
    expect(database.getListenedSounds(1).map((r) => r.soundId)).toEqual([10]);
    // Both rows carry episode 1 from `listen`, and the episode lookup keeps the goals row as well.
    expect(database.getProgramProgressForEpisode(1)).toHaveLength(2);
    expect(database.getProgramProgressForEpisode(2)).toEqual([]);
  });

  it('listen counts: 0 and a first listening for a track never listened; the first row counts', async () => {
    expect(database.getSoundListeningStatisticsBySoundId(9)).toBe(0);
    expect(database.isSoundListenedById(9)).toBe(false);
    await given((db) =>
      db.exec(
        `INSERT INTO listened_sounds (sound_id, listened_count, last_listened_time) VALUES (9, 3, 1), (9, 1, 2), (4, 1, 3)`,
      ),
    );
    expect(database.getSoundListeningStatisticsBySoundId(9)).toBe(3);
    // True stands for a count of exactly 1 here, not for any listening: track 9 has 3 in its first
    // row and gives false, track 4 has 1 and gives true. Using the second row of track 9 would
    // turn the result round.
    expect(database.getSoundListenedById(9)).toBe(false);
    expect(database.getSoundListenedById(4)).toBe(true);
    expect(database.getSoundListeningStatistic(9).id).toBe(1);
    // These are sound ids, not row ids, in row order and with duplicates kept.
    expect(database.getSoundListeningStatisticIds()).toEqual([9, 9, 4]);
  });

  it('the current calendar row: an unsaved default before any load, the last row after', async () => {
    // Not initialised on purpose, so the reader has no rows and must build its default. That
    // default has id 0 and a date one day back, in milliseconds: 86,400 * 1000 before the clock's
    // now.
    const fresh = bed.restart();
    const now = bed.platform.clock.now();
    expect(fresh.getCurrentCalendarProgress().toJson()).toEqual({
      id: 0,
      series: 1,
      day: 1,
      finishedDay: 0,
      date: now - day * 1000,
    });
    await given((db) =>
      db.exec(
        `INSERT INTO calendar_progress (series, day, finished_day, date) VALUES (3, 1, 0, 1), (2, 4, 3, 2)`,
      ),
    );
    expect(database.getCurrentCalendarProgress().series).toBe(2);
    // Series 1 is not among the two inserted rows; it belongs to a row that init had already
    // stored for the new file.
    expect(database.getCalendarProgressListSorted().map((c) => c.series)).toEqual([1, 2, 3]);
  });

  // The goals row of skill 4 is the newest of its three rows but has no sound id, so it is passed
  // over; of the two tracks, 40 has the later time.
  it('medals newest first; the latest listened track of a skill; an idea by its background', async () => {
    await given((db) => {
      db.exec(`INSERT INTO skill_medal_progress (skill_id, last_medal_change_time) VALUES
        (1, ${monday + day}), (2, ${monday + 3 * day}), (3, ${monday})`);
      db.exec(listen(4, 40, monday + day)); // Tuesday
      db.exec(listen(4, 41, monday));
      db.exec(listen(4, null, monday + 2 * day, 1));
      db.exec(
        `INSERT INTO selected_ideas (sound_id, skill_id, idea_id, idea_background_id) VALUES (40, 4, 1, 7), (40, 4, 2, 8)`,
      );
    });
    expect(database.getSkillMedalProgressListSorted().map((m) => m.skillId)).toEqual([2, 1, 3]);
    expect(database.getSkillMedalProgressBySkillId(3)?.skillId).toBe(3);
    // A missing medal is an ordinary answer and gives null, unlike the readers below that throw.
    expect(database.getSkillMedalProgressBySkillId(9)).toBeNull();
    expect(database.getFirstListenedSkillElementBySkillId(4).soundId).toBe(40);
    expect(database.getSelectedIdeaByAllParameters(40, 8).ideaId).toBe(2);
  });

  // These readers promise a row, so no match is an error that names the row type and the
  // condition. getSoundListeningCount belongs here, while getSoundListeningStatisticsBySoundId
  // answers 0 for the same situation.
  it.each<[string, (d: ArvexProgressDatabase) => unknown, string]>([
    [
      'getSoundListeningStatistic',
      (d) => d.getSoundListeningStatistic(3),
      'No ListenedSound row where soundId = 3',
    ],
    ['getSoundListeningCount', (d) => d.getSoundListeningCount(3), 'No ListenedSound row where soundId = 3'],
    [
      'getFirstListenedSkillElementBySkillId',
      (d) => d.getFirstListenedSkillElementBySkillId(1),
      'No ProgramProgres row where skillId = 1 and a sound id',
    ],
    [
      'getSelectedIdeaByAllParameters',
      (d) => d.getSelectedIdeaByAllParameters(40, 9),
      'No SelectedIdea row where soundId = 40 and ideaBackgroundId = 9',
    ],
  ])('%s without a matching row fails clearly', async (_name, read, message) => {
    // Near misses: a goals row of skill 1 and an idea of track 40 with another background.
    await given((db) => {
      db.exec(listen(1, null, monday, 1));
      db.exec(
        `INSERT INTO selected_ideas (sound_id, skill_id, idea_id, idea_background_id) VALUES (40, NULL, 1, 8)`,
      );
      db.exec(`INSERT INTO listened_sounds (sound_id, listened_count, last_listened_time) VALUES (4, 1, 1)`);
    });
    // The reader runs twice, once to check the error class and once for the message; a reader that
    // changed state on failure could not be tested this way.
    expect(() => read(database)).toThrow(NoProgressRowError);
    expect(() => read(database)).toThrow(message);
  });

  it('list results are new lists; changing one leaves the store as it was', async () => {
    await given((db) =>
      db.exec(`INSERT INTO selected_ideas (sound_id, idea_id, idea_background_id) VALUES (1, 1, 1)`),
    );
    database.getSelectedIdeasList().pop();
    // The shop list is empty, so this pushes undefined; the returned array still grows to length
    // 1, which would show below if it were the store's own list.
    database.getShopProgressAll().push(database.shopProgressList[0]);
    expect(database.getSelectedIdeasList()).toHaveLength(1);
    expect(database.getShopProgressAll()).toEqual([]);
  });

  it('matches by one field: courses, positions, goals and test answers', async () => {
    await given((db) =>
      db.exec(`
        INSERT INTO shop_progress (sound_id, shop_sub_category_id, listening_count) VALUES (1, 11, 1), (NULL, 11, 1), (2, 12, 1);
        INSERT INTO sound_progress (sound_id, time) VALUES (1, 30), (2, 40);
        INSERT INTO goals (skill_id, goal_id) VALUES (1, 5), (2, 6);
        INSERT INTO main_test_answers (main_test_parameters_id, main_test_question_id, checked, date)
          VALUES (1, 1, 1, '2026-01-01'), (2, 1, 0, '2026-01-01'), (1, 1, 0, '2026-01-02');
        INSERT INTO viewed_info_doms (info_dom_id, date) VALUES (33030, 1);
      `),
    );
    // The row without a sound id counts too, since only the sub-category is compared.
    expect(database.getShopProgressByShopSubCategoryId(11)).toHaveLength(2);
    expect(database.getSoundHistoryBySoundId(2).map((r) => r.time)).toEqual([40]);
    expect(database.getProgressGoalsBySkill(2).map((g) => g.goalId)).toEqual([6]);
    // Both answers of parameter 1 come back in row order, whether checked is 1 or 0.
    expect(database.getMainTestAnswersByParameterId(1).map((a) => a.date)).toEqual([
      '2026-01-01',
      '2026-01-02',
    ]);
    expect([database.isInfoDomViewed(33030), database.isInfoDomViewed(3)]).toEqual([true, false]);
  });
});
