/*
 * Runs the progress database against a test platform, from first opening to failed saves. Each
 * test builds a bed, opens a database on it and awaits init, which opens the file and loads the
 * in-memory lists; restart stands for the next run on the same files. Writes go to the file but do
 * not touch the lists until a reload, so tests look at the lists, at queries or at the raw bytes
 * depending on which state they check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAppAssets } from '../../platform/shipped/assets';
import { flushMicrotasks } from '../../platform/time/clock';
import { Get } from '../../platform/service_locator';
import { NodeFileStore } from '../../platform/storage/node_file_store';
import { DatabaseInUseError, sqliteLockName, DatabaseSaveError } from '../../platform/storage/sqlite_file';
import { Preferences } from '../../platform/storage/preferences';
import { ArvexProgressDatabase } from './arvex_progress_database';
import { readUserVersion } from './progress_migration';
import { buildProgressSeed } from './progress_seed';
import { progressSchemaEntities } from './progress_tables';
import { progressTestBed, type ProgressTestBed } from '../../test_support/progress_test_support';

const file = ArvexProgressDatabase.fileName;

/** Counts how often the seed asset is read. */
class CountingAssets extends MemoryAppAssets {
  reads = 0;
  override async readBytes(path: string): Promise<Uint8Array> {
    // Counted before the read, so a read that fails counts too.
    this.reads++;
    return super.readBytes(path);
  }
}

describe('opening the progress database', () => {
  let bed: ProgressTestBed;
  // Each test assigns bed itself as its first step, because this hook disposes whatever the
  // variable holds.
  afterEach(() => bed.dispose());

  it('seeds a missing file once, logs where, and stores the build number', async () => {
    bed = await progressTestBed({ buildNumber: 41 });
    expect(await bed.platform.files.exists(file)).toBe(false);
    await bed.open().init();
    expect(bed.log.texts()).toContain(`Progress db stored in file: ${bed.platform.files.rootDir}/${file}`);
    expect(bed.platform.preferences.getInt('progress_database_version')).toBe(41);
    // The shipped seed is already at the current version: opening it migrates nothing.
    expect(bed.log.texts().filter((l) => l.startsWith('Migration from'))).toEqual([]);
    // The seed is opened straight from the asset bytes, apart from the database under test. Its
    // version must already be 545, and its tables must match the entities in name and order;
    // SQLite's own sqlite_ tables are left out.
    const seed = bed.platform.sqlite.open(await bed.assets.readBytes(ArvexProgressDatabase.seedAsset));
    expect(readUserVersion(seed)).toBe(545);
    expect(
      seed
        .all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .map((r) => r.name),
    ).toEqual(progressSchemaEntities.map((t) => t.$tableName));

    // The log is emptied so that the next check sees lines of the second run alone.
    bed.log.clear();
    await bed.restart().init();
    expect(bed.log.texts().filter((l) => l.startsWith('Progress db stored'))).toEqual([]);
  });

  it('never replaces an existing file, whatever the preference says', async () => {
    bed = await progressTestBed({ buildNumber: 3 });
    const first = bed.open();
    await first.init();
    await first.write((db) => db.run('INSERT INTO sound_progress (sound_id, time) VALUES (?, ?)', [9, 42]));
    // With the stored build number gone, the file itself is the sole sign that progress exists.
    await bed.platform.preferences.remove('progress_database_version');
    // A newer build ships a different seed.
    const otherSeed = bed.platform.sqlite.open(buildProgressSeed(bed.platform.sqlite));
    // This row marks the newer seed: had the file been replaced, the list below would hold [1, 1]
    // instead of [9, 42].
    otherSeed.run('INSERT INTO sound_progress (sound_id, time) VALUES (?, ?)', [1, 1]);
    bed.assets.put(ArvexProgressDatabase.seedAsset, otherSeed.export());

    const next = bed.restart();
    await next.init();
    expect(next.soundProgressList.map((s) => [s.soundId, s.time])).toEqual([[9, 42]]);
    // The build number is written again even though nothing was seeded.
    expect(bed.platform.preferences.getInt('progress_database_version')).toBe(3);
  });

  it('opens once for queries issued before the first opening completes', async () => {
    bed = await progressTestBed();
    const assets = new CountingAssets().put(
      ArvexProgressDatabase.seedAsset,
      buildProgressSeed(bed.platform.sqlite),
    );
    bed.platform.assets = assets;
    const database = bed.open();
    // The three calls start without waiting for one another, so they must share one opening.
    // Separate openings could each find the file missing and read the seed again.
    await Promise.all([database.init(), database.getSoundProgressList(), database.refreshSounds()]);
    expect(assets.reads).toBe(1);
  });

  // Each case breaks one condition after the bed is built and before the database opens. The
  // expected value is either a pattern for the message or an error class.
  it.each<[string, (bed: ProgressTestBed) => void, RegExp | typeof DatabaseInUseError]>([
    [
      'a build number that is not an integer',
      (b) => (b.platform.packageInfo = { version: 'x', buildNumber: 1.5 }),
      /not a decimal integer/,
    ],
    ['no preferences store registered yet', () => Get.delete(Preferences), /Preferences not found/],
    [
      'the file held by another tab',
      (b) => void b.platform.locks.tryAcquire(sqliteLockName(b.platform.files, 'arvex_progress.db')),
      DatabaseInUseError,
    ],
  ])('%s fails the opening, and every later query with the same error', async (_name, breakIt, expected) => {
    bed = await progressTestBed();
    breakIt(bed);
    const database = bed.open();
    // Catching turns the rejection into a value, so the very same error object can be compared
    // with later ones.
    const first = database.init().catch((e: unknown) => e);
    const error = await first;
    if (expected instanceof RegExp) expect(String(error)).toMatch(expected);
    else expect(error).toBeInstanceOf(expected);
    // toBe compares identity: later calls repeat the first error and do not raise a new one from
    // another attempt.
    await expect(database.getCalendarProgressList()).rejects.toBe(error);
    await expect(database.write(() => 1)).rejects.toBe(error);
  });

  it("a store in another folder (the gallery's) is another file, with a lock of its own", async () => {
    bed = await progressTestBed();
    const here = sqliteLockName(bed.platform.files, file);
    const gallery = await NodeFileStore.temporary('arvex-gallery-');
    try {
      // The lock name must depend on the folder as well as the file name, which is the same in
      // both stores.
      expect(sqliteLockName(gallery, file)).not.toBe(here);
      // The gallery's lock is held while the app's database opens; with a shared name the opening
      // would fail as in use.
      const held = await bed.platform.locks.tryAcquire(sqliteLockName(gallery, file));
      await expect(bed.open().init()).resolves.toBeDefined();
      held?.release();
    } finally {
      // Runs even when an expectation above fails, so the temporary folder does not stay behind.
      await gallery.dispose();
    }
  });

  it('a second tab gets a clear line and leaves the file untouched', async () => {
    bed = await progressTestBed();
    const first = bed.open();
    await first.init();
    const before = await bed.platform.files.readBytes(file);
    // Opened without a restart, so the first database still holds the lock on the file.
    await expect(bed.open().init()).rejects.toBeInstanceOf(DatabaseInUseError);
    expect(bed.log.lines).toContainEqual({
      level: 'error',
      line: 'ArvexProgressDb: arvex_progress.db is open in another tab of the app; this tab does not open it',
    });
    expect(await bed.platform.files.readBytes(file)).toEqual(before);
  });

  it('a missing seed asset gives an empty database with an error line, not a failed start', async () => {
    bed = await progressTestBed({ seed: null });
    const database = bed.open();
    await database.init();
    // The one row is the calendar entry that init inserts into an empty table, not data from a
    // seed.
    expect(database.calendarProgressList).toHaveLength(1);
    expect(bed.log.lines.find((l) => l.level === 'error')?.line).toMatch(
      /seed could not be read; starting from an empty database/,
    );
  });

  it('a damaged file is replaced by the last good snapshot, never by an empty database', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    await database.init();
    await database.write((db) =>
      db.run('INSERT INTO listened_sounds (sound_id, listened_count, last_listened_time) VALUES (5, 2, 100)'),
    );
    // Keeps just the first 5000 bytes, which leaves a file that starts like a database but is cut
    // short.
    await bed.platform.files.writeBytes(file, (await bed.platform.files.readBytes(file)).slice(0, 5000));

    const next = bed.restart();
    await next.init();
    expect(next.listenedSoundList.map((l) => l.soundId)).toEqual([5]);
    expect(
      bed.log.lines.some(
        (l) => l.level === 'error' && l.line.includes('restored it from arvex_progress.db.backup'),
      ),
    ).toBe(true);
    // The flag stays false because the backup brought the progress back.
    expect(next.earlierProgressUnreadable).toBe(false);
  });

  it('with the file and its backup both damaged, keeps both, starts empty and says so for this run', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    await database.init();
    const cut = (await bed.platform.files.readBytes(file)).slice(0, 5000);
    await bed.platform.files.writeBytes(file, cut);
    // The backup is cut in the same way, so there is no good copy to restore from.
    await bed.platform.files.writeBytes(`${file}.backup`, cut);

    const next = bed.restart();
    await next.init();
    expect(next.earlierProgressUnreadable).toBe(true);
    expect(next.calendarProgressList).toHaveLength(1);
    const kept = (await bed.platform.files.list('')).filter((n) => n.includes('.damaged-'));
    // The names end in digits that vary from run to run, so these are stripped before comparing.
    expect(kept.map((n) => n.replace(/\d+$/, ''))).toEqual([
      'arvex_progress.db.backup.damaged-',
      'arvex_progress.db.damaged-',
    ]);
  });
});

describe('the in-memory sets', () => {
  let bed: ProgressTestBed;
  afterEach(() => bed.dispose());

  it('init on empty tables leaves nine empty sets and the first calendar row dated a day back', async () => {
    bed = await progressTestBed();
    const now = bed.platform.clock.now();
    const database = bed.open();
    // init resolves to the database itself, so a caller can open and keep it in one expression.
    expect(await database.init()).toBe(database);
    const {
      listenedSoundList,
      programProgressList,
      selectedIdeasList,
      mainTestAnswerList,
      viewedInfoDomList,
    } = database;
    const rest = [
      database.shopProgressList,
      database.skillMedalProgressList,
      database.soundProgressList,
      database.progressGoalList,
    ];
    for (const set of [
      listenedSoundList,
      programProgressList,
      selectedIdeasList,
      mainTestAnswerList,
      viewedInfoDomList,
      ...rest,
    ]) {
      expect(set).toEqual([]);
    }
    // The date goes back 86,400,000 ms, one day, and loses its fraction of a second because whole
    // seconds are stored. With now at 100,000,000,123 it becomes 99,913,600,123 and then
    // 99,913,600,000.
    expect(database.calendarProgressList.map((c) => c.toJson())).toEqual([
      { id: 1, series: 1, day: 1, finishedDay: 0, date: Math.floor((now - 86_400_000) / 1000) * 1000 },
    ]);
  });

  it('init with calendar rows inserts none, and two inits on an empty calendar insert one', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    // Both calls may find the calendar empty, yet one row may result; the third init then runs
    // with that row in place.
    await Promise.all([database.init(), database.init()]);
    await database.init();
    expect((await database.getCalendarProgressList()).length).toBe(1);
    expect(database.calendarProgressList).toHaveLength(1);
  });

  it('keeps rows in ascending id order, and a write is seen only after the reload', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    await database.init();
    await database.write((db) => {
      // Inserted as 7 before 3, so the ascending order seen after the reload cannot come from the
      // order of insertion.
      db.run('INSERT INTO goals (id, skill_id, goal_id) VALUES (7, 1, 1), (3, 1, 2)');
    });
    expect(database.progressGoalList).toEqual([]);
    await database.init();
    expect(database.progressGoalList.map((g) => g.id)).toEqual([3, 7]);
  });

  it('refreshSounds reloads the playback positions only', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    await database.init();
    await database.write((db) => {
      db.run('INSERT INTO sound_progress (sound_id, time) VALUES (1, 30)');
      db.run('INSERT INTO viewed_info_doms (info_dom_id, date) VALUES (4, 100)');
    });
    // Holds on to the list object itself; toBe below then shows that refreshSounds did not even
    // replace it with an equal copy.
    const calendar = database.calendarProgressList;
    await database.refreshSounds();
    expect(database.soundProgressList.map((s) => [s.soundId, s.time])).toEqual([[1, 30]]);
    expect(database.viewedInfoDomList).toEqual([]);
    expect(database.calendarProgressList).toBe(calendar);
  });

  it('a reload that fails keeps the whole previous copy', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    await database.init();
    await database.write((db) =>
      db.run('INSERT INTO listened_sounds (sound_id, listened_count, last_listened_time) VALUES (1, 1, 10)'),
    );
    await database.init();
    // SQLite keeps text it cannot convert in an integer column, so the insert succeeds and the
    // failure comes when the row is read.
    await database.write((db) =>
      db.run(
        "INSERT INTO selected_ideas (sound_id, idea_id, idea_background_id) VALUES (1, 'not a number', 1)",
      ),
    );
    await expect(database.init()).rejects.toThrow('table "selected_ideas": column "idea_id"');
    // The sets loaded before the failure stay in place; a list emptied at the start of a reload
    // would show up here.
    expect(database.listenedSoundList).toHaveLength(1);
    expect(database.calendarProgressList).toHaveLength(1);
  });

  it('two reloads with a document built between any of their steps: never a half-loaded document', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    await database.init();
    // Adds a row to three tables in one write, so a document that mixes old and new lists would
    // differ from both complete ones.
    const fill = (n: number) =>
      database.write((db) => {
        db.run(
          'INSERT INTO listened_sounds (sound_id, listened_count, last_listened_time) VALUES (?, 1, 10)',
          [n],
        );
        db.run('INSERT INTO viewed_info_doms (info_dom_id, date) VALUES (?, 20)', [n]);
        db.run('INSERT INTO sound_progress (sound_id, time) VALUES (?, 5)', [n]);
      });
    await fill(1);
    await database.init();
    const before = JSON.stringify(database.getProgress());
    await fill(2);

    const documents = new Set<string>();
    let done = false;
    // Not awaited here, so the loop below can build documents while both reloads are under way.
    const reloads = Promise.all([database.init(), database.init()]).then(() => (done = true));
    while (!done) {
      documents.add(JSON.stringify(database.getProgress()));
      // Lets the reloads advance by a small step between two documents. The set keeps each
      // distinct document once.
      await flushMicrotasks(1);
    }
    await reloads;
    const after = JSON.stringify(database.getProgress());
    // Without a difference between the two states, the final check would pass whatever the reloads
    // did.
    expect(after).not.toBe(before);
    expect([...documents].every((d) => d === before || d === after)).toBe(true);
  });
});

describe('durability of writes', () => {
  let bed: ProgressTestBed;
  afterEach(() => bed.dispose());

  it('a completed write is in the file; the next run reads it', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    await database.init();
    await database.write((db) => db.run('INSERT INTO goals (skill_id, goal_id) VALUES (2, 8)'));
    // The new run starts from the files, so the goal can be found just if the write had reached
    // them.
    const next = bed.restart();
    await next.init();
    expect(next.progressGoalList.map((g) => [g.skillId, g.goalId])).toEqual([[2, 8]]);
  });

  it('a write whose save fails is undone, and the file keeps the previous state', async () => {
    bed = await progressTestBed();
    const database = bed.open();
    await database.init();
    const before = await bed.platform.files.readBytes(file);
    const files = bed.platform.files;
    // Bound to its store so that it can be put back as a working method after the failure.
    const move = files.move.bind(files);
    // Saving ends in a move, so rejecting it makes the save fail after the SQL statement has
    // already run.
    files.move = () => Promise.reject(new Error('rename failed'));
    await expect(
      database.write((db) => db.run('INSERT INTO goals (skill_id, goal_id) VALUES (2, 8)')),
    ).rejects.toBeInstanceOf(DatabaseSaveError);
    files.move = move;
    expect(await files.readBytes(file)).toEqual(before);
    // Asks by query and not through the in-memory list, which would be empty without a reload even
    // if the insert had stayed.
    expect(await database.getProgressGoals()).toEqual([]);
  });
});
