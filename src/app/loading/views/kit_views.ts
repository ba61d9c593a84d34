/*
 * Builds three narrow views of the shared state controller for reusable pieces: the kit's
 * controls, the content cards and the reminder cards. None of them starts from screenBasics, so
 * even common operations such as playButton or jumpToScreen are named in each view that needs
 * them. The views overlap in places but do not call each other.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { daysBetween } from '../progress/days_between';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** What the kit's controls reach (`KitCore`): the selection slots, the click sound, chosen answers. */
export function kitCoreView(ssc: ArvexSSC) {
  // The state fields come from the controller itself, while the operations that go with them
  // belong to presentation.selection and to the test rules, so a new slot usually touches two
  // lists.
  return viewOf(
    fieldsOf(ssc, [
      'barButtonState',
      'stepsBarButtonState',
      'shopBarButtonState',
      'notepadTagIndex',
      'selectedValuesForReview',
    ]),
    operationsOf(() => ssc, ['updateSelectedValuesForReview']),
    operationsOf(() => ssc.interfaceSounds, ['playButton']),
    operationsOf(
      () => ssc.presentation.selection,
      ['updateBarButtonState', 'updateBarButtonStateNotepad', 'updateSelectedTag'],
    ),
    operationsOf(() => ssc.progressRules.tests, ['updateMainTestQuestion']),
  );
}

/** What the content cards reach (`CardCore`). */
export function cardCoreView(ssc: ArvexSSC) {
  // Sound and shop lookups are split between presentation.content and presentation.shop; a name
  // has to stand in the list of the part that owns it.
  return viewOf(
    fieldsOf(ssc, ['refreshTick', 'soundRating', 'shopStatsLoaded', 'lastDayWallpaperSetup']),
    { daysBetween },
    {
      // A getter, so building this object does not read cardScreens yet; the read happens when the
      // property is accessed.
      get screens() {
        return ssc.cardScreens;
      },
    },
    operationsOf(() => ssc, ['reportEvent', 'updateSoundRatingValue', 'setRefreshTick']),
    operationsOf(() => ssc.clock, ['now']),
    operationsOf(() => ssc.interfaceSounds, ['playButton']),
    operationsOf(
      () => ssc.navigation,
      ['jumpToScreen', 'jumpToScreenWithDefaultAnimation', 'checkDownloadWithRoute'],
    ),
    operationsOf(() => ssc.presentation.selection, ['updateBarButtonStateNotepad']),
    operationsOf(() => ssc.presentation.ideas, ['updateSelectedIdeas']),
    operationsOf(() => ssc.serverSync, ['getWpCount']),
    operationsOf(
      () => ssc.presentation.content,
      [
        'getProgressForShopTrack',
        'getSoundByShopSubCategoryId',
        'getSoundById',
        'getShopSubCategoryElementBySoundId',
        'getSoundIconImage',
        'getCalendarIconImageByDay',
        'getCalendarSeriesName',
      ],
    ),
    operationsOf(
      () => ssc.presentation.shop,
      [
        'getShopCategoryElementTextByTagAndId',
        'isShopCourseAvailable',
        'getShopSubCategoryCount',
        'progressForShopTrackExists',
        'getTextForSound',
        'getSoundIconBySubCategoryElementId',
        'getSoundNameBySubCategoryElementId',
        'getSoundSloganBySubCategoryElementId',
        'getSoundTimeBySubCategoryElementId',
        'checkListenedStateByShopSubCategoryElement',
        'openPlayerByShopSubCategoryElementId',
      ],
    ),
  );
}

/** What the reminder cards reach (`ReminderCore`): the working copy of the reminder settings. */
export function reminderCoreView(ssc: ArvexSSC) {
  // The only operation is jumpToScreen. schedulePushes and storeUserModel are not offered here, so
  // a card that needs them must get them another way, as onboardingView does by listing them.
  return viewOf(
    fieldsOf(ssc, [
      'refreshTick',
      'morningPushEnabled',
      'eveningPushEnabled',
      'morningWeekDaysEnabled',
      'eveningWeekDaysEnabled',
    ]),
    operationsOf(() => ssc.navigation, ['jumpToScreen']),
  );
}
