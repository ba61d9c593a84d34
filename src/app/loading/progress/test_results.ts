import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import type { UserModel } from '../../user/user_model';
import { retestListeningDays } from './daily_counters';
import type { ProgressStatus } from './progress_status';

/** One scored date of a test parameter, or a placeholder where there are fewer than three. */
export class MainQuestionResult {
  constructor(
    /** "dd.MM", or "-" for a placeholder. */
    readonly date: string,
    /** 0 to 100; 0 for a placeholder. */
    readonly percentage: number,
    /** The largest id among the date's ticked answers (0 for none); negative and unique for a placeholder. */
    readonly id: number,
  ) {}

  toString(): string {
    return `MainQuestionResult{date: ${this.date}, percentage: ${this.percentage}, id: ${this.id}}`;
  }
}

const resultsShown = 3;

/** The local calendar day as "yyyy-MM-dd". */
export function localDayText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "yyyy-MM-dd" as "dd.MM". */
function dayAndMonth(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}`;
}

export interface TestResultsDeps {
  content: ArvexDatabase;
  progress: ArvexProgressDatabase;
  status: ProgressStatus;
  clock: Clock;
  logger: Logger;
  userModel(): UserModel;
  storeUserModel(): Promise<void>;
}

/** The self-assessment: its answers, scores per date, and when it may be taken again. */
export class TestResults {
  private readonly pendingAnswers = new Set<Promise<void>>();
  /** The day of the test under way, from its first question page until it is passed. */
  private runningDay: string | null = null;

  constructor(private readonly deps: TestResultsDeps) {}

  /**
   * The days whose answers are a result. Opening the test writes a blank answer for every
   * statement, so a test closed on its intro page leaves a day of blank answers behind, and stored
   * documents hold such days: a day counts only once its test was finished, never as 100 %.
   * The day of the running test and the day of the last passed test count. A later day never
   * finished (one day of leeway for a time zone moved since). An earlier day counts when something
   * was ticked on it: the days of older passed tests are not told apart from the rest, so an older
   * test passed without a single tick is the one finished test that no longer shows.
   */
  private resultDays(): Set<string> {
    const { progress } = this.deps;
    const profile = this.deps.userModel();
    const passedAt = profile.firstTestPassed ? profile.lastDayTestPassed : null;
    const passDay = passedAt === null ? null : localDayText(passedAt);
    const dayAfterPass = passedAt === null ? null : localDayText(passedAt + 86_400_000);
    const ticked = new Set(progress.mainTestAnswerList.filter((a) => a.checked).map((a) => a.date));
    const days = new Set<string>();
    for (const { date } of progress.mainTestAnswerList) {
      if (date === this.runningDay || date === passDay) days.add(date);
      else if (dayAfterPass !== null && date <= dayAfterPass && ticked.has(date)) days.add(date);
    }
    return days;
  }

  /**
   * The parameter's scores of its three latest result days, newest first: the share of its
   * statements not ticked that day. A parameter without statements scores 0.
   */
  getResultsForMainTestParameter(parameterId: number): MainQuestionResult[] {
    const { content, progress, clock } = this.deps;
    const questions = content.getMainTestQuestionsById(parameterId).length;
    const answers = progress.getMainTestAnswersByParameterId(parameterId);
    const counted = this.resultDays();
    const dates = [...new Set(answers.map((a) => a.date))].filter((date) => counted.has(date));
    const results = dates.map((date) => {
      const ticked = answers.filter((a) => a.checked && a.date === date);
      const percentage = questions === 0 ? 0 : 100 - ticked.length / (questions / 100);
      const id = ticked.reduce((max, a) => Math.max(max, a.id), 0);
      return new MainQuestionResult(dayAndMonth(date), percentage, id);
    });
    const shown = results.reverse().slice(0, resultsShown);
    while (shown.length < resultsShown) shown.push(new MainQuestionResult('-', 0, -clock.nowMicros()));
    return shown;
  }

  getPercentageForMainTest(parameterId: number): number {
    return this.getResultsForMainTestParameter(parameterId)[0].percentage;
  }

  /** Against the date before; 0 when there is none. */
  getPercentageChangeForMainTest(parameterId: number): number {
    const [newest, previous] = this.getResultsForMainTestParameter(parameterId);
    return previous.percentage === 0 ? 0 : newest.percentage - previous.percentage;
  }

  /**
   * One answer of today: a second answer to the same statement on the same day changes it. The
   * test's preparation writes its blank answers without the upload and with a fast status update.
   */
  async updateMainTestQuestion(
    mainTestParametersId: number,
    mainTestQuestionId: number,
    checked: boolean,
    { storeProgressToServer = true }: { storeProgressToServer?: boolean } = {},
  ): Promise<boolean> {
    const { progress, status, clock } = this.deps;
    const date = localDayText(clock.now());
    let stored: () => void = () => {};
    const inMemory = new Promise<void>((resolve) => (stored = resolve));
    this.pendingAnswers.add(inMemory);
    void inMemory.then(() => this.pendingAnswers.delete(inMemory));
    try {
      await progress.updateMainTestQuestion(mainTestParametersId, mainTestQuestionId, checked, date);
      await status.afterWrite({
        fast: !storeProgressToServer,
        upload: storeProgressToServer,
        onReloaded: stored,
      });
    } finally {
      stored();
    }
    return true;
  }

  /**
   * Resolves once every answer written so far is stored and in the reloaded in-memory copy (the
   * upload may still be on its way): figures read after it show the user's latest answers.
   */
  async answersSettled(): Promise<void> {
    await Promise.all([...this.pendingAnswers]);
  }

  /**
   * The user left the test's intro page for its questions: today's answers are this test's and
   * count from now on, its result pages show them before it is passed.
   */
  beginTest(): void {
    this.runningDay = localDayText(this.deps.clock.now());
  }

  /** The test is passed: the count of listening days towards the next one starts again. */
  updateTestPassed(): void {
    this.runningDay = null;
    const profile = this.deps.userModel();
    profile.firstTestPassed = true;
    profile.lastDayTestPassedCount = 0;
    profile.lastDayTestPassed = this.deps.clock.now();
    this.deps
      .storeUserModel()
      .catch((error: unknown) =>
        this.deps.logger.error('The passed test was not stored in the profile', error),
      );
  }

  /** Listening days since the last test, at most 14. */
  getDaysToNewTest(): number {
    return this.deps.userModel().lastDayTestPassedCount;
  }

  isTestPassed(): boolean {
    return this.deps.userModel().firstTestPassed;
  }

  /** A retest is offered only after a passed first test, once enough listening days have gone by. */
  isRetestDue(): boolean {
    return this.isTestPassed() && this.getDaysToNewTest() === retestListeningDays;
  }
}
