/*
 * Runs the application's start-up against a test platform with a fake clock and a recording log,
 * and checks the result mostly through the log lines, the registered services and the recorded
 * view setups. The view is never drawn: its setup lands in `views`, and a test calls onFirstFrame
 * itself to set off the later work. Because the database openers sleep on the fake clock, a test
 * starts run(), moves the clock, and only then awaits the result. The service locator and the
 * logging setup are global, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, ConsoleLogSink, Logger, RecordingLogSink } from '../../platform/logger';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import { createTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { configAssetPath } from '../../utils/app_config';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import type { DatabaseOpener, PostFrameCalls } from '../loading/loading_sequence';
import { startupAssets } from '../../test_support/startup_test_fixtures';
import { russianTextsPath } from '../loading/texts/text_database';
import { ArvexTranslations } from '../loading/texts/translations';
import {
  Application,
  localeForPlatformName,
  type AppViewSetup,
  type ApplicationServices,
} from './application';
import { isExperimentKey, isExperimentStoredKey } from './experiment_flag';

/**
 * The two empty classes serve only as distinct keys for the service locator, so no real database
 * is opened.
 */
class ProgressDbDouble {}
class ContentDbDouble {}

/** An opener that takes `ms` of fake time and records whether its object was registered early. */
function slowOpener<T extends object>(
  platform: TestPlatform,
  key: new () => T,
  ms: number,
  fail?: Error,
): DatabaseOpener<T> {
  // The check and the failure both come after the wait. A store registered while its opener was
  // still running is therefore caught, and a failing step fails at a known time, `ms` after its
  // start.
  return {
    key,
    async open() {
      await platform.clock.sleep(ms);
      if (Get.isRegistered(key)) throw new Error(`${key.name} registered before it was loaded`);
      if (fail) throw fail;
      return new key();
    },
  };
}

describe('start-up', () => {
  let sink: RecordingLogSink;
  let platform: TestPlatform;
  let views: AppViewSetup[];
  let workerStarts = 0;

  beforeEach(async () => {
    Get.reset();
    workerStarts = 0;
    sink = new RecordingLogSink();
    configureLogging({ sink, production: false });
    platform = await createTestPlatform({ assets: startupAssets() });
    views = [];
  });

  afterEach(async () => {
    // The logging setup outlives a test, so the console sink is put back for whatever runs next.
    configureLogging({ sink: new ConsoleLogSink() });
    await platform.files.dispose();
    Get.reset();
  });

  function app(overrides: Partial<ApplicationServices> = {}): Application {
    return new Application(new Logger('Application'), {
      platform,
      // A draw of 0.9 is above the 0.5 limit, so the experiment is off unless a test passes
      // another draw.
      random: () => 0.9,
      platformLocaleName: () => 'en-US',
      startDownloadWorkers: () => void workerStarts++,
      progressDatabase: slowOpener(platform, ProgressDbDouble, 30),
      arvexDatabase: slowOpener(platform, ContentDbDouble, 50),
      // Most tests never reach the first frame; one that does must pass its own calls, or it meets
      // this error.
      postFrameCalls: () => {
        throw new Error('no controller');
      },
      startAppView: (setup) => views.push(setup),
      ...overrides,
    });
  }

  const starts = [
    'ArvexStartup: progress db start',
    'ArvexStartup: text db start',
    'ArvexStartup: sprites start',
    'ArvexStartup: arvex db start',
  ];
  // Keeps only the step lines and the "Started: " line, so other log output does not disturb the
  // exact comparisons.
  const startup = () =>
    sink.texts().filter((l) => l.startsWith('ArvexStartup: ') || l.startsWith('Started: '));

  it('times the four steps, started in order, and registers each store once loaded', async () => {
    // Awaiting run() at once would hang, because the openers wait for the fake clock. 100 ms is
    // past the slowest of them, at 50.
    const running = app().run();
    await platform.clock.advance(100);
    await expect(running).resolves.toBe(true);
    const lines = startup();
    // All four starts come before the first end, so the steps run side by side: the content
    // database is done at 50 ms, not at 30 + 50 = 80.
    expect(lines.slice(0, 4)).toEqual(starts);
    // The two asset steps take no fake time; which of them ends first is up to the reads.
    expect(lines.slice(4, 6).sort()).toEqual([
      'ArvexStartup: sprites done 0ms',
      'ArvexStartup: text db done 0ms',
    ]);
    expect(lines.slice(6)).toEqual([
      'ArvexStartup: progress db done 30ms',
      'ArvexStartup: arvex db done 50ms',
      'Started: 2',
    ]);
    expect(Get.find(ProgressDbDouble)).toBeInstanceOf(ProgressDbDouble);
    expect(Get.find(ContentDbDouble)).toBeInstanceOf(ContentDbDouble);
    expect(Get.find(ArvexSprites)).toBeInstanceOf(ArvexSprites);
    expect(Get.find(Preferences)).toBe(platform.preferences);
    expect(views).toHaveLength(1);
    expect(views[0].translations).toBe(Get.find(ArvexTranslations));
    expect(views[0].appConfig.apiRoot).toBe('http://127.0.0.1:9/api');
  });

  it('removes what killed writes left in the root and the database folder (Chromium swap files too), not a write of the last minute', async () => {
    const files = platform.files;
    // The name of a partial file carries its time in base 36. One hour old counts as left behind;
    // five seconds old may still be a write in progress.
    const at = (ms: number) => ms.toString(36);
    const old = at(platform.clock.now() - 3_600_000);
    const recent = at(platform.clock.now() - 5_000);
    await files.writeBytes('arvex_progress.db', new Uint8Array([1]));
    for (const name of [
      `arvex_progress.db.partial-${old}-1`,
      `arvex_progress.db.backup.partial-${old}-2`,
      `db/arvex.db.partial-${old}-3`,
      `arvex_progress.db.partial-${recent}-4`,
      `arvex_progress.db.partial-${old}-5.crswap`,
      `db/arvex.db.partial-${old}-6.crswap`,
      `arvex_progress.db.partial-${recent}-7.crswap`,
    ])
      await files.writeBytes(name, new Uint8Array(4096));
    const application = app();
    const running = application.run();
    await platform.clock.advance(100);
    await running;
    // The removal has a promise of its own; the folders are listed only once it has settled.
    await application.cutOffWritesRemoved;
    expect(await files.list('')).toEqual(
      expect.arrayContaining([
        'arvex_progress.db',
        `arvex_progress.db.partial-${recent}-4`,
        `arvex_progress.db.partial-${recent}-7.crswap`,
      ]),
    );
    expect((await files.list('')).filter((n) => n.includes(`partial-${old}`))).toEqual([]);
    expect((await files.list('db')).filter((n) => n.includes(`partial-${old}`))).toEqual([]);
    // The root held three old files (1, 2 and 5). The two in "db" (3 and 6) are not part of this
    // count.
    expect(sink.texts()).toContain('ArvexStartup: removed 3 cut-off writes in "/"');
  });

  it('with "text db" failing, lets the other three finish and only then fails, never starting the view', async () => {
    platform.assets = startupAssets();
    (platform.assets as ReturnType<typeof startupAssets>).files.delete(russianTextsPath);
    let settled = false;
    const running = app({ platform }).run();
    // Both outcomes get a handler, which also keeps the rejection from being reported as unhandled
    // before the test looks at it.
    running.then(
      () => (settled = true),
      () => (settled = true),
    );
    // The text step fails at 0 ms, yet at 49 ms the run is still open, because the content
    // database needs 50. The next millisecond ends that step and the run with it.
    await platform.clock.advance(49);
    expect(settled).toBe(false);
    await platform.clock.advance(1);
    await expect(running).rejects.toThrow('Asset not found: resources/db/texts_ru.json');
    const lines = startup();
    expect(lines.slice(0, 4)).toEqual(starts);
    expect(lines.slice(4, 6).sort()).toEqual([
      'ArvexStartup: sprites done 0ms',
      'ArvexStartup: text db error after 0ms: AssetNotFoundError: Asset not found: resources/db/texts_ru.json',
    ]);
    // There is no "Started: " line after a failure, though both databases finished loading.
    expect(lines.slice(6)).toEqual([
      'ArvexStartup: progress db done 30ms',
      'ArvexStartup: arvex db done 50ms',
    ]);
    // The full error must be logged directly after the step's own line, at error level.
    const errorAt = sink.texts().findIndex((l) => l.startsWith('ArvexStartup: text db error after'));
    expect(sink.lines[errorAt + 1]).toMatchObject({
      level: 'error',
      line: expect.stringContaining('AssetNotFoundError'),
    });
    expect(views).toEqual([]);
  });

  it('fails with the first error in time when two steps fail', async () => {
    const running = app({
      progressDatabase: slowOpener(platform, ProgressDbDouble, 30, new Error('progress broke')),
      arvexDatabase: slowOpener(platform, ContentDbDouble, 10, new Error('content broke')),
    }).run();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. The content database breaks at 10 ms and the progress database at 30, so the content
    // error wins although its step starts last.
    const settled = expect(running).rejects.toThrow('content broke');
    await platform.clock.advance(100);
    await settled;
    expect(startup()).toContain('ArvexStartup: progress db error after 30ms: Error: progress broke');
  });

  it('fails before any store opens when the configuration is wrong', async () => {
    (platform.assets as ReturnType<typeof startupAssets>).put(configAssetPath, '{"sendMetrica": "yes"}');
    // No clock advance is needed: the run is rejected before it reaches an opener that sleeps.
    await expect(app().run()).rejects.toThrow(/"sendMetrica" is not a truth value/);
    expect(startup()).toEqual([]);
  });

  it('prepares the platform in order before the steps', async () => {
    const running = app().run();
    await platform.clock.advance(100);
    await running;
    expect(platform.push.calls).toEqual(['initializeApp', 'setAutoInitEnabled true']);
    expect(platform.systemChrome.calls).toEqual([
      'overlay {"navigationBarColor":4278190080,"lightNavigationBarIcons":true,"lightStatusBarIcons":true}',
      'lockPortrait',
      'lockPortrait',
      // Once the text tables are in, the page reads out in the interface language.
      'lang en',
    ]);
    expect(platform.analytics.activated).toBe(true);
  });

  it('flushes analytics every 5 seconds and keeps going after a failed flush', async () => {
    const running = app().run();
    await platform.clock.advance(100);
    await running;
    platform.analytics.reportEvent('Session Start');
    platform.analyticsTransport.failure = new Error('offline');
    // The flush at 5 seconds fails and must keep its event. The one at 10 seconds sends it, so a
    // single batch with a single event is recorded.
    await platform.clock.advance(5000);
    expect(
      sink.texts().some((l) => l.startsWith('AppMetrica sendEventsBuffer failed: Error: offline\n')),
    ).toBe(true);
    platform.analyticsTransport.failure = null;
    await platform.clock.advance(5000);
    expect(platform.analyticsTransport.batches.map((b) => b.map((e) => e.name))).toEqual([['Session Start']]);
  });

  it('starts the download workers once', async () => {
    const running = app().run();
    await platform.clock.advance(100);
    await running;
    expect(workerStarts).toBe(1);
  });

  describe('the experiment flag', () => {
    // The limit itself belongs to the experiment: 0.5 gives true, 0.5000001 gives false.
    it.each([
      [0.5, true],
      [0.49, true],
      [0.5000001, false],
      [0.99, false],
    ])('a first-run draw of %d gives %s, stored once', async (draw, flag) => {
      const running = app({ random: () => draw }).run();
      await platform.clock.advance(100);
      await running;
      expect(views[0].isExperiment).toBe(flag);
      // The marker is true even when the flag is false; it tells a stored false from a flag that
      // was never drawn.
      expect(platform.preferences.getBool(isExperimentStoredKey)).toBe(true);
      expect(platform.preferences.getBool(isExperimentKey)).toBe(flag);
    });

    it('is read back on a later run whatever the new draw', async () => {
      await platform.preferences.setBool(isExperimentStoredKey, true);
      await platform.preferences.setBool(isExperimentKey, false);
      // A draw of 0.1 would give true, so the false below can only come from the stored value.
      const running = app({ random: () => 0.1 }).run();
      await platform.clock.advance(100);
      await running;
      expect(views[0].isExperiment).toBe(false);
      expect(platform.preferences.getBool(isExperimentKey)).toBe(false);
    });

    it('is drawn and stored again when marked stored but missing', async () => {
      // Only the marker is set, without a value. The draw of 0.2 must then decide and be written,
      // giving true.
      await platform.preferences.setBool(isExperimentStoredKey, true);
      const running = app({ random: () => 0.2 }).run();
      await platform.clock.advance(100);
      await running;
      expect(views[0].isExperiment).toBe(true);
      expect(platform.preferences.getBool(isExperimentKey)).toBe(true);
    });
  });

  describe('after the first frame', () => {
    function calls(log: string[], failAt?: string): PostFrameCalls {
      const step = (name: string) => async () => {
        // The name is logged before the throw, so a failing step still appears in `log`.
        log.push(name);
        if (name === failAt) throw new Error(`${name} broke`);
        return true;
      };
      return {
        updateCalendarProgress: step('updateCalendarProgress'),
        syncShopSubCategoryStats: step('syncShopSubCategoryStats'),
        syncSkillsStats: step('syncSkillsStats'),
      };
    }

    async function firstFrame(
      controller: PostFrameCalls,
      profileLoaded: Promise<unknown> = Promise.resolve(),
    ): Promise<void> {
      const running = app({ postFrameCalls: () => profileLoaded.then(() => controller) }).run();
      await platform.clock.advance(100);
      await running;
      // Drops the lines of the start itself, so the tests can compare the complete log from the
      // first frame on.
      sink.clear();
      views[0].onFirstFrame();
      // Lets the waiting promise steps run without moving the time, so a profile that is still
      // loading stays pending.
      await platform.clock.advance(0);
    }

    it('brings the calendar up to date, then fetches the shop and the skill statistics', async () => {
      const log: string[] = [];
      await firstFrame(calls(log));
      expect(log).toEqual(['updateCalendarProgress', 'syncShopSubCategoryStats', 'syncSkillsStats']);
      expect(sink.texts()).toEqual([
        'ArvexStartup: loadingSequence start',
        'ArvexStartup: loadingSequence updateCalendarProgress start',
        'ArvexStartup: loadingSequence updateCalendarProgress done',
        'ArvexStartup: loadingSequence syncShopSubCategoryStats start',
        'ArvexStartup: loadingSequence syncShopSubCategoryStats done',
        'ArvexStartup: loadingSequence syncSkillsStats start',
        'ArvexStartup: loadingSequence syncSkillsStats done',
        'ArvexStartup: loadingSequence done',
      ]);
    });

    it('waits for the user profile before the calendar and the statistics', async () => {
      const log: string[] = [];
      // The sleep begins before the start-up, which uses 100 ms of it. 400 ms are left at the
      // first check, and the 500 below covers them.
      const profile = platform.clock.sleep(500);
      await firstFrame(calls(log), profile);
      expect(log).toEqual([]);
      expect(sink.texts()).toEqual(['ArvexStartup: loadingSequence start']);
      await platform.clock.advance(500);
      expect(log).toEqual(['updateCalendarProgress', 'syncShopSubCategoryStats', 'syncSkillsStats']);
    });

    it('skips the rest after a failure and logs it', async () => {
      const log: string[] = [];
      await firstFrame(calls(log, 'syncShopSubCategoryStats'));
      expect(log).toEqual(['updateCalendarProgress', 'syncShopSubCategoryStats']);
      expect(sink.texts()).toContain(
        'ArvexStartup: loadingSequence failed error=Error: syncShopSubCategoryStats broke',
      );
      // A step that fails ends the sequence, so the one after it is not even started.
      expect(sink.texts()).not.toContain('ArvexStartup: loadingSequence syncSkillsStats start');
    });
  });
});

describe('the start locale', () => {
  // The language part alone decides: ru, uk and kk start in Russian, the others here in English. A
  // hyphen, a lower-case country or no country at all is accepted, and the country given is not
  // kept: uk_UA becomes ru_RU.
  it.each([
    ['ru_RU', 'ru', 'ru_RU'],
    ['uk_UA', 'ru', 'ru_RU'],
    ['kk_KZ', 'ru', 'ru_RU'],
    ['ru-ru', 'ru', 'ru_RU'],
    ['en_US', 'en', 'en_EN'],
    ['de', 'en', 'en_EN'],
    ['de_DE', 'en', 'en_EN'],
  ])('%s starts in %s (%s)', (name, languageCode, countryCode) => {
    expect(localeForPlatformName(name)).toEqual({ languageCode, countryCode });
  });
});
