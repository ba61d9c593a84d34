import type { StoredReview, StoredUser } from './api_store';

const newForMs = 7 * 24 * 60 * 60 * 1000;

/** A reviewer or voter as the app reads it. */
export function rateUserRecord(user: StoredUser) {
  return {
    calendarSeries: user.calendarSeries,
    calendarDay: user.calendarDay,
    userHash: user.hash,
    userName: user.userName,
    likeComments: 0,
    dislikeComments: 0,
    comments: user.comments,
  };
}

/**
 * One review as the app reads it. The server takes no votes, so every review has none; a
 * review younger than a week carries the label "NEW".
 */
export function userReviewsRecord(review: StoredReview, author: StoredUser, now: number) {
  return {
    id: review.id,
    updatedAt: review.updatedAt,
    rating: review.rating,
    label: now - review.updatedAt < newForMs ? 'NEW' : 'NONE',
    votes: [],
    user: rateUserRecord(author),
    sounds: { id: review.soundId },
    reviewsLocalizations: [{ text: review.text }],
  };
}
