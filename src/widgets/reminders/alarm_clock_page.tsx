import type { ReactElement } from 'react';
import { Get } from '../../platform/service_locator';

/** What the reminder-time wheel is opened with. */
export interface AlarmClockPageArgs {
  /** 1 the morning reminder, any other value the evening one. */
  index: number;
  title: string;
  /** True when a reminder card opens it. */
  fromAlarmButton: boolean;
}

/**
 * Builds the reminder-time wheel page. The wheel is a screen of the onboarding flow, which the kit
 * cannot import; the app and the gallery put the registered one in the service locator.
 */
export abstract class AlarmClockPages {
  abstract build(args: AlarmClockPageArgs): ReactElement;
}

/** The wheel page for these arguments. */
export function alarmClockPage(args: AlarmClockPageArgs): ReactElement {
  return Get.find(AlarmClockPages).build(args);
}
