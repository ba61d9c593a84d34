/*
 * Runs the self-assessment scoring, the program percentage and the retest countdown against a real
 * rule set built on a test database, with the date set by hand. Each test builds its own bed into
 * the shared `t`, moves the clock with `t.at` where the day matters, writes answers or finished
 * tracks through the rules, and then reads the figures back. Order matters: the clock has to be
 * set before an answer is written, because the answer is filed under the local day of that moment,
 * and a day scores only once its test has begun or been passed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureDatabaseBytes } from '../../entities/content_fixture';
import { inBerlinTime } from '../../../test_support/berlin_time_zone';
import { progressRulesBed, type ProgressRulesBed } from '../../../test_support/progress_rules_test_bed';

// Answers are dated from local calendar parts, so expected texts such as "02.03" hold only in a
// fixed time zone.
inBerlinTime();

let t: ProgressRulesBed;
afterEach(() => t?.dispose());

/**
 * Both ends are included: `range(1, 3)` has length 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Two skills of 5 and 6 tracks in episodes 1 and 2, and ten statements of test parameter 1. */
const twoSkillsAndTenStatements = (engine: Parameters<typeof fixtureDatabaseBytes>[0]) =>
  fixtureDatabaseBytes(engine, {
    skill: [{ id: 1 }, { id: 2 }],
    episodes: [{ id: 1 }, { id: 2 }],
    episode_elements: [
      { id: 1, episode_id: 1, skill_id: 1, position: 1 },
      { id: 2, episode_id: 2, skill_id: 2, position: 1 },
    ],
    sounds: range(1, 11).map((id) => ({ id, name: `track ${id}` })),
    skill_elements: range(1, 11).map((id) => ({
      id,
      sounds_id: id,
      skill_id: id <= 5 ? 1 : 2,
      position: id <= 5 ? id : id - 5,
    })),
    main_test_questions: range(1, 10).map((id) => ({ id, name: `q${id}`, main_test_paramaters_id: 1 })),
  });

describe('the self-assessment scores', () => {
  it('scores the statements not ticked: three of ten ticked is 70 %', async () => {
    t = await progressRulesBed({ contentBytes: twoSkillsAndTenStatements });
    t.at(2026, 3, 2, 10);
    // Nothing is passed in this test, so the day counts only as the running one; without this call
    // the three results would be placeholders.
    t.rules.tests.beginTest();
    for (const q of range(1, 10))
      await t.rules.tests.updateMainTestQuestion(1, q, false, { storeProgressToServer: false });
    // These change the blank rows written above instead of adding new ones. With 10 statements the
    // score is 100 - 3 / (10 / 100) = 70.
    for (const q of [2, 5, 9]) await t.rules.tests.updateMainTestQuestion(1, q, true);
    const [newest, ...rest] = t.rules.tests.getResultsForMainTestParameter(1);
    expect(newest.date).toBe('02.03');
    expect(newest.percentage).toBe(70);
    // The largest id among the ticked answers: the row of statement 9 keeps the id it got as the
    // ninth blank answer.
    expect(newest.id).toBe(9);
    expect(rest.map((r) => [r.date, r.percentage])).toEqual([
      ['-', 0],
      ['-', 0],
    ]);
    // The previous result is a placeholder with 0, which reads as no change rather than as a rise
    // of 70.
    expect(t.rules.tests.getPercentageChangeForMainTest(1)).toBe(0);
  });

  it('counts the program with one goals step per skill: 4 of 5 + 6 tracks and 2 goals is 30 %', async () => {
    t = await progressRulesBed({ contentBytes: twoSkillsAndTenStatements });
    for (const sound of [1, 2, 3, 4]) await t.rules.completion.trackListeningFullyFinished(sound, 1);
    // The goals steps make it 5 + 1 + 6 + 1 = 13 steps; 4 of 13 is 30.77 %, shown without its
    // fraction.
    expect(t.rules.program.getProgramFinishPercentage()).toBe(30);
    expect(t.rules.program.getSkillProgress(2)).toHaveLength(7);
  });

  it('shows three placeholders with different ids and no change before any answer', async () => {
    t = await progressRulesBed();
    const results = t.rules.tests.getResultsForMainTestParameter(1);
    expect(results.map((r) => [r.date, r.percentage])).toEqual([
      ['-', 0],
      ['-', 0],
      ['-', 0],
    ]);
    // Placeholder ids are negated microsecond readings, so they differ only if the clock moves on
    // between two readings.
    expect(new Set(results.map((r) => r.id)).size).toBe(3);
    expect(results.every((r) => r.id < 0)).toBe(true);
    expect(t.rules.tests.getPercentageChangeForMainTest(1)).toBe(0);
    expect(String(results[0])).toMatch(/^MainQuestionResult\{date: -, percentage: 0, id: -\d+\}$/);
  });

  it('keeps one answer per statement and day, and shows the three latest days newest first', async () => {
    t = await progressRulesBed();
    const statements = t.content.getMainTestQuestionsById(1).map((q) => q.id);
    expect(statements).toHaveLength(4);
    // Each pair is a day of March and the statements left ticked on it; with four statements the
    // days score 75, 50, 100 and 0.
    const days: [number, number[]][] = [
      [1, [statements[0]]],
      [2, [statements[0], statements[1]]],
      [3, []],
      [4, statements],
    ];
    for (const [day, ticked] of days) {
      t.at(2026, 3, day, 23, 30);
      t.rules.tests.beginTest();
      // Ticking everything first makes the unticking below a second answer of the same day, which
      // has to overwrite the first.
      for (const q of statements) await t.rules.tests.updateMainTestQuestion(1, q, true);
      for (const q of statements.filter((q) => !ticked.includes(q)))
        await t.rules.tests.updateMainTestQuestion(1, q, false);
      // A test that ticks nothing of parameter 1 that day ticks something of another.
      if (ticked.length === 0) await t.rules.tests.updateMainTestQuestion(2, 5, true);
      // Passing moves the pass day forward. Earlier days then count only through a tick, looked up
      // across all parameters, which is why day 3 needs its tick in parameter 2.
      t.rules.tests.updateTestPassed();
    }
    // Four statements on four days give 16 rows, however often an answer was changed.
    expect(t.progress.getMainTestAnswersByParameterId(1)).toHaveLength(16);
    expect(t.rules.tests.getResultsForMainTestParameter(1).map((r) => [r.date, r.percentage])).toEqual([
      ['04.03', 0],
      ['03.03', 100],
      ['02.03', 50],
    ]);
    expect(t.rules.tests.getPercentageForMainTest(1)).toBe(0);
    // Newest minus previous: 0 - 100. Day 1 with its 75 has dropped out of the three shown.
    expect(t.rules.tests.getPercentageChangeForMainTest(1)).toBe(-100);
    expect(t.server.received.length).toBeGreaterThan(0);
  });

  it('writes the blank answers of the test preparation with a fast status update and no upload', async () => {
    t = await progressRulesBed();
    const stores = t.profileStores();
    await t.rules.tests.updateMainTestQuestion(1, 1, false, { storeProgressToServer: false });
    // Turning off the server flag asks for a fast status update without upload, so neither a
    // profile save nor a request may follow, while one tick still does.
    expect(t.profileStores()).toBe(stores);
    expect(t.ticks).toHaveLength(1);
    expect(t.server.received).toHaveLength(0);
  });
});

describe('the retest', () => {
  it('is due only after a passed first test and 14 listening days, then counts from 0 again', async () => {
    t = await progressRulesBed();
    t.at(2026, 3, 1, 10);
    const listenOn = async (day: number) => {
      t.at(2026, 3, day, 10);
      await t.rules.completion.trackListeningFullyFinished(201);
    };
    for (let day = 1; day <= 15; day++) await listenOn(day);
    expect(t.rules.tests.getDaysToNewTest()).toBe(14);
    // The count is reached, but without a passed first test no retest is offered.
    expect(t.rules.tests.isRetestDue()).toBe(false);

    t.rules.tests.updateTestPassed();
    expect(t.user.firstTestPassed).toBe(true);
    expect(t.user.lastDayTestPassed).toBe(t.bed.platform.clock.now());
    expect(t.rules.tests.getDaysToNewTest()).toBe(0);
    expect(t.rules.tests.isRetestDue()).toBe(false);
    // Sixteen more listening days go past the limit on purpose: the due check tests for equality,
    // so the count has to stop at 14 for the retest to stay on offer.
    for (let day = 16; day <= 31; day++) await listenOn(day);
    expect(t.rules.tests.getDaysToNewTest()).toBe(14);
    expect(t.rules.tests.isRetestDue()).toBe(true);
    expect(t.rules.tests.isTestPassed()).toBe(true);
  });
});
