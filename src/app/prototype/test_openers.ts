/** How the home screens open the test host: a re-test, a first test, and not from the first-run intro. */
export interface TestHostFlags {
  isReCalc: boolean;
  isInitial: boolean;
  excludeOnboarding: boolean;
}

/**
 * The one rule of the home screens' test entries (the program tab, the Today banner, the
 * results screen's retake): a re-test once it is due, which needs a passed first test; a first
 * test while none was ever passed; otherwise nothing to open (the results stand instead).
 */
export function homeTestFlags(test: {
  isTestPassed(): boolean;
  isRetestDue(): boolean;
}): TestHostFlags | null {
  if (test.isTestPassed()) {
    return test.isRetestDue() ? { isReCalc: true, isInitial: false, excludeOnboarding: true } : null;
  }
  return { isReCalc: false, isInitial: true, excludeOnboarding: true };
}
