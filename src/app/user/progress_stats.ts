import * as z from 'zod/mini';
import { readRecord } from './server_record';

/** How many users listened to a skill or a course, or installed a wallpaper. */
export interface ProgressStats {
  readonly amount: number;
  /** The id of what was counted: a course id, a wallpaper id; for skills only the amounts add up. */
  readonly refValue: number;
}

const progressStatsSchema = z.pipe(
  z.object({
    // Required, though the type is known from the request.
    progressStatsType: z.string(),
    amount: z.int(),
    refValue: z.int(),
  }),
  z.transform((j): ProgressStats => Object.freeze({ amount: j.amount, refValue: j.refValue })),
);

export const ProgressStats = {
  fromJson: (json: unknown): ProgressStats => readRecord('ProgressStats', progressStatsSchema, json),
};
