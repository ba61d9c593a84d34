import type { Preferences } from '../../../platform/preferences';

/** Where the installation's device id is kept. */
export const deviceIdPreference = 'device_id';

/** 128 random bits as hexadecimal; works outside secure contexts too, unlike `randomUUID`. */
export function randomDeviceId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The id the server tells devices apart by. A browser names no device, so each installation makes
 * a random one once and keeps it; one shared value would hand every browser the same account.
 */
export async function installationDeviceId(
  preferences: Preferences,
  newId: () => string = randomDeviceId,
): Promise<string> {
  const stored = preferences.getString(deviceIdPreference);
  if (stored !== null && stored !== '') return stored;
  const made = newId();
  await preferences.setString(deviceIdPreference, made);
  return made;
}
