import { jwtDecode } from 'jwt-decode';
import { Logger } from '../../platform/logger';

// Read by hand rather than with the schema library: the profile is read before the first screen,
// and the library's code would travel with it.
type FieldKind = 'text' | 'int' | 'flag';
/** A required key has no default; a defaulted key may be absent or null. */
type Field = readonly [FieldKind, (boolean | number)?];

const text = ['text'] as const;
const int = ['int'] as const;
const flag = ['flag'] as const;
/** Milliseconds since the epoch. */
const time = ['int'] as const;

// The keys in the order the profile's JSON is written.
const userModelShape = {
  token: text,
  userId: text,
  phonesShowed: flag,
  amountOfListeningsToday: int,
  firstName: text,
  lastName: text,
  lastListeningTime: time,
  firstDayOpening: time,
  lastDayWallpaperSetup: time,
  lastDayTestPassedCount: int,
  lastDayTestPassed: time,
  firstTestPassed: flag,
  pushNotificationEnabled: flag,
  speedSelected: int,
  lastDaySharedPageShowed: int,
  lastDayEntering: time,
  countDayEntering: int,
  username: text,
  swipeShowed: ['flag', false],
  linkShared: ['flag', false],
  linkLiked: ['flag', false],
  morningPushEnabled: ['flag', true],
  eveningPushEnabled: ['flag', true],
  morningHours: ['int', 8],
  eveningHours: ['int', 20],
  morningMinutes: ['int', 30],
  eveningMinutes: ['int', 30],
  morningWeekDaysEnabled: ['flag', true],
  eveningWeekDaysEnabled: ['flag', true],
  shortOnboarding: ['flag', false],
  language: ['int', 2],
  experimentD: ['flag', false],
  experimentE: ['flag', false],
  experimentG: ['flag', false],
  calmEndingId: ['int', 2],
  experimentF: ['flag', false],
} as const satisfies Record<string, Field>;

type FieldValue<F extends Field> = F[0] extends 'text' ? string : F[0] extends 'int' ? number : boolean;

/** The profile's JSON object: all 36 keys, none null; the progress document carries it as "userModel". */
export type UserModelJson = {
  -readonly [K in keyof typeof userModelShape]: FieldValue<(typeof userModelShape)[K]>;
};

const userModelKeys = Object.keys(userModelShape) as (keyof UserModelJson)[];

const expectedType: Record<FieldKind, string> = { text: 'string', int: 'int', flag: 'boolean' };

function receivedType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'NaN';
  return typeof value;
}

function fits(kind: FieldKind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'flag') return typeof value === 'boolean';
  return Number.isSafeInteger(value);
}

/** Every key read with its type and its default, further keys dropped; or where the first fault sits. */
function readUserModelJson(json: unknown): UserModelJson {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new UserModelFormatError(`(the value): expected object, received ${receivedType(json)}`);
  }
  const source = json as Record<string, unknown>;
  const read: Record<string, unknown> = {};
  for (const key of userModelKeys) {
    const [kind, fallback]: Field = userModelShape[key];
    const value = source[key];
    if (fallback !== undefined && (value === undefined || value === null)) {
      read[key] = fallback;
    } else if (fits(kind, value)) {
      read[key] = value;
    } else {
      const got =
        kind === 'int' && typeof value === 'number' && Number.isFinite(value)
          ? 'number'
          : receivedType(value);
      throw new UserModelFormatError(`"${key}": expected ${expectedType[kind]}, received ${got}`);
    }
  }
  return read as UserModelJson;
}

/** The eight reminder settings, which the shared-state controller keeps and copies into the profile. */
export type ReminderSettings = Pick<
  UserModelJson,
  | 'morningPushEnabled'
  | 'eveningPushEnabled'
  | 'morningHours'
  | 'eveningHours'
  | 'morningMinutes'
  | 'eveningMinutes'
  | 'morningWeekDaysEnabled'
  | 'eveningWeekDaysEnabled'
>;

const reminderKeys: readonly (keyof ReminderSettings)[] = [
  'morningPushEnabled',
  'eveningPushEnabled',
  'morningHours',
  'eveningHours',
  'morningMinutes',
  'eveningMinutes',
  'morningWeekDaysEnabled',
  'eveningWeekDaysEnabled',
];

/** What a first launch decides that no stored profile tells. */
export interface FirstLaunchSettings {
  /** Milliseconds since the epoch. */
  now: number;
  /** 1 for Russian, 2 for any other interface language. */
  language: number;
  /** The installation's 50/50 experiment flag. */
  experimentF: boolean;
}

export class UserModelFormatError extends TypeError {
  constructor(message: string, options?: ErrorOptions) {
    super(`Cannot read UserModel: ${message}`, options);
    this.name = 'UserModelFormatError';
  }
}

/** The largest distance from the epoch that a date can hold. */
const maxDateMs = 8_640_000_000_000_000;

function localDateTime(name: string, ms: number): Date {
  if (!(Math.abs(ms) <= maxDateMs)) throw new RangeError(`${name} ${ms} is outside the range of a date`);
  return new Date(ms);
}

const logger = new Logger('UserModel');

/**
 * The user's profile on the device: the server token, the linked account, the reminders, the day
 * counters and one-time flags. The live instance is changed in place and then stored again.
 * Time stamps are milliseconds since the epoch.
 */
export class UserModel implements UserModelJson {
  declare token: string;
  declare userId: string;
  declare phonesShowed: boolean;
  declare amountOfListeningsToday: number;
  declare firstName: string;
  declare lastName: string;
  declare lastListeningTime: number;
  declare firstDayOpening: number;
  declare lastDayWallpaperSetup: number;
  declare lastDayTestPassedCount: number;
  declare lastDayTestPassed: number;
  declare firstTestPassed: boolean;
  declare pushNotificationEnabled: boolean;
  declare speedSelected: number;
  declare lastDaySharedPageShowed: number;
  declare lastDayEntering: number;
  declare countDayEntering: number;
  declare username: string;
  declare swipeShowed: boolean;
  declare linkShared: boolean;
  declare linkLiked: boolean;
  declare morningPushEnabled: boolean;
  declare eveningPushEnabled: boolean;
  declare morningHours: number;
  declare eveningHours: number;
  declare morningMinutes: number;
  declare eveningMinutes: number;
  declare morningWeekDaysEnabled: boolean;
  declare eveningWeekDaysEnabled: boolean;
  declare shortOnboarding: boolean;
  declare language: number;
  declare experimentD: boolean;
  declare experimentE: boolean;
  declare experimentG: boolean;
  declare calmEndingId: number;
  declare experimentF: boolean;

  private constructor(fields: UserModelJson) {
    Object.assign(this, fields);
  }

  /** Reads every key: a required one must be there with its type, a defaulted one may be absent or null. */
  static fromJson(json: unknown): UserModel {
    return new UserModel(readUserModelJson(json));
  }

  /** Parses the text, which must hold a JSON object, and reads it. */
  static fromString(source: string): UserModel {
    let json: unknown;
    try {
      json = JSON.parse(source);
    } catch (error) {
      throw new UserModelFormatError(`not JSON text (${(error as Error).message})`, { cause: error });
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UserModelFormatError('the JSON text does not hold an object');
    }
    return UserModel.fromJson(json);
  }

  /** The profile of a first launch, as the controller's table gives it: empty texts, counters 0, flags off, reminders 8:30 and 20:30 on (no weekday morning). */
  static firstLaunch({ now, language, experimentF }: FirstLaunchSettings): UserModel {
    return UserModel.fromJson({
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
      swipeShowed: false,
      linkShared: false,
      linkLiked: false,
      morningPushEnabled: true,
      eveningPushEnabled: true,
      morningHours: 8,
      eveningHours: 20,
      morningMinutes: 30,
      eveningMinutes: 30,
      // The first-launch table has no weekday morning reminder; the controller's working copy
      // (on) replaces it at the first save.
      morningWeekDaysEnabled: false,
      eveningWeekDaysEnabled: true,
      shortOnboarding: false,
      language,
      experimentD: false,
      experimentE: false,
      experimentG: false,
      calmEndingId: 2,
      experimentF,
    });
  }

  /** All 36 fields, in their fixed order. */
  toJson(): UserModelJson {
    const json: Record<string, unknown> = {};
    for (const key of userModelKeys) json[key] = this[key];
    return json as UserModelJson;
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  reminders(): ReminderSettings {
    const settings: Record<string, unknown> = {};
    for (const key of reminderKeys) settings[key] = this[key];
    return settings as ReminderSettings;
  }

  setReminders(settings: ReminderSettings): void {
    for (const key of reminderKeys) (this as Record<keyof ReminderSettings, unknown>)[key] = settings[key];
  }

  /**
   * The claim "user" of the server token: the user's hash as the server names it. The token is
   * decoded, not verified, so the value serves as an id to show and report, never to grant anything.
   * A token that is not a JSON web token with that claim gives null and a log line.
   */
  getUserIdFromToken(): string | null {
    const problem = (reason: string) => {
      logger.warning(`UserModel: no user id in the token: ${reason}`);
      return null;
    };
    if (this.token.split('.').length !== 3) {
      return problem(this.token === '' ? 'not signed in yet' : 'not a three-part JSON web token');
    }
    let payload: unknown;
    try {
      payload = jwtDecode<unknown>(this.token);
    } catch (error) {
      return problem((error as Error).message);
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      return problem('the payload is not a JSON object');
    }
    const user = (payload as Record<string, unknown>).user;
    if (typeof user !== 'string') return problem('the claim "user" is missing or not a text');
    return user;
  }

  getFirstOpeningTime(): Date {
    return localDateTime('firstDayOpening', this.firstDayOpening);
  }

  getLastDayWallpaperSetup(): Date {
    return localDateTime('lastDayWallpaperSetup', this.lastDayWallpaperSetup);
  }

  getLastListeningTime(): Date {
    return localDateTime('lastListeningTime', this.lastListeningTime);
  }

  getLastDayEntering(): Date {
    return localDateTime('lastDayEntering', this.lastDayEntering);
  }

  getLastDayTestPassed(): Date {
    return localDateTime('lastDayTestPassed', this.lastDayTestPassed);
  }
}
