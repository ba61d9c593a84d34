/*
 * Checks that an installation keeps one device id as long as either the preferences or the private
 * file still holds it. Each test asks for the id over real stores of a test platform, then asks
 * again with empty `Preferences` to show that the file alone is enough. The log sink is global, so
 * it is swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Logger,
  RecordingLogSink,
  configureLogging,
  currentLogSink,
  type LogSink,
} from '../../../platform/logger';
import { Preferences } from '../../../platform/storage/preferences';
import { createTestPlatform, type TestPlatform } from '../../../test_support/test_platform';
import { deviceIdCopyPath, deviceIdPreference, installationDeviceId } from './device_id';

let platform: TestPlatform;
let log: RecordingLogSink;
let previous: LogSink;

beforeEach(async () => {
  platform = await createTestPlatform();
  previous = currentLogSink();
  configureLogging({ sink: (log = new RecordingLogSink()) });
});

afterEach(async () => {
  configureLogging({ sink: previous });
  await platform.files.dispose();
});

/**
 * Both have the 32 lowercase hexadecimal digits that a copy must have to be accepted.
 */
const ids = ['0123456789abcdef0123456789abcdef', 'fedcba9876543210fedcba9876543210'];

/** One ask for the id, as a sign-in makes it, over the preferences a run has. */
function deviceId(preferences: Preferences = platform.preferences) {
  // Copied for each ask, so a newly made id is `ids[0]` every time and `ids[1]` can only come from
  // a store.
  const made = [...ids];
  return installationDeviceId({ preferences, files: platform.files, logger: new Logger('ArvexSSC') }, () =>
    made.shift()!,
  );
}

describe('the device id', () => {
  it('is made once, and its copy in the private files brings it back to preferences that lost it', async () => {
    expect(await deviceId()).toBe(ids[0]);
    expect(await platform.files.readText(deviceIdCopyPath)).toBe(ids[0]);
    expect(await deviceId()).toBe(ids[0]);

    // The preferences store was repaired empty, or the browser dropped IndexedDB whole.
    const repaired = new Preferences();
    expect(await deviceId(repaired)).toBe(ids[0]);
    expect(repaired.getString(deviceIdPreference)).toBe(ids[0]);
    expect(log.texts()).toContain(
      'ArvexSSC: the device id was missing from the preferences; taken back from its copy',
    );
  });

  // In the first case the preference holds `ids[1]` and the missing copy is written from it. In
  // the second the preference is empty and "garbage" is rejected, so `ids[0]` is made and
  // overwrites the file.
  it.each([
    [
      'an installation from before the copy',
      async () => platform.preferences.setString(deviceIdPreference, ids[1]),
      ids[1],
    ],
    ['a copy that holds no id', async () => platform.files.writeText(deviceIdCopyPath, 'garbage'), ids[0]],
  ])('follows the preference for %s', async (_, before, expected) => {
    await before();
    expect(await deviceId()).toBe(expected);
    expect(await platform.files.readText(deviceIdCopyPath)).toBe(expected);
    expect(await deviceId(new Preferences())).toBe(expected);
  });
});
