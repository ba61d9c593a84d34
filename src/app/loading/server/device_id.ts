import type { FileStore } from '../../../platform/storage/file_store';
import type { Logger } from '../../../platform/logger';
import type { Preferences } from '../../../platform/storage/preferences';

/** Where the installation's device id is kept. */
export const deviceIdPreference = 'device_id';

/**
 * A copy of the device id in the origin's private files, beside the progress: a browser that
 * drops IndexedDB whole (damage on disk) or a repaired preferences store leaves it there.
 */
export const deviceIdCopyPath = 'device_id.txt';

const deviceIdForm = /^[0-9a-f]{32}$/;

/** 128 random bits as hexadecimal; works outside secure contexts too, unlike `randomUUID`. */
export function randomDeviceId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface DeviceIdStores {
  preferences: Preferences;
  files: FileStore;
  logger: Logger;
}

/**
 * The id the server tells devices apart by. A browser names no device, so each installation makes
 * a random one once and keeps it; one shared value would hand every browser the same account. The
 * id is kept in the preferences and copied to the private files; when the preferences lost it the
 * copy brings it back, so the same device signs in as the same user.
 */
export async function installationDeviceId(
  stores: DeviceIdStores,
  newId: () => string = randomDeviceId,
): Promise<string> {
  const { preferences, logger } = stores;
  const stored = preferences.getString(deviceIdPreference);
  if (stored !== null && stored !== '') {
    await keepCopy(stores, stored);
    return stored;
  }
  const copied = await readCopy(stores);
  if (copied !== null) {
    logger.info('ArvexSSC: the device id was missing from the preferences; taken back from its copy');
    await preferences.setString(deviceIdPreference, copied);
    return copied;
  }
  const made = newId();
  await preferences.setString(deviceIdPreference, made);
  await keepCopy(stores, made);
  return made;
}

async function readCopy({ files, logger }: DeviceIdStores): Promise<string | null> {
  try {
    if (!(await files.exists(deviceIdCopyPath))) return null;
    const text = (await files.readText(deviceIdCopyPath)).trim();
    if (deviceIdForm.test(text)) return text;
    logger.error(`ArvexSSC: the device id copy ${deviceIdCopyPath} holds no device id; a new one is made`);
    return null;
  } catch (error) {
    logger.error(`ArvexSSC: the device id copy ${deviceIdCopyPath} cannot be read`, error);
    return null;
  }
}

/** The copy follows the preference; a failure leaves the id working and is tried at the next call. */
async function keepCopy(stores: DeviceIdStores, id: string): Promise<void> {
  const { files, logger } = stores;
  try {
    if ((await files.exists(deviceIdCopyPath)) && (await files.readText(deviceIdCopyPath)).trim() === id)
      return;
    await files.writeText(deviceIdCopyPath, id);
  } catch (error) {
    logger.error(`ArvexSSC: the device id copy ${deviceIdCopyPath} cannot be written`, error);
  }
}
