/*
 * Selects the controller's members for the settings and account pages. Signing in spans three of
 * them: the googleAuthRunning field, googleAuth of serverSync and the success alert of
 * accountLinkMessages.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** Settings and the account: the account link, the support mail, the like and share pages. */
export function settingsView(ssc: ArvexSSC) {
  // openMail, openStoreListing and shareApp all belong to the device part, not to navigation.
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, ['googleAuthRunning', 'isDeviceInRussia']),
    operationsOf(() => ssc, ['getLanguage', 'storeUserModel']),
    operationsOf(() => ssc.device, ['openMail', 'openStoreListing', 'shareApp']),
    operationsOf(() => ssc.progressRules.status, ['updateProgressStatus']),
    operationsOf(() => ssc.serverSync, ['googleAuth']),
    operationsOf(() => ssc.accountLinkMessages, ['showAlertAuthorizationSuccess']),
  );
}

export type SettingsView = ReturnType<typeof settingsView>;
