/*
 * Gathers what the Today screen needs from the shared state controller into one flat object.
 * Fields are accessors on `ssc` and `ssc.platform`, so reads and writes land on those owners.
 * Operations hold only a function that finds their room, so building this view touches neither the
 * presentation nor the progress rules until one is called.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** Today: the time of day's look and tags, the program banner, the story strip and the tab bar. */
export function todayView(ssc: ArvexSSC) {
  // A name may stand in one part only: field accessors are not configurable, so defining one again
  // with another getter throws, while a repeated operation silently replaces the earlier one.
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, [
      'prefilledSkillElements',
      'todayScrollPosition',
      'barButtonState',
      'splashToTodayRunning',
      'todayFirstEntrance',
    ]),
    fieldsOf(ssc.platform, ['appBadge']),
    operationsOf(() => ssc.navigation, ['jumpToSkill', 'jumpToInfoDom']),
    operationsOf(() => ssc.presentation.content, ['getSkillById', 'getSkillIconImage', 'getSoundsBySkillId']),
    operationsOf(() => ssc.presentation.selection, ['updateBarButtonState', 'updatePosition']),
    operationsOf(
      () => ssc.presentation.shop,
      ['getCardImages', 'getCardImagesBySelectedShopCategory', 'getShopCategoryTextByTagAndId'],
    ),
    operationsOf(
      () => ssc.presentation.timeOfDay,
      [
        'getBackground',
        'getDominantaGradient',
        'getPaddingWidget',
        'getShopCategoriesSortedByHour',
        'getTagsByHourWidgets',
        'getTimeGradient',
        'getTodayHeadText',
        'getTodayTimeColor',
        'getDayPeriodName',
        'selectTagByHour',
      ],
    ),
    operationsOf(() => ssc.progressPictures, ['getInfoDomImageById']),
    operationsOf(() => ssc.progressRules.program, ['getSkillProgress']),
    operationsOf(() => ssc.progressRules.suggestions, ['getPrefilledSkill', 'isGoalsNotSetUpped']),
    operationsOf(() => ssc.progressRules.tests, ['getDaysToNewTest', 'isRetestDue']),
    operationsOf(() => ssc.progressRules.medals, ['getDaysAfterMedal']),
    operationsOf(() => ssc.progressRules.status, ['setViewedInfoDom']),
  );
}

/**
 * Follows the lists above, so a name added there is typed here too.
 */
export type TodayView = ReturnType<typeof todayView>;
