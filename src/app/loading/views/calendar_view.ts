/*
 * Selects the controller's members for the calendar: two of its fields, the day rules, the user
 * statistics and the day images. Those images have two owners, presentation.content for the icon
 * and progressPictures for the calendar picture.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { renderComments } from '../server/render_comments';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The streak calendar and the user's progress strip. */
export function calendarView(ssc: ArvexSSC) {
  // renderComments is an imported function with no owner on the controller, so it goes in as a
  // plain object.
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, ['isUserModelLoaded', 'stepsBarButtonState']),
    { renderComments },
    operationsOf(() => ssc.presentation.content, ['getCalendarIconImageByDay']),
    operationsOf(() => ssc.progressPictures, ['getCalendarPictureImageByDay']),
    operationsOf(
      () => ssc.progressRules.calendar,
      [
        'getCalendarProgress',
        'getCalendarSeries',
        'getCalendarSeriesDay',
        'getCurrentCalendarProgress',
        'isDayFinishedAndItIsStillThatDay',
      ],
    ),
    operationsOf(() => ssc.serverSync, ['getUserStats']),
  );
}

export type CalendarView = ReturnType<typeof calendarView>;
