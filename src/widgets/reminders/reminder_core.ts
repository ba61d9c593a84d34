import type { ReactElement } from 'react';
import { Get } from '../../platform/service_locator';
import type { Navigator } from '../../platform/ui/navigator/navigator';

/**
 * What the reminder cards read and call on the shared-state controller: the working copy of the
 * reminder settings and the jump to the time wheel. The controller is found by this key.
 */
export abstract class ReminderCore {
  abstract readonly refreshTick: number;
  abstract morningPushEnabled: boolean;
  abstract eveningPushEnabled: boolean;
  abstract morningWeekDaysEnabled: boolean;
  abstract eveningWeekDaysEnabled: boolean;
  abstract jumpToScreen(view: ReactElement, context: Navigator): void;
}

export function reminderCore(): ReminderCore {
  return Get.find(ReminderCore);
}
