/*
 * Drives the progress database through its write methods and checks the stored rows, the returned
 * numbers and the hook calls that follow. Each test works on its own bed and database, opened and
 * initialised beforehand. List properties such as `programProgressList` show what was last loaded,
 * so most tests call `init` or `refreshSounds` between a write and its assertion, while the listen
 * count writer reloads by itself. Times come from the bed's clock, which tests move by whole days.
 * Several tests start two writes without waiting in between, to show that one key still ends with
 * one row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseSaveError } from '../../platform/storage/sqlite_file';
import { UserModel } from '../user/user_model';
import type { ArvexProgressDatabase } from './arvex_progress_database';
import { NoProgressRowError } from './progress_readers';
import { progressTestBed, type ProgressTestBed } from '../../test_support/progress_test_support';

/**
 * Milliseconds in 24 hours: 24 * 60 * 60 * 1000.
 */
const day = 86_400_000;
/** A stored date-time as its JSON form gives it: whole seconds. */
const stored = (ms: number) => Math.floor(ms / 1000) * 1000;

/**
 * Only today's listening count differs between these profiles. The calendar writer moves the
 * streak for a count of 1 and leaves it for a count of 2.
 */
function profileWithListeningsToday(count: number): UserModel {
  const user = UserModel.firstLaunch({ now: 0, language: 2, experimentF: false });
  user.amountOfListeningsToday = count;
  return user;
}

describe('progress writers', () => {
  let bed: ProgressTestBed;
  let database: ArvexProgressDatabase;
  // A function and not a value, because `bed` is assigned in `beforeEach`, after this line has
  // run.
  const clock = () => bed.platform.clock;
  // Compares rows by their JSON fields, which also brings dates down to the whole seconds that
  // `stored` gives.
  const json = <T extends { toJson(): unknown }>(rows: readonly T[]) => rows.map((r) => r.toJson());

  // A fresh bed per test lets the assertions count on row ids that start at 1.
  beforeEach(async () => {
    bed = await progressTestBed();
    database = bed.open();
    await database.init();
  });
  afterEach(() => bed.dispose());

  describe('the listen count', () => {
    it('a track listened twice: one row with count 2, reloaded, status and upload after each', async () => {
      const first = clock().now();
      // True does not mean that the track was heard: it holds with no row and with count 1, and
      // turns false at count 2.
      expect(database.getSoundListenedById(101)).toBe(true);
      const firstResult = await database.updateSoundListenCount(101);
      expect(json(database.listenedSoundList)).toEqual([
        { id: 1, soundId: 101, listenedCount: 1, lastListenedTime: stored(first) },
      ]);
      expect(database.getSoundListenedById(101)).toBe(true);

      // Two days later, so that a last-listened time left unchanged by the second write would
      // show.
      clock().set(first + 2 * day);
      const secondResult = await database.updateSoundListenCount(101);
      expect(json(database.listenedSoundList)).toEqual([
        { id: 1, soundId: 101, listenedCount: 2, lastListenedTime: stored(first + 2 * day) },
      ]);
      expect(database.getSoundListenedById(101)).toBe(false);
      expect(database.getSoundListeningCount(101)).toBe(2);
      // The order matters as well as the number: for each listen the status update comes first,
      // then the upload.
      expect(bed.hooks.calls).toEqual([
        'updateProgressStatus',
        'tryStoreProgress soundListenCount:101',
        'updateProgressStatus',
        'tryStoreProgress soundListenCount:101',
      ]);
      // Clock milliseconds times 1000 puts the result on a microsecond scale. Only a lower bound
      // is checked.
      expect(firstResult).toBeGreaterThanOrEqual(first * 1000);
      expect(secondResult).toBeGreaterThanOrEqual((first + 2 * day) * 1000);
    });

    it('two listen counts of one track at once still leave one row', async () => {
      // Each writer looks for the row and writes it within one transaction, so the second finds
      // count 1 and makes it 2. With the lookup outside the transaction both could insert, or both
      // could store 1.
      await Promise.all([database.updateSoundListenCount(7), database.updateSoundListenCount(7)]);
      expect(database.listenedSoundList.map((r) => [r.soundId, r.listenedCount])).toEqual([[7, 2]]);
    });

    it('a failed write is followed by no reload, no status update and no upload', async () => {
      const files = bed.platform.files;
      // Saving the database ends in a file move, so a rejected move makes the whole write fail.
      files.move = () => Promise.reject(new Error('disk full'));
      await expect(database.updateSoundListenCount(5)).rejects.toBeInstanceOf(DatabaseSaveError);
      expect(bed.hooks.calls).toEqual([]);
      // The failed listen must not linger as a row that later reads would find.
      expect(await database.getSoundListenStatistic()).toEqual([]);
    });
  });

  it('program progress: a row per track of a skill, counted up on the same row, also before a reload', async () => {
    const first = clock().now();
    await database.updateProgramProgress(11, 2, 1, 4);
    clock().set(first + day);
    // No reload has happened since the first write, so the row of track 11 has to be found in the
    // table, not in the loaded list. Track 11 goes from 1 to 2, and track 12 gets its own row with
    // count 1.
    await Promise.all([
      database.updateProgramProgress(11, 2, 1, 4),
      database.updateProgramProgress(12, 2, 1, 4),
    ]);
    await database.init();
    expect(json(database.programProgressList)).toEqual([
      {
        id: 1,
        soundId: 11,
        skillId: 2,
        episodeElementId: 4,
        skillElementId: null,
        episodeId: 1,
        listeningCount: 2,
        isInitial: false,
        goalsSetup: false,
        lastListenedTime: stored(first + day),
      },
      expect.objectContaining({ id: 2, soundId: 12, listeningCount: 1 }),
    ]);
  });

  it('shop progress: one row per track and course', async () => {
    await database.updateShopProgress(201, 11);
    // The key is the track together with the course: 201 in course 11 is counted up to 2, while
    // 201 in course 12 starts a row at 1.
    await Promise.all([database.updateShopProgress(201, 11), database.updateShopProgress(201, 12)]);
    await database.init();
    expect(database.shopProgressList.map((r) => [r.soundId, r.shopSubCategoryId, r.listeningCount])).toEqual([
      [201, 11, 2],
      [201, 12, 1],
    ]);
  });

  describe('goals and medals', () => {
    it('goals set once: the goals row and the chosen goals in map order; a second time writes nothing', async () => {
      const goals = new Map([
        [9, true],
        [8, false],
        [7, true],
      ]);
      expect(await database.updateProgramProgressSetGoals(3, 1, goals)).toBe(1);
      // The result is 1 again although nothing is written, so it does not tell a caller whether
      // the goals were stored.
      expect(await database.updateProgramProgressSetGoals(3, 1, new Map([[5, true]]))).toBe(1);
      await database.init();
      // The goals row carries no track, which sets it apart from the rows that count listens of
      // the skill.
      expect(database.programProgressList.map((r) => [r.skillId, r.soundId, r.goalsSetup])).toEqual([
        [3, null, true],
      ]);
      // Goal 8 is skipped because its value is false, and 9 stays before 7 because a Map keeps
      // insertion order. Goal 5 is missing because the second call stopped at the goals row.
      expect(database.getProgressGoalsBySkill(3).map((g) => g.goalId)).toEqual([9, 7]);
      expect(database.hasGoalSetup(3)).toBe(true);
    });

    it('goals whose values are all false write only the goals row; overlapping saves write it once', async () => {
      const none = new Map([[1, false]]);
      // The later transaction sees `goalsSetup` already true and stops, which leaves a single row.
      await Promise.all([
        database.updateProgramProgressSetGoals(4, 1, none),
        database.updateProgramProgressSetGoals(4, 1, none),
      ]);
      await database.init();
      expect(database.getProgramProgressBySkillId(4)).toHaveLength(1);
      expect(database.progressGoalList).toEqual([]);
    });

    it('getInserts starts one insert per chosen goal', async () => {
      const inserts = database.getInserts(
        6,
        new Map([
          [1, true],
          [2, false],
          [3, true],
        ]),
      );
      // The calls hand back promises of inserts already under way, so they must be awaited before
      // the table is read.
      expect(inserts).toHaveLength(2);
      await Promise.all(inserts);
      expect((await database.getProgressGoals()).map((g) => [g.skillId, g.goalId])).toEqual([
        [6, 1],
        [6, 3],
      ]);
    });

    it('a medal awarded, then again: one row, count 2, its medal screen unviewed, the popup mark kept', async () => {
      const first = clock().now();
      // 33030 is 3 * 11010, the id of the medal screen for skill 3. It is viewed twice because
      // views are not merged, and the award below must delete both rows, hence its result of 2.
      await database.insertViewedInfoDom(33030);
      await database.insertViewedInfoDom(33030);
      await database.insertViewedInfoDom(4);
      expect(await database.updateSkillMedalProgress(3)).toBe(2);
      await database.init();
      expect(database.isInfoDomViewed(33030)).toBe(false);
      // Only views of the medal's own screen are deleted; other screens stay viewed.
      expect(database.isInfoDomViewed(4)).toBe(true);
      const [medal] = database.skillMedalProgressList;
      expect(medal.toJson()).toEqual({
        id: 1,
        skillId: 3,
        lastMedalChangeTime: stored(first),
        showInfoDom: null,
        showPopUp: null,
        countOfReceiving: 1,
      });

      clock().set(first + day);
      // Sets both marks and one new view, so that the second award has something to clear and
      // something to keep.
      await database.updateSkillMedalProgressInfoDomDate(3);
      await database.updateMedalProgressShopPopUp(medal.id);
      await database.insertViewedInfoDom(33030);
      clock().set(first + 2 * day);
      // One view has been added since the first award deleted its two, so this award deletes 1.
      expect(await database.updateSkillMedalProgress(3)).toBe(1);
      await database.init();
      // The second award writes `showInfoDom` as null but does not name `showPopUp` in its update,
      // so the popup mark from a day earlier survives.
      expect(json(database.skillMedalProgressList)).toEqual([
        {
          id: 1,
          skillId: 3,
          lastMedalChangeTime: stored(first + 2 * day),
          showInfoDom: null,
          showPopUp: stored(first + day),
          countOfReceiving: 2,
        },
      ]);
    });

    it('medal flags: the popup mark is cleared alone; the info-screen date needs a medal row', async () => {
      await database.updateSkillMedalProgress(2);
      await database.updateSkillMedalProgressInfoDomDate(2);
      // The popup methods take the id of the medal row, here 1, while the award and the
      // info-screen date take the skill id, here 2.
      await database.updateMedalProgressShopPopUp(1);
      expect(await database.unsetMedalProgressShopPopUp(1)).toBe(1);
      const [medal] = await database.getSkillMedalProgressList();
      expect([medal.showPopUp, medal.showInfoDom === null, medal.countOfReceiving]).toEqual([null, false, 1]);
      // Without a medal row an update would change nothing and go unnoticed, so the writer throws
      // instead.
      await expect(database.updateSkillMedalProgressInfoDomDate(5)).rejects.toThrow(
        new NoProgressRowError('SkillMedalProgres', 'skillId = 5'),
      );
    });
  });

  describe('the streak calendar', () => {
    it('moves one day per first listening of a day, stays at day 5, and logs the move', async () => {
      const start = clock().now();
      const days: number[][] = [];
      // Initialising has already given series 1 its row at day 1. The first pass moves 1 to 2 with
      // 1 finished, the fourth moves 4 to 5 with 4 finished, and the fifth would reach 6 but is
      // held at 5 with 5 finished.
      for (let n = 1; n <= 5; n++) {
        clock().set(start + n * day);
        expect(await database.updateCalendarSeriesDays(1, profileWithListeningsToday(1))).toBe(1);
        // A second listening the same day moves nothing.
        expect(await database.updateCalendarSeriesDays(1, profileWithListeningsToday(2))).toBe(0);
        await database.init();
        const current = database.getCurrentCalendarProgress();
        days.push([current.day, current.finishedDay]);
        expect(current.date.getTime()).toBe(stored(start + n * day));
      }
      expect(days).toEqual([
        [2, 1],
        [3, 2],
        [4, 3],
        [5, 4],
        [5, 5],
      ]);
      // Ten calls give five lines: a second listening logs nothing, and the last move is logged
      // although the day stays at 5.
      expect(bed.log.texts().filter((l) => l.startsWith('Updating calendar'))).toEqual([
        'Updating calendar to day: 2',
        'Updating calendar to day: 3',
        'Updating calendar to day: 4',
        'Updating calendar to day: 5',
        'Updating calendar to day: 5',
      ]);
    });

    it('a next series becomes the current row; a broken streak starts its series again a day back', async () => {
      await database.updateCalendarSeriesDays(1, profileWithListeningsToday(1));
      await database.initNextSeries(2);
      await database.init();
      const current = database.getCurrentCalendarProgress();
      expect([current.series, current.day, current.finishedDay]).toEqual([2, 1, 0]);

      // Takes series 2 to day 2 with day 1 finished, so that the reset has progress to undo.
      await database.updateCalendarSeriesDays(2, profileWithListeningsToday(1));
      await database.init();
      expect(await database.resetCalendarSeriesDays(database.getCurrentCalendarProgress())).toBe(1);
      await database.init();
      // The reset goes by row id: series 2 returns to day 1 in the same row, and series 1 keeps
      // its day 2.
      expect(json(database.calendarProgressList)).toEqual([
        expect.objectContaining({ series: 1, day: 2, finishedDay: 1 }),
        { id: 2, series: 2, day: 1, finishedDay: 0, date: stored(clock().now() - day) },
      ]);
    });

    it('a series without a row fails clearly and writes nothing', async () => {
      // A snapshot to compare with afterwards, since the failing call must leave the existing
      // series as it was.
      const before = await database.getCalendarProgressList();
      await expect(database.updateCalendarSeriesDays(4, profileWithListeningsToday(1))).rejects.toThrow(
        'No CalendarProgres row where series = 4',
      );
      expect(await database.getCalendarProgressList()).toEqual(before);
    });
  });

  it('viewing an info screen twice leaves two rows', async () => {
    await database.insertViewedInfoDom(8);
    await database.insertViewedInfoDom(8);
    await database.init();
    // Views are plain inserts with no lookup, so a screen may have several rows, and deleting its
    // views has to go by the screen id.
    expect(database.viewedInfoDomList.map((r) => r.infoDomId)).toEqual([8, 8]);
  });

  it('a test answer: one row per question and day with the last flag, a new row the next day', async () => {
    await database.updateMainTestQuestion(1, 2, true, '2026-01-01');
    await database.updateMainTestQuestion(1, 2, false, '2026-01-01');
    await database.updateMainTestQuestion(1, 3, true, '2026-01-01');
    await database.updateMainTestQuestion(1, 2, true, '2026-01-02');
    await database.init();
    // The second answer to question 2 changes the flag in the existing row, which keeps its place
    // ahead of question 3. The next day's date is part of the key, so that answer adds a row.
    expect(database.mainTestAnswerList.map((a) => [a.mainTestQuestionId, a.checked, a.date])).toEqual([
      [2, false, '2026-01-01'],
      [3, true, '2026-01-01'],
      [2, true, '2026-01-02'],
    ]);
  });

  it('an idea choice: saved twice for a shop track leaves one row; a program track with the same choice adds one', async () => {
    // A positive result is the id of the new row, and 0 means that the same choice was found. The
    // lookup compares the skill with `IS`, because `= NULL` matches no row in SQL and would let
    // the shop choice be saved twice.
    expect(await database.setSelectedIdeas(null, 201, 5, 6)).toBe(1);
    expect(await database.setSelectedIdeas(null, 201, 5, 6)).toBe(0);
    expect(await database.setSelectedIdeas(3, 201, 5, 6)).toBe(2);
    expect(await database.setSelectedIdeas(3, 201, 5, 6)).toBe(0);
    await database.init();
    expect(database.selectedIdeasList.map((r) => [r.skillId, r.soundId])).toEqual([
      [null, 201],
      [3, 201],
    ]);
    expect(await database.deleteIdea(database.selectedIdeasList[0])).toBe(1);
    await database.init();
    expect(database.selectedIdeasList.map((r) => r.skillId)).toEqual([3]);
  });

  it('playback positions: saves in quick succession keep one row; forgetting removes every row of the track', async () => {
    // The three saves overlap, yet the first inserts and the others update that row in turn, so
    // the last position, 12, stays.
    await Promise.all([10, 11, 12].map((s) => database.updateSoundHistory(4, s)));
    await database.refreshSounds();
    expect(database.getSoundHistoryBySoundId(4).map((r) => r.time)).toEqual([12]);
    // An older run may have left two rows.
    await database.write((db) => db.run('INSERT INTO sound_progress (sound_id, time) VALUES (4, 3), (5, 9)'));
    // Deletes by track, so both the saved row and the one added by hand go, and track 5 keeps its
    // own.
    expect(await database.deleteSoundHistory(4)).toBe(2);
    await database.refreshSounds();
    expect(database.soundProgressList.map((r) => r.soundId)).toEqual([5]);
  });

  it('a restored goals row whose "goalsSetup" is null reads as goals not set', async () => {
    await database.restoreProgress({
      ...database.getProgress(),
      programProgressList: [
        { id: 1, soundId: null, skillId: 4, episodeId: 1, listeningCount: 1, goalsSetup: null },
      ],
    });
    await database.init();
    // A null flag is read as false, so this row, which has no track either, counts neither as
    // goals set nor as a started skill.
    expect(database.programProgressList[0].goalsSetup).toBe(false);
    expect(database.hasGoalSetup(4)).toBe(false);
    expect(database.isSkillStarted(4)).toBe(false);
    expect(database.getTotalProgressForSkill(4)).toBe(0);
    // The goals can then be set.
    await database.updateProgramProgressSetGoals(4, 1, new Map());
    // Only a flag that is true blocks the set-up, so the restored row does not stand in the way.
    // With an empty map the set-up writes just its goals row, and that is enough for
    // `hasGoalSetup`.
    await database.init();
    expect(database.hasGoalSetup(4)).toBe(true);
  });
});
