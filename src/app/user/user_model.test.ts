/*
 * Tests reading a user profile from JSON, writing it back, its reminder and date accessors, and
 * taking the user id out of its token. The required keys and the table of defaults together form
 * the full document, so expectations are made by spreading the two and overriding what differs.
 * Reading a malformed profile throws, whereas a malformed token gives null and one log line, since
 * a profile may exist before sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, ConsoleLogSink, RecordingLogSink } from '../../platform/logger';
import { UserModel, UserModelFormatError } from './user_model';

/** The 18 keys a stored profile must hold. */
const requiredOnly = {
  token: 'a.b.c',
  userId: '',
  phonesShowed: true,
  amountOfListeningsToday: 1,
  firstName: 'Ann',
  lastName: '',
  lastListeningTime: 1_767_600_000_000,
  firstDayOpening: 1_767_000_000_000,
  lastDayWallpaperSetup: 1_767_000_000_000,
  lastDayTestPassedCount: 14,
  lastDayTestPassed: 0,
  firstTestPassed: true,
  pushNotificationEnabled: false,
  speedSelected: 0,
  lastDaySharedPageShowed: 0,
  lastDayEntering: 1_767_600_000_000,
  countDayEntering: 9,
  username: 'ann',
};

/**
 * What absent keys read as. The order counts as well: the first test compares it with the order in
 * which toJson writes, so sorting these keys would break it.
 */
const defaults = {
  swipeShowed: false,
  linkShared: false,
  linkLiked: false,
  morningPushEnabled: true,
  eveningPushEnabled: true,
  morningHours: 8,
  eveningHours: 20,
  morningMinutes: 30,
  eveningMinutes: 30,
  morningWeekDaysEnabled: true,
  eveningWeekDaysEnabled: true,
  shortOnboarding: false,
  language: 2,
  experimentD: false,
  experimentE: false,
  experimentG: false,
  calmEndingId: 2,
  experimentF: false,
};

/**
 * Node's base64url encoding leaves out the padding, as the parts of a JSON web token require.
 */
function base64url(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return Buffer.from(text).toString('base64url');
}
/**
 * The third part is a constant, not a signature computed over the others; reading a claim takes
 * three parts and a payload that decodes.
 */
const token = (payload: unknown) => `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.c2ln`;

describe('UserModel', () => {
  it('a profile of only the required keys reads with every default and writes all 36 keys in order', () => {
    const json = UserModel.fromJson(requiredOnly).toJson();
    expect(json).toEqual({ ...requiredOnly, ...defaults });
    // toEqual ignores the order of keys, so it is compared separately: the 18 required ones first,
    // then the 18 defaulted ones.
    expect(Object.keys(json)).toEqual([...Object.keys(requiredOnly), ...Object.keys(defaults)]);
  });

  it('null under a defaulted key reads as its default; further keys are dropped', () => {
    // morningHours falls back to 8 because null counts as absent, while language keeps 1 although
    // its default is 2, so the defaults do not overwrite given values.
    const json = UserModel.fromJson({
      ...requiredOnly,
      morningHours: null,
      language: 1,
      surplus: 'x',
    }).toJson();
    expect(json.morningHours).toBe(8);
    expect(json.language).toBe(1);
    expect(json).not.toHaveProperty('surplus');
  });

  it('round trip through JSON text gives the same profile, field by field', () => {
    // The values differ from their defaults, 21 against 20 and true against false, so a field lost
    // on the way would come back as its default and be noticed.
    const model = UserModel.fromJson({
      ...requiredOnly,
      eveningHours: 21,
      experimentG: true,
      shortOnboarding: true,
    });
    // Changed after reading, to show that the text is written from the model's present state and
    // not from the JSON it came from.
    model.amountOfListeningsToday = 3;
    const again = UserModel.fromString(model.toJsonString());
    expect(again).toEqual(model);
    expect(again.toJson()).toEqual(model.toJson());
  });

  // A default stands in for an absent or null value only: a defaulted key of the wrong type still
  // fails, and the text '1' is not converted to a number. Required keys accept neither null nor
  // undefined.
  it.each<[string, unknown, RegExp]>([
    ['a missing required key', { ...requiredOnly, token: undefined }, /"token": .*expected string/],
    ['null under a required key', { ...requiredOnly, countDayEntering: null }, /"countDayEntering"/],
    ['a number where a text is expected', { ...requiredOnly, username: 5 }, /"username"/],
    [
      'a real where an integer is expected',
      { ...requiredOnly, lastListeningTime: 1.5 },
      /"lastListeningTime"/,
    ],
    ['a defaulted key of the wrong type', { ...requiredOnly, language: '1' }, /"language"/],
    ['a flag given as a number', { ...requiredOnly, phonesShowed: 1 }, /"phonesShowed"/],
    ['not an object', [requiredOnly], /expected object/],
  ])('%s fails to read with a type error', (_name, json, message) => {
    const read = () => UserModel.fromJson(json);
    expect(read).toThrow(UserModelFormatError);
    // The error must satisfy both class checks, so code that catches a plain TypeError handles it
    // too.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // The last two are valid JSON but not objects. The string whose content looks like an object
  // must not be parsed a second time.
  it.each([
    ['not JSON', '{"token":', /not JSON text/],
    ['a JSON array', '[]', /does not hold an object/],
    ['a JSON string', '"{}"', /does not hold an object/],
  ])('fromString of %s fails', (_name, text, message) => {
    expect(() => UserModel.fromString(text)).toThrow(message);
  });

  it('the first-launch profile: empty texts, now for the opening days, reminders at their defaults', () => {
    // The odd 123 milliseconds would reveal a time rounded to seconds or days.
    const now = 1_767_000_000_123;
    const json = UserModel.firstLaunch({ now, language: 1, experimentF: true }).toJson();
    // Later keys win over the spread defaults, so language, experimentF and morningWeekDaysEnabled
    // replace the values from the table. toEqual also fails on a surplus key, which makes this the
    // whole document.
    expect(json).toEqual({
      ...defaults,
      token: '',
      userId: '',
      phonesShowed: false,
      amountOfListeningsToday: 0,
      firstName: '',
      lastName: '',
      lastListeningTime: 0,
      firstDayOpening: now,
      lastDayWallpaperSetup: now,
      lastDayTestPassedCount: 0,
      lastDayTestPassed: 0,
      firstTestPassed: false,
      pushNotificationEnabled: false,
      speedSelected: 0,
      lastDaySharedPageShowed: 0,
      lastDayEntering: now,
      countDayEntering: 0,
      username: '',
      language: 1,
      experimentF: true,
      // As the controller's first-launch table has it.
      morningWeekDaysEnabled: false,
    });
  });

  it('reminder settings go in and out as the eight fields', () => {
    const model = UserModel.fromJson(requiredOnly);
    const settings = {
      morningPushEnabled: false,
      eveningPushEnabled: true,
      morningHours: 7,
      eveningHours: 22,
      morningMinutes: 15,
      eveningMinutes: 45,
      morningWeekDaysEnabled: false,
      eveningWeekDaysEnabled: true,
    };
    model.setReminders(settings);
    expect(model.reminders()).toEqual(settings);
    expect(model.toJson()).toMatchObject(settings);
    // A field outside the eight keeps its default, so setting reminders leaves the rest of the
    // profile alone.
    expect(model.language).toBe(2);
  });

  it('the date getters: 0 is the epoch; a time stamp beyond a date fails with a range error', () => {
    const model = UserModel.fromJson({ ...requiredOnly, lastDayTestPassed: 0 });
    expect(model.getLastDayTestPassed().getTime()).toBe(0);
    expect(model.getFirstOpeningTime().getTime()).toBe(requiredOnly.firstDayOpening);
    expect(model.getLastDayWallpaperSetup().getTime()).toBe(requiredOnly.lastDayWallpaperSetup);
    expect(model.getLastListeningTime().getTime()).toBe(requiredOnly.lastListeningTime);
    expect(model.getLastDayEntering().getTime()).toBe(requiredOnly.lastDayEntering);
    // A JavaScript date reaches 8,640,000,000,000,000 ms from the epoch, and this is one more.
    // `new Date` would quietly give an invalid date here, so the getter has to raise the range
    // error itself.
    model.lastDayEntering = 8_640_000_000_000_001;
    expect(() => model.getLastDayEntering()).toThrow(RangeError);
  });

  describe('getUserIdFromToken', () => {
    let log: RecordingLogSink;
    beforeEach(() => configureLogging({ sink: (log = new RecordingLogSink()) }));
    afterEach(() => configureLogging({ sink: new ConsoleLogSink() }));

    // Goes through fromJson, which takes any text as a token, even an empty one; a malformed token
    // shows up only when the id is asked for.
    const withToken = (value: string) => UserModel.fromJson({ ...requiredOnly, token: value });

    it('gives the claim "user" of the token', () => {
      expect(withToken(token({ user: 'hash-1', iat: 1 })).getUserIdFromToken()).toBe('hash-1');
      // Success must stay silent, so that a log line means a missing id.
      expect(log.lines).toEqual([]);
    });

    // The rows fail one stage after another: no token, the count of parts, the decoding, the
    // payload's shape, the claim. A list needs its own check because typeof calls it an object
    // too, and a numeric "user" is refused rather than turned into text.
    it.each([
      ['the empty token before sign-in', '', 'not signed in yet'],
      ['two parts', 'abc.def', 'not a three-part JSON web token'],
      ['a payload that is not base64url JSON', 'abc.@@@.def', 'Invalid token specified'],
      ['a payload that is a list', token([1]), 'the payload is not a JSON object'],
      ['a payload without "user"', token({ sub: 'x' }), 'the claim "user" is missing or not a text'],
      ['a "user" that is a number', token({ user: 5 }), 'the claim "user" is missing or not a text'],
    ])('%s gives nothing and a log line, never a throw', (_name, value, reason) => {
      expect(withToken(value).getUserIdFromToken()).toBeNull();
      // Exactly one line, so the first stage that fails ends the reading and later ones add
      // nothing.
      expect(log.texts()).toHaveLength(1);
      expect(log.texts()[0]).toContain(`UserModel: no user id in the token: ${reason}`);
    });
  });
});
