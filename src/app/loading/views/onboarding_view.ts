import type { ArvexSSC } from '../arvex_shared_state_controller';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The first run: the intro, the reminder times and the notification permission. */
export function onboardingView(ssc: ArvexSSC) {
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, [
      'eveningHours',
      'eveningMinutes',
      'eveningWeekDaysEnabled',
      'morningHours',
      'morningMinutes',
      'morningWeekDaysEnabled',
    ]),
    operationsOf(() => ssc, ['schedulePushes', 'storeUserModel']),
    {
      /** Asks the user to allow notifications; rejects where the request cannot be made. */
      requestPushPermission: () => ssc.platform.push.requestPermission(),
    },
    operationsOf(() => ssc.progressRules.status, ['updateProgressStatus']),
    operationsOf(() => ssc.progressRules.uploads, ['storeProgress']),
  );
}

export type OnboardingView = ReturnType<typeof onboardingView>;
