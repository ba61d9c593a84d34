/*
 * Builds two views over the same test rules: one for taking the test and one for reading its
 * results beside the program's progress. They share the percentage and result getters, but only
 * the first can begin a test or change an answer.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The self-assessment test: its intro, its question pages and its figures. */
export function testView(ssc: ArvexSSC) {
  // Kept as a function so that the test rules are looked up at each use, both for the list of
  // operations and inside mainTestAnswersSettled.
  const tests = () => ssc.progressRules.tests;
  // mainTestAnswersSettled returns the promise of answersSettled as it is, so a rejection reaches
  // the caller.
  return viewOf(
    screenBasics(ssc),
    operationsOf(() => ssc, ['touchRefreshTick']),
    operationsOf(
      () => ssc.progressPictures,
      ['getMainTestQuestionsByIdSorted', 'getMainTestQuestionsImprovementsById'],
    ),
    operationsOf(tests, [
      'beginTest',
      'getPercentageForMainTest',
      'getResultsForMainTestParameter',
      'updateMainTestQuestion',
      'updateTestPassed',
      'getPercentageChangeForMainTest',
    ]),
    {
      /** Resolves once the answers written so far are stored and reloaded. */
      mainTestAnswersSettled: (): Promise<void> => tests().answersSettled(),
    },
  );
}

export type TestView = ReturnType<typeof testView>;

/** The results of the test and the program. */
export function resultsView(ssc: ArvexSSC) {
  // Has no operation that writes an answer; getDaysToNewTest and isRetestDue are offered here
  // instead.
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, ['skillsStatsTotal']),
    operationsOf(() => ssc, ['getLanguage', 'touchRefreshTick']),
    operationsOf(() => ssc.navigation, ['jumpToSkill']),
    operationsOf(() => ssc.presentation.content, ['getSkillIconImage', 'getSkillsByEpisodeId']),
    operationsOf(() => ssc.presentation.pictures, ['getImageUrl']),
    operationsOf(() => ssc.progressRules.medals, ['getEndedSkillMedalUploadId']),
    operationsOf(() => ssc.progressRules.program, ['getProgramFinishPercentage', 'getSkillProgress']),
    operationsOf(() => ssc.progressRules.status, ['isSkillEnded']),
    operationsOf(
      () => ssc.progressRules.tests,
      [
        'getDaysToNewTest',
        'getPercentageChangeForMainTest',
        'getPercentageForMainTest',
        'getResultsForMainTestParameter',
        'isRetestDue',
      ],
    ),
  );
}

export type ResultsView = ReturnType<typeof resultsView>;
