import * as z from 'zod/mini';
import { Logger } from '../../platform/logger';
import { readRecord } from './server_record';

/** The streak series the content has pictures for, and the days of one series. */
export const calendarSeriesRange = { min: 1, max: 9 } as const;
export const calendarDayRange = { min: 1, max: 5 } as const;

const logger = new Logger('RateUser');

/** A value from the server brought into the range that the content lookups answer. */
function clamped(name: string, value: number, range: { min: number; max: number }): number {
  const inRange = Math.min(range.max, Math.max(range.min, value));
  if (inRange !== value) {
    logger.warning(
      `RateUser: ${name} ${value} from the server is outside ${range.min}-${range.max}; using ${inRange}`,
    );
  }
  return inRange;
}

/** A reviewer or a voter. */
export class RateUser {
  constructor(
    /** The current streak series, 1 to 9: it picks the talisman picture. */
    readonly calendarSeries: number,
    /** The day 1 to 5 within that series. */
    readonly calendarDay: number,
    /** The server's identity of the user, the claim "user" of that user's token. */
    readonly userHash: string,
    /** The name the user chose; null when none. */
    readonly userName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RateUser {
    return readRecord('RateUser', rateUserSchema, json);
  }

  toString(): string {
    return `RateUser{calendarSeries: ${this.calendarSeries}, calendarDay: ${this.calendarDay}, userHash: ${this.userHash}, userName: ${this.userName}}`;
  }
}

export const rateUserSchema = z.pipe(
  z.object({
    calendarSeries: z.int(),
    calendarDay: z.int(),
    userHash: z.string(),
    userName: z.nullish(z.string()),
    // Required, though the app uses none of them.
    likeComments: z.int(),
    dislikeComments: z.int(),
    comments: z.int(),
  }),
  z.transform(
    (j) =>
      new RateUser(
        clamped('calendarSeries', j.calendarSeries, calendarSeriesRange),
        clamped('calendarDay', j.calendarDay, calendarDayRange),
        j.userHash,
        j.userName ?? null,
      ),
  ),
);
