import type { Clock } from '../../../platform/clock';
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

  constructor(private readonly deps: TestResultsDeps) {}

  /**
   * The parameter's scores of its three latest answer dates, newest first: the share of its
   * statements not ticked that day. A parameter without statements scores 0.
   */
  getResultsForMainTestParameter(parameterId: number): MainQuestionResult[] {
    const { content, progress, clock } = this.deps;
    const questions = content.getMainTestQuestionsById(parameterId).length;
    const answers = progress.getMainTestAnswersByParameterId(parameterId);
    const dates = [...new Set(answers.map((a) => a.date))];
    const results = dates.map((date) => {
      const ticked = answers.filter((a) => a.checked && a.date.endsWith(date));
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

  /** The test is passed: the count of listening days towards the next one starts again. */
  updateTestPassed(): void {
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
