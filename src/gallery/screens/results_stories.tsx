/*
 * Prepares test answers, profile fields and skill progress, then shows the results screen and the
 * re-test charts over them. On the results story each button runs one preparation step and logs
 * its outcome, and a last button opens the screen. The chart story starts as a menu and then draws
 * four pages from either fixed scores or answers it has just stored. Both stories share the
 * seeding and profile helpers, which write to the same progress store and user model, so the steps
 * build on each other.
 */
import { useState } from 'react';
import { ArvexDatabase } from '../../app/entities/arvex_database';
import { ArvexProgressDatabase } from '../../app/entities_progress/arvex_progress_database';
import { localDayText, MainQuestionResult } from '../../app/loading/progress/test_results';
import {
  ChartResultsContext,
  lineChartPages,
  type ChartResultsSource,
} from '../../app/results/line_chart_widget';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { GalleryKit } from '../gallery_host';
import { kitStory, type Story } from '../story';
import { LocaleButtons, StoryButton } from '../story_button';
import { Caption, StoryPage } from '../story_page';

const dayMs = 24 * 60 * 60 * 1000;

/** Ticked statements per parameter 1–4 on each seeded date: the scores are 100 − 25 × ticks. */
const seededDates: Record<'one' | 'three', { daysAgo: number; ticks: readonly number[] }[]> = {
  one: [{ daysAgo: 0, ticks: [1, 2, 0, 3] }],
  three: [
    { daysAgo: 20, ticks: [2, 3, 1, 2] },
    { daysAgo: 10, ticks: [1, 2, 1, 3] },
    { daysAgo: 0, ticks: [0, 1, 1, 2] },
  ],
};

/**
 * Answers on the given dates through the progress store's own writer, then its reload and a tick;
 * the profile says the newest date's test was passed, as only finished tests are results.
 */
async function seedAnswers(kit: GalleryKit, dates: (typeof seededDates)['one']): Promise<void> {
  const content = Get.find(ArvexDatabase);
  const progress = Get.find(ArvexProgressDatabase);
  const now = kit.ssc.clock.now();
  const profile = kit.ssc.userModel;
  profile.firstTestPassed = true;
  // The smallest `daysAgo` is the newest date: for 20, 10 and 0 it is 0, so the test counts as
  // passed now. The list must not be empty, since Math.min of nothing is Infinity.
  profile.lastDayTestPassed = now - Math.min(...dates.map((d) => d.daysAgo)) * dayMs;
  for (const { daysAgo, ticks } of dates) {
    const date = localDayText(now - daysAgo * dayMs);
    // Parameter ids start at 1 while the ticks array starts at 0, hence the `parameterId - 1`
    // below.
    for (const parameterId of [1, 2, 3, 4]) {
      const questions = content.getMainTestQuestionsById(parameterId);
      for (const [i, question] of questions.entries()) {
        // The first questions in content order get the ticks, and the rest are written too, as
        // false. With 3 ticks for parameter 2, questions 0, 1 and 2 are true and later ones false,
        // which gives a score of 100 − 25 × 3 = 25.
        await progress.updateMainTestQuestion(parameterId, question.id, i < ticks[parameterId - 1]!, date);
      }
    }
  }
  // The reload has to follow the last write, or it would miss answers, and has to come before the
  // status update, which should work from the reloaded data.
  await progress.init();
  await kit.ssc.progressRules.status.updateProgressStatus({ fast: true });
}

/** The profile as after a passed test with `n` listening days since. */
async function setTestPassed(kit: GalleryKit, fields: { n?: number; passedAt?: number; speed?: number }) {
  // Fields left out keep their present values, so the buttons can be combined in any order.
  const profile = kit.ssc.userModel;
  profile.firstTestPassed = true;
  // A given date wins. Without one, a stored 0 is replaced by the current time and any other date
  // stays: "passed on 5 March" followed by "13 listening days" keeps 5 March.
  if (fields.passedAt !== undefined) profile.lastDayTestPassed = fields.passedAt;
  else if (profile.lastDayTestPassed === 0) profile.lastDayTestPassed = kit.ssc.clock.now();
  // Compared with undefined because 0 is a real choice for both the day count and the speed; a
  // truthiness test would ignore those buttons.
  if (fields.n !== undefined) profile.lastDayTestPassedCount = fields.n;
  if (fields.speed !== undefined) profile.speedSelected = fields.speed;
  // The save is awaited before the tick, so whatever redraws on the tick does so after the profile
  // has been stored.
  await kit.ssc.storeUserModel();
  kit.ssc.touchRefreshTick();
}

/** Episode 1's fifth skill, which the grid shows alone in its last row. */
async function setFifthSkill(kit: GalleryKit, state: 'ended' | 'started'): Promise<void> {
  const { ssc } = kit;
  // Index 4 is the fifth skill. The story relies on episode 1 having at least five; with fewer,
  // reading `skill.id` throws and the story log shows the failure.
  const skill = ssc.presentation.content.getSkillsByEpisodeId(1)[4]!;
  // Both states need the goals. 'started' stops here, while 'ended' goes on to finish every sound
  // of the skill.
  await ssc.progressRules.program.setGoalsSet(skill.id);
  if (state === 'ended')
    for (const sound of ssc.presentation.content.getSoundsBySkillId(skill.id))
      await ssc.progressRules.completion.trackListeningFullyFinished(sound.id, skill.id);
}

function ResultsMainStory({ kit }: { kit: GalleryKit }) {
  const navigator = useNavigator();
  const [done, setDone] = useState<string[]>([]);
  // Wraps a step into a click handler. Success adds the label and a rejection adds the label with
  // its error, so the log's `data-count` grows by one either way and shows that the step has
  // settled.
  const run = (what: string, step: () => Promise<void>) => () => {
    step().then(
      () => setDone((d) => [...d, what]),
      (error: unknown) => setDone((d) => [...d, `${what} failed: ${String(error)}`]),
    );
  };
  // The year comes from the gallery's clock and not from the machine's. Months count from 0 in the
  // Date constructor, so 2 is March in the button that uses this.
  const thisYear = new Date(kit.ssc.clock.now()).getFullYear();
  return (
    <StoryPage title="Results screen">
      <Caption>Set the profile and the answers with the app’s own writers, then open the results.</Caption>
      <LocaleButtons kit={kit} />
      <div>
        {[0, 10, 13, 14].map((n) => (
          <StoryButton
            key={n}
            testId={`days-${n}`}
            onClick={run(`n = ${n}`, () => setTestPassed(kit, { n }))}
          >
            {`${n} listening days`}
          </StoryButton>
        ))}
      </div>
      <div>
        {[0, 1, 2, 3].map((speed) => (
          <StoryButton
            key={speed}
            testId={`speed-${speed}`}
            onClick={run(`speed ${speed}`, () => setTestPassed(kit, { speed }))}
          >
            {`speed ${speed}`}
          </StoryButton>
        ))}
      </div>
      <div>
        <StoryButton testId="dates-one" onClick={run('one date', () => seedAnswers(kit, seededDates.one))}>
          one test date
        </StoryButton>
        <StoryButton
          testId="dates-three"
          onClick={run('three dates', () => seedAnswers(kit, seededDates.three))}
        >
          three test dates
        </StoryButton>
        <StoryButton
          testId="passed-mar-5"
          onClick={run('passed on 5 March', () =>
            setTestPassed(kit, { passedAt: new Date(thisYear, 2, 5, 12).getTime() }),
          )}
        >
          passed on 5 March
        </StoryButton>
      </div>
      <div>
        <StoryButton
          testId="fifth-started"
          onClick={run('fifth skill started', () => setFifthSkill(kit, 'started'))}
        >
          fifth skill started
        </StoryButton>
        <StoryButton
          testId="fifth-ended"
          onClick={run('fifth skill ended', () => setFifthSkill(kit, 'ended'))}
        >
          fifth skill ended
        </StoryButton>
        <StoryButton
          testId="people"
          onClick={run('statistics arrived', async () => void (kit.ssc.skillsStatsTotal = 1284))}
        >
          statistics arrived
        </StoryButton>
      </div>
      <StoryButton
        testId="open-results"
        onClick={() =>
          kit.ssc.navigation.jumpToScreenWithDefaultAnimation(
            kit.ssc.screenRegistry.element('ResultsMainScreen'),
            navigator,
          )
        }
      >
        Open the results
      </StoryButton>
      <div data-testid="story-log" data-count={done.length}>
        <Caption>{done.join(', ')}</Caption>
      </div>
    </StoryPage>
  );
}

/** Fixed scores for the chart's edge cases: a second test ever, 99 %, 100 %, and a fall. */
const fixedScores: Record<number, { results: MainQuestionResult[]; change: number }> = {
  1: {
    results: [
      new MainQuestionResult('05.03', 80, 3),
      new MainQuestionResult('20.02', 60, 2),
      new MainQuestionResult('-', 0, -1),
    ],
    change: 20,
  },
  2: {
    results: [
      new MainQuestionResult('05.03', 99, 3),
      new MainQuestionResult('20.02', 78, 2),
      new MainQuestionResult('01.02', 40, 1),
    ],
    change: 21,
  },
  3: {
    results: [
      new MainQuestionResult('05.03', 100, 3),
      new MainQuestionResult('20.02', 100, 2),
      new MainQuestionResult('01.02', 70, 1),
    ],
    change: 0,
  },
  4: {
    results: [
      new MainQuestionResult('05.03', 45, 3),
      new MainQuestionResult('20.02', 50, 2),
      new MainQuestionResult('01.02', 60, 1),
    ],
    change: -5,
  },
};

/**
 * Stands in for stored results with ids 1 to 4 only; another id would throw on the property read.
 * The changes are written by hand and match the first two results of each entry, newest first: 99
 * − 78 = 21 for id 2, and 45 − 50 = −5 for id 4.
 */
const fixedSource: ChartResultsSource = {
  getResultsForMainTestParameter: (id) => fixedScores[id]!.results,
  getPercentageChangeForMainTest: (id) => fixedScores[id]!.change,
};

/** The backgrounds of the re-test's chart pages, as the test's pager draws them under each. */
const pageColours: Record<number, string> = { 1: '#452C06', 2: '#2D0645', 3: '#064541', 4: '#45062C' };

function LineChartStory({ kit }: { kit: GalleryKit }) {
  const navigator = useNavigator();
  // null shows the menu, and the other two values pick where the scores come from. Nothing sets it
  // back to null, so the menu returns only when the story is mounted again.
  const [source, setSource] = useState<'fixed' | 'stored' | null>(null);
  const [page, setPage] = useState(1);
  if (source === null)
    return (
      <StoryPage title="Re-test result charts">
        <Caption>
          Fixed scores: page 1 a second test ever (+20), page 2 99 % (+21), page 3 100 % (+0), page 4 a fall
          (−5). Stored: answers on two earlier dates and today, written by the progress store.
        </Caption>
        <LocaleButtons kit={kit} />
        {[1, 2, 3, 4].map((p) => (
          <StoryButton
            key={p}
            testId={`open-fixed-${p}`}
            onClick={() => {
              // Both updates belong to one click and are rendered together, so the first chart
              // drawn is already page `p`.
              setPage(p);
              setSource('fixed');
            }}
          >
            {`fixed scores, page ${p}`}
          </StoryButton>
        ))}
        <StoryButton
          testId="open-stored"
          onClick={() => {
            // The order counts: seeding sets the passed date to now, setTestPassed keeps that
            // date, adds the count of 14 and stores the profile, which seeding alone does not do.
            // The source changes last, so no chart is drawn over half-written answers.
            void seedAnswers(kit, seededDates.three).then(async () => {
              await setTestPassed(kit, { n: 14 });
              setPage(1);
              setSource('stored');
            });
          }}
        >
          stored answers, the four pages in turn
        </StoryButton>
      </StoryPage>
    );
  // `page` runs from 1 to 4 and the array from 0, so page 1 reads entry 0.
  const chart = lineChartPages[page - 1]!;
  const view = kit.ssc.screenRegistry.element('LineChartWidget', {
    iconName: chart.iconName,
    parameterId: chart.parameterId,
    // The next page is the reported number plus one: a call with 1 shows page 2.
    onNext: (n) => setPage(n + 1),
    onDone:
      page === 4
        ? () => {
            // Page 4 alone gets this handler; the others pass undefined. updateTestPassed runs
            // before the jump, so the results screen opens after the test has been recorded.
            kit.ssc.progressRules.tests.updateTestPassed();
            kit.ssc.navigation.jumpToScreenWithDefaultAnimation(
              kit.ssc.screenRegistry.element('ResultsMainScreen'),
              navigator,
            );
          }
        : undefined,
    areaColors: chart.areaColors,
    lineColor: chart.lineColor,
    pageNumber: page,
  });
  // The key on the inner box gives each page a newly mounted chart, so no state passes from one
  // parameter to the next. The context carries the fixed scores or null; with null no substitute
  // is supplied.
  return (
    <div
      data-testid="line-chart-page"
      data-page={page}
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(180deg, #000 3%, ${pageColours[page]} 100%)`,
      }}
    >
      <ChartResultsContext.Provider value={source === 'fixed' ? fixedSource : null}>
        <div key={page} style={{ position: 'absolute', inset: 0 }}>
          {view}
        </div>
      </ChartResultsContext.Provider>
    </div>
  );
}

/** The results screens' stories, by hash route ("/screens/..."). */
export const resultsStories: Record<string, Story> = {
  '/screens/results-main': kitStory('Results screen', ResultsMainStory),
  '/screens/line-chart': kitStory('Re-test result charts', LineChartStory),
};
