import type { DeviceInfo } from '../../../platform/device/device_info';

export const supportMailSubject = 'Request from Arvex';

/** The support mail's facts about the app and the device, in the order the mail lists them. */
export function supportMailEntries(facts: {
  version: string;
  buildNumber: number;
  device: DeviceInfo;
  /** The user's id from the server token; empty before sign-in. */
  userHash: string;
}): [string, string][] {
  const { device } = facts;
  return [
    ['App version', `${facts.version}+${facts.buildNumber}`],
    ['OS', `Android ${device.release} (${device.sdkInt})`],
    ['Device', device.manufacturer],
    ['Device model', device.model],
    ['hash', facts.userHash],
  ];
}

/** A line for the user to write over, room to write, then one "key: value" line per entry. */
export function supportMailBody(entries: readonly [string, string][]): string {
  return `Please, describe here your problem ...\n\n\n\n${entries.map(([k, v]) => `${k}: ${v}\n`).join('')}`;
}
