import type { UserReviews } from '../../user/user_reviews';

/** What one review card shows. */
export interface CommentCardRow {
  readonly kind: 'card';
  readonly review: UserReviews;
  readonly soundId: number;
  readonly calendarDay: number;
  readonly calendarSeries: number;
  /** The reviewer's chosen name; the text "null" when there is none, which the card recognises. */
  readonly userName: string;
  readonly rating: number;
  readonly text: string;
  readonly label: string;
  readonly underline: boolean;
  readonly soundMode: boolean;
}

/** A vertical gap in design units (scaled with fp by the view). */
export interface CommentGapRow {
  readonly kind: 'gap';
  readonly height: number;
}

export type CommentRow = CommentCardRow | CommentGapRow;

/**
 * The column of review cards as data: a gap, each card followed by a gap, and a tall tail gap.
 * A review without any text gets an empty one rather than breaking the column.
 */
export function renderComments(
  reviews: readonly UserReviews[],
  { soundMode = true, underline = false }: { soundMode?: boolean; underline?: boolean } = {},
): CommentRow[] {
  const rows: CommentRow[] = [{ kind: 'gap', height: 30 }];
  for (const review of reviews) {
    rows.push({
      kind: 'card',
      review,
      soundId: review.sounds.id,
      calendarDay: review.user.calendarDay,
      calendarSeries: review.user.calendarSeries,
      userName: review.user.userName ?? 'null',
      rating: review.rating,
      text: review.reviewsLocalizations[0]?.text ?? '',
      label: review.label,
      underline,
      soundMode,
    });
    rows.push({ kind: 'gap', height: 30 });
  }
  rows.push({ kind: 'gap', height: 300 });
  return rows;
}
