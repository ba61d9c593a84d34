/*
 * Drives ArvexDatabase from shipped file to filled lists, against a fresh test platform for each
 * case. A case ships database bytes into the in-memory assets, builds a database object with a
 * chosen build number and calls init, which makes or keeps the working copy and then reads the
 * tables in a fixed order. Results are read back through the lists, the stored preferences, the
 * copied bytes and the recorded log. The log sink and the service locator are shared by the whole
 * process, so the hooks set them before each case and undo them afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetNotFoundError, MemoryAppAssets } from '../../platform/shipped/assets';
import type { Clock } from '../../platform/time/clock';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../platform/logger';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import type { SqlValue } from '../../platform/storage/sqlite';
import { createTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { ArvexDatabase, type ArvexDatabaseServices } from './arvex_database';
import { fixtureDatabaseBytes, type FixtureOptions, type FixtureRows } from './content_fixture';
import {
  ContentDatabaseOpenError,
  contentDatabaseAsset,
  contentWorkingCopyPath,
  databaseVersionKey,
  downloadingCompleteKey,
} from './content_working_copy';
import { RowMappingError } from './row_forms/row_form_errors';
import { advanceBuildNumber, buildNumberFile, shippedContent } from '../../../scripts/build_number';

/**
 * The order is part of the check: the first loading test expects one start and one done line per
 * label in exactly this sequence. A table added to the load needs its label at the matching place
 * here.
 */
const loadLabels = [
  'main test parameters',
  'main test questions',
  'main test improvements',
  'speeds',
  'episodes',
  'episode elements',
  'uploads',
  'skills',
  'skill elements',
  'sounds',
  'goals',
  'sound localisations',
  'shop categories',
  'shop category elements',
  'shop subcategory elements',
  'day periods',
  'tags',
  'tag mappings',
  'day period shop categories',
  'day period tags',
  'ideas',
  'idea tags',
  'idea tag mappings',
  'involvement questions',
  'calendars',
  'idea tag backgrounds',
  'idea backgrounds',
  'info doms',
  'info dom steps',
  'push list',
  'changes',
  'shop category localisations',
  'calm questions',
  'calm question next steps',
  'calm question endings',
  'calm comments',
  'calm question ending comments',
  'calm question ending shop categories',
];

let platform: TestPlatform;
/**
 * Filled just for the build number cases, by the inner beforeEach; the loading cases never call
 * `build`.
 */
let buildRoot: string;
let logs: RecordingLogSink;
/**
 * Logging is configured globally, so the sink found before a case is kept here and put back after
 * it.
 */
let previousSink: LogSink;

beforeEach(async () => {
  platform = await createTestPlatform();
  // Must come before configureLogging, or the recording sink itself would be saved as the one to
  // restore.
  previousSink = currentLogSink();
  logs = new RecordingLogSink();
  configureLogging({ sink: logs });
  Get.reset();
  // ArvexDatabase looks its preferences up under this key when its services carry none, as
  // `services` does by default.
  Get.put(platform.preferences, Preferences);
});

afterEach(async () => {
  configureLogging({ sink: previousSink });
  Get.reset();
  await platform.files.dispose();
});

/** The shipped file of one build, told apart by the speed row it holds. */
function shipAsset(speedId: number, rows: FixtureRows = {}, options: FixtureOptions = {}): void {
  // `rows` is spread last, so a case that passes its own `speed` rows replaces the single marker
  // row instead of adding to it.
  const bytes = fixtureDatabaseBytes(
    platform.sqlite,
    { speed: [{ id: speedId, position: 1 }], ...rows },
    options,
  );
  // Shipping again puts the new bytes under the same asset name, which is how a case plays the
  // release of a newer app.
  (platform.assets as MemoryAppAssets).put(contentDatabaseAsset, bytes);
}

function services(build: number, extra: Partial<ArvexDatabaseServices> = {}): ArvexDatabaseServices {
  // `extra` comes last and can therefore override each default. The locale stays null because
  // loading does not need an interface language.
  return {
    files: platform.files,
    assets: platform.assets,
    packageInfo: { version: '1.0.0', buildNumber: build },
    sqlite: platform.sqlite,
    locale: { locale: null },
    ...extra,
  };
}

/** One start of the app: a new object, loaded; answers which shipped file it sees. */
async function launch(build: number): Promise<number> {
  // A new object for each launch matters: only the files and preferences carry over from one start
  // to the next, not lists already in memory.
  const db = await new ArvexDatabase(services(build)).init();
  return db.speedsList[0].id;
}

/** Builds what `shipAsset` shipped last, in a project folder of its own; answers the build number. */
function build(): number {
  const bytes = (platform.assets as MemoryAppAssets).files.get(contentDatabaseAsset);
  if (!bytes) throw new Error('nothing shipped yet');
  // A case may build several times in the same folder; the recursive option makes an existing
  // directory no error.
  mkdirSync(join(buildRoot, dirname(shippedContent.database)), { recursive: true });
  writeFileSync(join(buildRoot, shippedContent.database), bytes);
  return advanceBuildNumber(buildRoot);
}

// The rule under test: the shipped file is copied when there is no usable working copy, no stored
// number, or a stored number below the build's. Otherwise the copy stays. After each successful
// start the stored number equals the build's.
describe('refreshing the working copy by the build number', () => {
  beforeEach(() => {
    buildRoot = mkdtempSync(join(tmpdir(), 'arvex-build-'));
    mkdirSync(join(buildRoot, dirname(buildNumberFile)), { recursive: true });
    // The starting state that advanceBuildNumber reads. The file must exist beforehand, since
    // `build` writes just the database into the project folder.
    writeFileSync(join(buildRoot, buildNumberFile), JSON.stringify({ buildNumber: 5, contentDigest: '' }));
  });
  afterEach(() => rmSync(buildRoot, { recursive: true, force: true }));

  it('picks up a changed asset at the next start, and keeps the copy while the content stays', async () => {
    // Set to true first, so that the false expected after the launch proves that copying cleared
    // the mark and not that it was never set.
    await platform.preferences.setBool(downloadingCompleteKey, true);
    shipAsset(1);
    const first = build();
    expect(await launch(first)).toBe(1);
    expect(platform.preferences.getBool(downloadingCompleteKey)).toBe(false);

    await platform.preferences.setBool(downloadingCompleteKey, true);
    const copied = await platform.files.readBytes(contentWorkingCopyPath);
    expect(await launch(build())).toBe(1); // the same content built again: the copy and the marks stay
    expect(await platform.files.readBytes(contentWorkingCopyPath)).toEqual(copied);
    expect(platform.preferences.getBool(downloadingCompleteKey)).toBe(true);

    shipAsset(2);
    const next = build();
    // Changed content must raise the number; with an equal one the launch below would keep the old
    // copy and answer 1.
    expect(next).toBeGreaterThan(first);
    expect(await launch(next)).toBe(2);
    expect(platform.preferences.getInt(databaseVersionKey)).toBe(next);
    // The pictures of the new content are fetched again.
    expect(platform.preferences.getBool(downloadingCompleteKey)).toBe(false);
  });

  // Traced with the stored number: none then build 5 copies file 1; 5 then 6 copies file 2; 6 then
  // 4 keeps file 2 but stores 4; 4 then 5 copies file 3. Without the lowering, the last step would
  // compare 6 with 5 and stay on file 2.
  it('copies on the first launch, keeps it at an equal number, copies for a newer build, and an older build lowers the number', async () => {
    shipAsset(1);
    expect(await launch(5)).toBe(1);
    expect(platform.preferences.getInt(databaseVersionKey)).toBe(5);

    shipAsset(2);
    expect(await launch(6)).toBe(2);
    expect(platform.preferences.getInt(databaseVersionKey)).toBe(6);

    shipAsset(3); // an older build installed over a newer one: nothing copied, the number lowered
    expect(await launch(4)).toBe(2);
    expect(platform.preferences.getInt(databaseVersionKey)).toBe(4);

    expect(await launch(5)).toBe(3); // so the next newer build copies again
    expect(await platform.files.list('db')).toEqual(['arvex.db']); // no temporary file left beside it
  });

  // Columns are: title, whether a working file exists, the stored number or null for none, the
  // build's number, and whether a copy is expected.
  it.each([
    ['no working file, number equal: copies', false, 7, 7, true],
    ['no working file, number above the build: copies', false, 9, 7, true],
    ['working file, number absent: copies', true, null, 7, true],
    ['working file, number below: copies', true, 6, 7, true],
    ['working file, number equal: keeps it', true, 7, 7, false],
    ['working file, number above: keeps it', true, 8, 7, false],
  ])('%s', async (_, filePresent, stored, build, copies) => {
    if (filePresent) {
      shipAsset(100);
      // This launch creates the working file with speed 100. It also stores number 1, so the
      // number for the case has to be set after it.
      await new ArvexDatabase(services(1)).init();
    }
    if (stored === null) await platform.preferences.remove(databaseVersionKey);
    else await platform.preferences.setInt(databaseVersionKey, stored);
    shipAsset(200);
    // The shipped file now holds speed 200, so the id alone tells a fresh copy from the kept one.
    expect(await launch(build)).toBe(copies ? 200 : 100);
    expect(platform.preferences.getInt(databaseVersionKey)).toBe(build);
  });

  // Each damage function gets the good bytes and returns the bad ones. The word 'folder' stands
  // for the case that no byte array can express.
  it.each<[string, (copy: Uint8Array) => Uint8Array | 'folder']>([
    ['cut to 4 KB', (copy) => copy.slice(0, 4096)],
    ['overwritten with zeros', (copy) => new Uint8Array(copy.length)],
    ['a folder in its place', () => 'folder'],
  ])('heals a working copy %s by copying the shipped file again', async (_name, damage) => {
    shipAsset(1);
    expect(await launch(5)).toBe(1);
    const copy = await platform.files.readBytes(contentWorkingCopyPath);
    // Guards the case itself: a copy of 4096 bytes or less would come through the cut unharmed.
    expect(copy.length).toBeGreaterThan(8192);
    const damaged = damage(copy);
    if (damaged === 'folder') {
      await platform.files.delete(contentWorkingCopyPath);
      // Creating an inner folder leaves a directory that is not empty at the path of the file, so
      // healing has to remove a whole tree there.
      await platform.files.mkdir(`${contentWorkingCopyPath}/inner`);
    } else {
      await platform.files.writeBytes(contentWorkingCopyPath, damaged);
    }
    // The same build again: the number rule alone would keep the damaged copy.
    expect(await launch(5)).toBe(1);
    // Equal bytes, not just an equal speed id, show that the whole file was restored.
    expect(await platform.files.readBytes(contentWorkingCopyPath)).toEqual(copy);
    expect(logs.lines).toContainEqual({
      level: 'error',
      line: expect.stringMatching(
        /^ArvexDatabase: the working copy db\/arvex\.db failed its check \(.+\); copying the shipped database again$/,
      ),
    });
  });

  it('uses a preferences store passed in instead of the registered one', async () => {
    // With the registry emptied, a lookup of the registered store would fail, so init can succeed
    // only through the store passed in.
    Get.reset();
    const own = new Preferences();
    shipAsset(1);
    await new ArvexDatabase(services(3, { preferences: own })).init();
    expect(own.getInt(databaseVersionKey)).toBe(3);
  });

  // Tries a shipped version below and one above 1. Both end at 1 in the working copy, whatever
  // number the shipped file carried.
  it.each([0, 7])('marks a working copy of schema version %i with version 1', async (userVersion) => {
    shipAsset(1, {}, { userVersion });
    await launch(1);
    const copy = platform.sqlite.open(await platform.files.readBytes(contentWorkingCopyPath));
    expect(copy.query('PRAGMA user_version').rows[0][0]).toBe(1);
  });

  // Constructing the object has no effect on the disk; the copy is made when init reads its first
  // table.
  it('opens nothing until the first table is read', async () => {
    shipAsset(1);
    const db = new ArvexDatabase(services(1));
    expect(await platform.files.exists(contentWorkingCopyPath)).toBe(false);
    await db.init();
    expect(await platform.files.exists(contentWorkingCopyPath)).toBe(true);
  });
});

function lines(): string[] {
  return logs.texts();
}

describe('loading the tables', () => {
  it('logs init start, a start and a done line per table in load order, and init done', async () => {
    shipAsset(1, {
      skill: [{ id: 1 }, { id: 2 }],
      upload: [{ id: 5, name: 'a', url: 'u', type: 'PIC' }],
    });
    await launch(1);
    const expected = [
      'ArvexStartup: arvex db init start',
      ...loadLabels.flatMap((label) => [
        `ArvexStartup: arvex db ${label} start`,
        `ArvexStartup: arvex db ${label} done`,
      ]),
      'ArvexStartup: arvex db init done',
    ];
    // Counts and times are stripped from the done lines, leaving text that can be compared
    // exactly. Comparing the whole array also fails on an extra, missing or swapped line.
    expect(lines().map((l) => l.replace(/ done count=\d+ \d+ms$/, ' done'))).toEqual(expected);
    expect(lines()).toContainEqual(
      expect.stringMatching(/^ArvexStartup: arvex db skills done count=2 \d+ms$/),
    );
    expect(lines()).toContainEqual(
      expect.stringMatching(/^ArvexStartup: arvex db uploads done count=1 \d+ms$/),
    );
    expect(lines()).toContainEqual(
      expect.stringMatching(/^ArvexStartup: arvex db calm comments done count=0 \d+ms$/),
    );
  });

  it('times each table in whole milliseconds from microseconds, cut down', async () => {
    shipAsset(1);
    let micros = 0;
    // Each read moves the clock on by 1999. Reads at 1999 and 3998 differ by 1999 µs, which is cut
    // to 1 ms; cutting each read first would give 1 and 3, a difference of 2.
    const clock = { nowMicros: () => (micros += 1999) } as unknown as Clock;
    await new ArvexDatabase(services(1, { clock })).init();
    // The start and end reads of one table are 1999 µs apart: 1 ms, never 2.
    expect(lines()).toContain('ArvexStartup: arvex db speeds done count=1 1ms');
  });

  it('keeps the rows of every table in stored order', async () => {
    // The ids are out of order on purpose, so sorting by id would show up as 1, 2, 3.
    shipAsset(1, { skill: [{ id: 3 }, { id: 1 }, { id: 2 }] });
    const db = await new ArvexDatabase(services(1)).init();
    expect(db.skillsList.map((s) => s.id)).toEqual([3, 1, 2]);
  });

  it('stops at a table with a NULL in a NOT NULL column: earlier lists stay filled, later ones are not read', async () => {
    // These three tables are neighbours in the load order, with the bad row in the middle one.
    // That shows the exact point where loading stops.
    const rows: Record<string, Record<string, SqlValue>[]> = {
      day_period_shop_categories: [{ id: 1, shop_category_id: 1, day_period_id: 1, position: 1 }],
      day_period_tags: [{ id: 1, tag_id: null, day_period_id: 1, position: 1 }],
      ideas: [{ id: 1, sound_id: 1, position: 1 }],
    };
    // Listing the table as loose lets the fixture hold the NULL, so that the row mapping is what
    // rejects it.
    shipAsset(1, rows, { looseTables: ['day_period_tags'] });
    const db = new ArvexDatabase(services(1));
    // Turns the rejection into a value, because the case goes on to inspect the lists and the log
    // after the failure.
    const failure = await db.init().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RowMappingError);
    expect(db.speedsList).toHaveLength(1);
    expect(db.dayPeriodShopCategoriesList).toHaveLength(1);
    expect(db.dayPeriodTagsList).toEqual([]);
    expect(db.ideasList).toEqual([]);

    const all = lines();
    const at = all.findIndex((l) => l.startsWith('ArvexStartup: arvex db day period tags error after '));
    expect(all[at]).toMatch(
      /^ArvexStartup: arvex db day period tags error after \d+ms: RowMappingError: .*"tag_id" is NOT NULL but holds NULL$/,
    );
    expect(all[at + 1]).toMatch(/^RowMappingError: /); // the stack, without the prefix
    // Nothing follows the error and its stack: no start line for ideas, and no init done line.
    expect(all.slice(at + 2)).toEqual([]);
    expect(logs.lines[at].level).toBe('error');
  });

  // The missing table is found when its turn comes, so the table after it must not even log a
  // start.
  it("stops at a table that the file lacks, with SQLite's own error", async () => {
    shipAsset(1, {}, { missingTables: ['info_dom'] });
    const db = new ArvexDatabase(services(1));
    await expect(db.init()).rejects.toThrow(/no such table: info_dom/);
    expect(lines().some((l) => /arvex db info doms error after \d+ms: .*no such table/.test(l))).toBe(true);
    expect(lines()).not.toContain('ArvexStartup: arvex db info dom steps start');
  });

  // The text is copied like a database, and the error surfaces as a failure of the first table
  // because opening happens on the first read.
  it("fails the first table with SQLite's error when the file is not a database", async () => {
    (platform.assets as MemoryAppAssets).put(contentDatabaseAsset, 'not a database at all, just text');
    await expect(launch(1)).rejects.toThrow(/file is not a database/);
    expect(
      lines().some((l) => l.startsWith('ArvexStartup: arvex db main test parameters error after ')),
    ).toBe(true);
  });

  it.each([
    ['the asset is missing', () => undefined, AssetNotFoundError],
    ['no preferences store is registered', () => Get.reset(), Error],
  ])('fails at the first table when %s, keeping the cause', async (_, arrange, causeType) => {
    // Nothing is shipped in either case; the first needs no further arranging, since a new
    // platform has no content asset yet.
    arrange();
    const db = new ArvexDatabase(services(1));
    const failure = await db.init().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ContentDatabaseOpenError);
    expect((failure as Error).cause).toBeInstanceOf(causeType);
    expect(
      logs.lines.some((l) => l.level === 'error' && l.line.startsWith('ArvexDatabase: opening failed: ')),
    ).toBe(true);
    expect(lines()).toContainEqual(
      expect.stringMatching(
        /^ArvexStartup: arvex db main test parameters error after \d+ms: ContentDatabaseOpenError/,
      ),
    );
    expect(db.mainTestParametersList).toEqual([]);
  });

  // NaN compares as false with every number, so it could not drive the copy rule. Opening fails
  // instead, and no number is stored.
  it('fails to open when the build number is not a decimal integer', async () => {
    shipAsset(1);
    const db = new ArvexDatabase(services(Number.NaN));
    await expect(db.init()).rejects.toBeInstanceOf(ContentDatabaseOpenError);
    expect(platform.preferences.getInt(databaseVersionKey)).toBeNull();
  });
});
