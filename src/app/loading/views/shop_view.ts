/*
 * Selects the controller's members for the shop, the course page and the review lists. Three
 * presentation parts share the work: content finds categories and sounds, shop gives the images
 * and texts of an element and opens the player, and timeOfDay supplies what depends on the hour.
 * Reviews use the reviewsCache field together with the imported renderComments and the server's
 * votes and statistics.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { renderComments } from '../server/render_comments';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The shop, a course's page and the reviews of a track and of a user. */
export function shopView(ssc: ArvexSSC) {
  // Similar names have different owners: getShopCategoriesSorted is listed under content, but
  // getShopCategoriesSortedByHourFiltered under timeOfDay. The suggested element is split as well,
  // with its id among the controller's fields and the jump to it and its dropping under
  // presentation.shop.
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, [
      'pageTick',
      'shopBarButtonState',
      'shopFirstEntrance',
      'stepsBarButtonState',
      'reviewsCache',
      'selectedShopTagId',
      'suggestedShopElementId',
    ]),
    { renderComments },
    operationsOf(() => ssc, ['touchTick']),
    operationsOf(
      () => ssc.presentation.content,
      [
        'getCalendarIconImageByDay',
        'getShopSubCategoryElementBySoundId',
        'getSoundIconImage',
        'getShopCategoriesSorted',
        'getShopSubCategoryElementsByShopSubCategory',
        'getSoundByShopSubCategoryId',
        'getCalendarSeriesName',
      ],
    ),
    operationsOf(
      () => ssc.presentation.shop,
      [
        'getCardImages',
        'getCardListenedImages',
        'getShopCategoryById',
        'getShopCategoryElementImage',
        'getShopCategoryElementPreviewImage',
        'getShopCategoryElementTextByTagAndId',
        'getShopCategoryElementsByShopCategory',
        'getShopCategoryTextByTagAndId',
        'getSoundNameBySubCategoryElementId',
        'getSoundSloganBySubCategoryElementId',
        'openPlayerByShopSubCategoryElementId',
        'dropSuggestedTrackIfNeeded',
        'jumpSuggestedShoppingElement',
      ],
    ),
    operationsOf(
      () => ssc.presentation.timeOfDay,
      [
        'getBackground',
        'getPaddingWidget',
        'getShopCategoriesSortedByHourFiltered',
        'getShopLogoBackground',
        'getTagsByHourWidgets',
        'getTimeGradient',
        'getTodayStoryText',
        'getTodayTimeColor',
      ],
    ),
    operationsOf(() => ssc.progressRules.completion, ['updateShopProgress']),
    operationsOf(() => ssc.serverSync, ['getUserStats', 'getVotes']),
    operationsOf(() => ssc.navigation, ['showLoadingIndicator', 'hideLoadingIndicator']),
    operationsOf(() => ssc.presentation.selection, ['updateBarButtonState']),
  );
}

/**
 * Inferred from the function, so removing a name above shows up as a type error where a page still
 * uses it.
 */
export type ShopView = ReturnType<typeof shopView>;
