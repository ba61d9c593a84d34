/*
 * Checks the prototype test from the writes behind a tick up to the pages around it. The first two
 * groups build a progress bed with a set clock, open the test through the real prepareZero and
 * read the outcome back from the progress store, so write order and reloads count as much as the
 * values. The bed is shared through one variable, which a case must fill before it calls reset or
 * history. The last group needs no bed: it compares pure functions with tables of expected values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inBerlinTime } from '../../test_support/berlin_time_zone';
import { progressRulesBed, type ProgressRulesBed } from '../../test_support/progress_rules_test_bed';
import { prepareZero, testPageNames, hostTurnDuration } from './prototype_main_screen';
import { stepChange } from './prototype_settings_screen';
import { verdictKey, verdictSound } from './test_parameters';

// Results carry their day as text such as 06.03, so the zone is fixed before any case sets the
// clock.
inBerlinTime();

/**
 * Undefined until a case builds a bed, hence the optional call in afterEach; the cases on pure
 * functions never assign it.
 */
let t: ProgressRulesBed;
afterEach(() => t?.dispose());

/** Opens the test as the host does: the reset of today's four parameters, not awaited. */
function reset(lines: string[] = []) {
  // Read at call time, so reset works on the bed of the running case.
  const { rules, content, progress } = t;
  return prepareZero({
    parameterQuestions: (id) => content.getMainTestQuestionsById(id).map((q) => q.id),
    // The blanking writes switch storeProgressToServer off, whereas the ticks in the cases leave
    // that option out.
    updateMainTestQuestion: (p, q, checked) =>
      rules.tests.updateMainTestQuestion(p, q, checked, { storeProgressToServer: false }),
    reload: () => progress.init(),
    log: (line) => lines.push(line),
  });
}

describe("the test's answers", () => {
  it('keeps a tick made during the reset, and one row per statement and day when the test is opened twice', async () => {
    t = await progressRulesBed();
    t.at(2026, 3, 10, 9);
    const lines: string[] = [];
    const first = reset(lines);
    // A tap while the reset's writes are still running.
    const tick = t.rules.tests.updateMainTestQuestion(1, 2, true);
    // The tick is started before the reset has finished, so both sets of writes overlap. The reset
    // blanks statement 2 as well; the expectation below holds only if the later tick wins over
    // that blank write and survives the reload.
    await Promise.all([first, tick]);
    await t.rules.tests.answersSettled();
    expect(t.progress.mainTestAnswerList.find((a) => a.mainTestQuestionId === 2)?.checked).toBe(true);
    // The order matters: the reload (db init) is logged after the updates are done. The 16 updates
    // are the statements of all four parameters together.
    expect(lines).toEqual([
      'PrototypeMainScreen prepareZero start',
      'PrototypeMainScreen prepareZero scheduled updates count=16',
      'PrototypeMainScreen prepareZero updates done, db init',
      'PrototypeMainScreen prepareZero db init done',
    ]);

    // A second opening on the same day must overwrite the rows of the first: 16 rows remain, not
    // 32, and the set of parameter, statement and date proves that none is a duplicate.
    await reset();
    const rows = t.progress.mainTestAnswerList;
    expect(rows).toHaveLength(16);
    expect(new Set(rows.map((a) => `${a.mainTestParametersId}/${a.mainTestQuestionId}/${a.date}`)).size).toBe(
      16,
    );
    // Unlike the tick made during the first reset, a tick from before the second opening is
    // cleared by it.
    expect(rows.every((a) => !a.checked)).toBe(true);
    // Opened and closed on its intro: the blank answers are no result, not 100 %.
    expect(t.rules.tests.getResultsForMainTestParameter(1)[0]!.date).toBe('-');
  });

  it('settles only once the answer is in the reloaded store, before its upload', async () => {
    t = await progressRulesBed();
    // Holds the server back for a minute, so an answersSettled that waited for the upload could
    // not return in time with nothing received.
    t.server.delays = [60_000];
    t.rules.tests.beginTest();
    // Deliberately not awaited: answersSettled alone has to cover the write and the reload.
    void t.rules.tests.updateMainTestQuestion(3, 9, true);
    await t.rules.tests.answersSettled();
    // Each ticked statement takes 25 off 100, so one tick out of four leaves 75.
    expect(t.rules.tests.getPercentageForMainTest(3)).toBe(75);
    expect(t.server.received).toHaveLength(0);
  });
});

describe('the days that are results', () => {
  type Run = [
    month: number,
    day: number,
    how: 'closed on its intro' | 'running' | 'app closed after a tick' | number[],
  ];

  /**
   * Each run as the user makes it: opened, then left on its intro, or under way, or left with the
   * app after a tick (what is running goes with the app), or passed with these ticks of parameter 1.
   */
  async function history(runs: readonly Run[]) {
    const statements = t.content.getMainTestQuestionsById(1).map((q) => q.id);
    // The run lists index into these statements, and the expected scores rest on there being four:
    // two ticks give 50, one gives 75.
    expect(statements).toHaveLength(4);
    for (const [month, day, how] of runs) {
      t.at(2026, month, day, 10);
      await reset();
      // Neither beginTest nor updateTestPassed runs here, so the day holds blank answers alone and
      // must not turn up as a result.
      if (how === 'closed on its intro') continue;
      if (how === 'app closed after a tick') {
        // The tick is stored, yet the run is neither begun nor passed, so the day must still not
        // count.
        await t.rules.tests.updateMainTestQuestion(1, statements[0]!, true);
        continue;
      }
      // Begun after the reset, as in a real run. This is what lets a day without ticks count while
      // the test is under way.
      t.rules.tests.beginTest();
      for (const i of how === 'running' ? [] : how)
        await t.rules.tests.updateMainTestQuestion(1, statements[i]!, true);
      if (how !== 'running') t.rules.tests.updateTestPassed();
    }
    // Read with the clock still on the day of the last run.
    const results = t.rules.tests.getResultsForMainTestParameter(1);
    return {
      results: results.map((r) => [r.date, r.percentage]),
      change: t.rules.tests.getPercentageChangeForMainTest(1),
    };
  }

  // Columns: name, runs, expected results and expected change. Results come newest first and are
  // filled up to three with '-' and 0. The change is the newest score minus the one before, such
  // as 75 - 50 = 25, and 0 when there is a single result.
  it.each<[string, Run[], (string | number)[][], number]>([
    [
      "the first run's test closed on its intro, the first test passed five days later",
      [
        [3, 1, 'closed on its intro'],
        [3, 6, [0]],
      ],
      [
        ['06.03', 75],
        ['-', 0],
        ['-', 0],
      ],
      0,
    ],
    [
      'a re-test closed on its intro between two passed tests',
      [
        [3, 1, [0, 1]],
        [3, 20, 'closed on its intro'],
        [4, 5, [0]],
      ],
      [
        ['05.04', 75],
        ['01.03', 50],
        ['-', 0],
      ],
      25,
    ],
    [
      'a re-test left with the app half-way, after a passed test',
      [
        [3, 1, [0, 1]],
        [4, 5, 'app closed after a tick'],
      ],
      [
        ['01.03', 50],
        ['-', 0],
        ['-', 0],
      ],
      0,
    ],
    [
      'a test passed without a tick',
      [[3, 1, []]],
      [
        ['01.03', 100],
        ['-', 0],
        ['-', 0],
      ],
      0,
    ],
    [
      'a re-test under way, nothing ticked yet, after one closed on its intro',
      [
        [3, 1, [0, 1]],
        [3, 20, 'closed on its intro'],
        [4, 5, 'running'],
      ],
      [
        ['05.04', 100],
        ['01.03', 50],
        ['-', 0],
      ],
      50,
    ],
  ])('%s', async (_name, runs, results, change) => {
    t = await progressRulesBed();
    expect(await history(runs)).toEqual({ results, change });
  });
});

describe('the test pages', () => {
  it.each([
    [0, 'Test-result-0-49', '9.mp3'],
    [49.5, 'Test-result-0-49', '9.mp3'],
    [50, 'Test-result-50-69', '8.mp3'],
    [69.9, 'Test-result-50-69', '8.mp3'],
    [70, 'Test-result-70-89', '7.mp3'],
    [89.99, 'Test-result-70-89', '7.mp3'],
    [100, 'Test-result-90-100', '7.mp3'],
  ])('score %d: verdict %s and sound %s', (score, verdict, sound) => {
    // Both functions floor first, so 49.5 counts as 49 and 89.99 as 89. The top two verdicts share
    // one sound.
    expect([verdictKey(score), verdictSound(score)]).toEqual([verdict, sound]);
  });

  it('runs the background colours by the step table: step 2 sets its colour without running it', () => {
    expect(stepChange(0, false)).toEqual({ tween: null, run: false, circle: null, line: null });
    // Each step's tween starts at the colour where the step before ended: step 1 ends at
    // 0xff2d0645, where step 2 begins. A changed colour therefore has to change in both rows.
    expect(stepChange(1, false)).toEqual({ tween: [0xff452c06, 0xff2d0645], run: true, circle: 2, line: 3 });
    expect(stepChange(2, false)).toEqual({ tween: [0xff2d0645, 0xff064541], run: false, circle: 3, line: 5 });
    expect(stepChange(3, false)).toEqual({ tween: [0xff064541, 0xff2d0645], run: true, circle: 4, line: 6 });
    expect(stepChange(0, true)).toEqual({
      tween: [0xff2d0645, 0xff45062c],
      run: true,
      circle: null,
      line: null,
    });
  });

  it.each([
    [
      { isReCalc: false, isInitial: true, excludeOnboarding: false },
      ['PrototypeStatsScreen', 'NewLoaderPageFour'],
    ],
    [
      { isReCalc: false, isInitial: true, excludeOnboarding: true },
      ['PrototypeStatsScreen', 'ResultsMainScreen'],
    ],
    [{ isReCalc: true, isInitial: false, excludeOnboarding: true }, []],
  ])('has the pages of its flags %o', (flags, after) => {
    // The first two pages are common to all runs. A first test adds its stats page and then a last
    // page chosen by excludeOnboarding; a re-test adds neither.
    expect(testPageNames(flags)).toEqual(['PrototypeHomeScreen', 'PrototypeSettingsScreen', ...after]);
    expect([hostTurnDuration(0), hostTurnDuration(1), hostTurnDuration(2)]).toEqual([500, 300, 300]);
  });
});
