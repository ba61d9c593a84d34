/*
 * Parses one user together with an array of reviews, reusing the schemas of both parts, so a bad
 * review fails the whole record; the result and its array are frozen before readers get them.
 */
import * as z from 'zod/mini';
import { rateUserSchema, type RateUser } from './rate_user';
import { readRecord } from './server_record';
import { userReviewsSchema, type UserReviews } from './user_reviews';

/** A reviewer with all of that reviewer's reviews. */
export interface UserStats {
  readonly user: RateUser;
  readonly userReviews: readonly UserReviews[];
}

const userStatsSchema = z.pipe(
  z.object({ user: rateUserSchema, userReviews: z.array(userReviewsSchema) }),
  z.transform((j): UserStats => Object.freeze({ user: j.user, userReviews: Object.freeze(j.userReviews) })),
);

export const UserStats = {
  fromJson: (json: unknown): UserStats => readRecord('UserStats', userStatsSchema, json),
};
