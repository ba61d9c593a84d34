import type { Platform } from '../../platform';
import { arvexDebugLog, stackText, type Logger } from '../../platform/logger';
import type { ReminderSettings } from '../user/user_model';

export interface PushScheduleDeps {
  readonly platform: Pick<Platform, 'device' | 'push'>;
  /** The controller's logger: these lines keep its name. */
  readonly logger: Logger;
  readonly reminders: ReminderSettings;
  readonly reminderDays: number;
  /** Keeps the device's time zone for the push-token upload. */
  setTimeZone(name: string): void;
}

/**
 * Reads the device's time zone and reports the reminders, the permission and the push token; no
 * local notification is scheduled here.
 */
export async function schedulePushes(deps: PushScheduleDeps): Promise<boolean> {
  const { device, push } = deps.platform;
  const r = deps.reminders;
  const log = (line: string) => arvexDebugLog(deps.logger, `ArvexPushSchedule: ${line}`);
  const timeZone = device.timeZoneName();
  deps.setTimeZone(timeZone);
  log(`start timezone=${timeZone} platform=Android`);
  const hm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  log(
    `reminders morningEnabled=${r.morningPushEnabled} morning=${hm(r.morningHours, r.morningMinutes)} eveningEnabled=${r.eveningPushEnabled} evening=${hm(r.eveningHours, r.eveningMinutes)} days=${deps.reminderDays}`,
  );
  try {
    const s = await push.getNotificationSettings();
    log(
      `permission authorizationStatus=${s.authorizationStatus} alert=${s.alert} badge=${s.badge} sound=${s.sound}`,
    );
  } catch (error) {
    log(`permission settings failed error=${String(error)}\n${stackText(error)}`);
  }
  try {
    log(`FCM token null=${(await push.getToken()) === null}`);
  } catch (error) {
    log(`FCM token check failed error=${String(error)}\n${stackText(error)}`);
  }
  log('local notifications plugin is not initialized, no local notifications scheduled here');
  return true;
}
