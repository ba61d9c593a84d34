import type { UserStats } from '../user/user_stats';
import { generatedReviewerName } from '../../widgets/cards/reviews/comment_rewiew_card';

/** What the reviewer page's head shows, from the server's answer; texts stay plain text. */
export interface ReviewerHead {
  name: string;
  header: string;
  dayLine: string;
}

/**
 * The head of a reviewer's page: the chosen name, or one made of the talisman's second word and the
 * start of the reviewer's id; the talisman line; the day within the series.
 */
export function reviewerHead(
  stats: UserStats,
  seriesName: string | null,
  tr: (key: string) => string,
): ReviewerHead {
  const { user } = stats;
  return {
    name: user.userName ?? generatedReviewerName(seriesName, user.userHash),
    header: seriesName === null ? tr('Review-User-Talisman') : `${tr('Review-User-Talisman')} ${seriesName}`,
    dayLine: `${tr('Test-home-day1').toUpperCase()} ${user.calendarDay}/5`,
  };
}
