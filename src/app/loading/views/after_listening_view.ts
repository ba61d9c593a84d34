/*
 * Narrows the shared state controller to what the pages after listening use. Values are named from
 * the controller itself, while operations come from it and from its navigation, content and server
 * sync parts. All of them go to viewOf together with the basics every screen has.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The pages after listening: the questions, the rating and its review, and the flow that orders them. */
export function afterListeningView(ssc: ArvexSSC) {
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, [
      'engagementAnswer',
      'engagementScore',
      'enteredCharacters',
      'isDeviceInRussia',
      'noOwnReview',
      'soundRating',
      'userCommentsCount',
    ]),
    operationsOf(() => ssc, ['storeUserModel', 'updateEnteredCharacters', 'updateSoundRatingValue']),
    operationsOf(() => ssc.navigation, ['jumpToShop', 'jumpToSkill']),
    operationsOf(
      () => ssc.presentation.content,
      ['getIdeasBySoundId', 'getShopSubCategoryElementById', 'getSoundById', 'getSoundIconImage'],
    ),
    operationsOf(() => ssc.serverSync, ['submitReview', 'submitUserName']),
  );
}

/**
 * Inferred from the function, so it follows any change to the lists above.
 */
export type AfterListeningView = ReturnType<typeof afterListeningView>;
