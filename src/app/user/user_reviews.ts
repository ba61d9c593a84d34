import * as z from 'zod/mini';
import { RateUser, rateUserSchema } from './rate_user';
import { readRecord } from './server_record';

/** The reviewed track. */
export class RateSound {
  constructor(readonly id: number) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RateSound {
    return readRecord('RateSound', rateSoundSchema, json);
  }

  toString(): string {
    return `RateSound{id: ${this.id}}`;
  }
}

const rateSoundSchema = z.pipe(
  z.object({ id: z.int() }),
  z.transform((j) => new RateSound(j.id)),
);

/** One text of a review. */
export interface Review {
  readonly text: string;
}

const reviewSchema = z.pipe(
  z.object({ text: z.string() }),
  z.transform((j): Review => Object.freeze({ text: j.text })),
);

export const Review = {
  fromJson: (json: unknown): Review => readRecord('Review', reviewSchema, json),
};

/** One user's vote on a review. */
export interface Vote {
  /** "GOOD" or "BAD". */
  readonly voteChoice: string;
  readonly user: RateUser;
}

const voteSchema = z.pipe(
  z.object({ voteChoice: z.string(), user: rateUserSchema }),
  z.transform((j): Vote => Object.freeze({ voteChoice: j.voteChoice, user: j.user })),
);

export const Vote = {
  fromJson: (json: unknown): Vote => readRecord('Vote', voteSchema, json),
};

/** One review of a track, with the votes of other users on it. */
export interface UserReviews {
  readonly id: number;
  /** When the review was last changed, in milliseconds since the epoch. */
  readonly updatedAt: number;
  readonly rating: number;
  /** The short label on the review card. */
  readonly label: string;
  readonly votes: readonly Vote[];
  readonly user: RateUser;
  readonly sounds: RateSound;
  /** The review's texts; the cards show the first. */
  readonly reviewsLocalizations: readonly Review[];
}

export const userReviewsSchema = z.pipe(
  z.object({
    id: z.int(),
    updatedAt: z.int(),
    rating: z.int(),
    label: z.string(),
    votes: z.array(voteSchema),
    user: rateUserSchema,
    sounds: rateSoundSchema,
    reviewsLocalizations: z.array(reviewSchema),
  }),
  z.transform((j): UserReviews =>
    Object.freeze({
      ...j,
      votes: Object.freeze(j.votes),
      reviewsLocalizations: Object.freeze(j.reviewsLocalizations),
    }),
  ),
);

export const UserReviews = {
  fromJson: (json: unknown): UserReviews => readRecord('UserReviews', userReviewsSchema, json),
};
