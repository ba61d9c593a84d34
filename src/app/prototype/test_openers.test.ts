/*
 * Checks three helpers against small tables of cases: which flags the home screens open the test
 * with, how a summary column rounds its figures, and where the intro page's close control leads.
 * Plain stub objects stand for the controller, so no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { summaryColumn } from './prototype_stats_screen';
import { homeTestFlags } from './test_openers';
import { closeTarget } from './prototype_home_screen';

describe('the home screens test entry', () => {
  it.each([
    [false, false, { isReCalc: false, isInitial: true, excludeOnboarding: true }],
    // A due re-test is only counted for a passed test; without one the first test opens.
    [false, true, { isReCalc: false, isInitial: true, excludeOnboarding: true }],
    [true, true, { isReCalc: true, isInitial: false, excludeOnboarding: true }],
    [true, false, null],
  ])('passed=%s retestDue=%s opens %o', (passed, due, flags) => {
    // The stub combines due with passed, so the second row really supplies false for both. A null
    // result means no test opens.
    expect(homeTestFlags({ isTestPassed: () => passed, isRetestDue: () => passed && due })).toEqual(flags);
  });
});

describe('a summary column', () => {
  it.each([
    [66.67, -8.33, { value: 66, change: -9 }],
    [100, 0, { value: 100, change: 0 }],
    [49.5, 12.5, { value: 49, change: 12 }],
  ])('score %d and change %d are floored', (score, change, expected) => {
    // Flooring goes towards minus infinity, so -8.33 becomes -9, not -8, while 12.5 becomes 12.
    expect(
      summaryColumn(
        { getPercentageForMainTest: () => score, getPercentageChangeForMainTest: () => change },
        1,
      ),
    ).toEqual(expected);
  });
});

describe("the intro page's close control", () => {
  it.each([
    [
      { isReCalc: false, isInitial: true, excludeOnboarding: false },
      { source: 'Onboarding', gated: true },
    ],
    [
      { isReCalc: false, isInitial: true, excludeOnboarding: true },
      { source: 'Today', gated: false },
    ],
    [
      { isReCalc: true, isInitial: false, excludeOnboarding: true },
      { source: 'Today', gated: false },
    ],
  ])('opened with %o leaves with %o', (flags, target) => {
    // The first two rows differ only in excludeOnboarding, which pins both source and gated to
    // that flag.
    expect(closeTarget(flags)).toEqual(target);
  });
});
