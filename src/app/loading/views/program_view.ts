/*
 * Selects the controller's members for the program tab, the episode page and the rows in it. It
 * lists operations only; the state it reads, such as refreshTick and userModel, comes through
 * screenBasics. Most of the operations are questions to the content and to six parts of the
 * progress rules.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { screenBasics } from './screen_basics';
import { operationsOf, viewOf } from './view_parts';

/** The program tab, an episode's page and its skill cards and track rows. */
export function programView(ssc: ArvexSSC) {
  // Texts come from three owners: getTextByTagAndId from content, getTextForSound from shop and
  // getTextForPopUp from timeOfDay. The suggestions list also holds the listened-state checks, so
  // look there before adding another one.
  return viewOf(
    screenBasics(ssc),
    operationsOf(() => ssc.navigation, ['jumpToSkill']),
    operationsOf(() => ssc.playerOpening, ['openPlayer']),
    operationsOf(() => ssc.presentation.pictures, ['getImageUrl']),
    operationsOf(
      () => ssc.presentation.content,
      [
        'getEpisodeImageById',
        'getEpisodeSkillsListViewCard',
        'getSkillById',
        'getSkillIconImage',
        'getSkillPositionForEpisode',
        'getSkillsByEpisodeId',
        'getSoundsBySkillId',
        'getTextByTagAndId',
        'getSkillBySoundId',
      ],
    ),
    operationsOf(() => ssc.presentation.shop, ['getTextForSound']),
    operationsOf(() => ssc.presentation.timeOfDay, ['getTextForPopUp']),
    operationsOf(() => ssc.progressPictures, ['getEpisodePreviewInsideImage']),
    operationsOf(
      () => ssc.progressRules.medals,
      ['announceBrokenMedal', 'brokenMedalToAnnounce', 'getEndedSkillMedalUploadId', 'getSkillMedalNumber'],
    ),
    operationsOf(() => ssc.progressRules.program, ['getSkillProgress']),
    operationsOf(() => ssc.progressRules.status, ['isSkillEnded']),
    operationsOf(
      () => ssc.progressRules.suggestions,
      [
        'checkPathForGoalsIsSuggest',
        'checkPathForSkillIsClear',
        'checkSuggestedFirstSkill',
        'checkSuggestedTrack',
        'episodeHasStartedThings',
        'getButtonForGoals',
        'isNextToSuggested',
        'checkListenedStateBySoundId',
        'isSoundInSkillListenedEarly',
      ],
    ),
    operationsOf(() => ssc.progressRules.tests, ['getDaysToNewTest', 'isRetestDue', 'isTestPassed']),
    operationsOf(() => ssc.progressRules.completion, ['isProgramCompleted']),
  );
}

/**
 * Inferred, so a component typed with it can use only what the function above returns.
 */
export type ProgramView = ReturnType<typeof programView>;
