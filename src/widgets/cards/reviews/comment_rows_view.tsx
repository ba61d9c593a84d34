/*
 * Draws a prepared list of review rows as one column, turning each gap row into a spacer and each
 * other row into a card inside its own error boundary. An error thrown while a card renders is
 * caught at that card and logged with the review id, so its siblings keep their place and content.
 */
import { Component, type ReactNode } from 'react';
import type { CommentRow } from '../../../app/loading/server/render_comments';
import { Logger } from '../../../platform/logger';
import { fp } from '../../../utils/arvex_screen_util';
import { CommentReviewCard } from './comment_rewiew_card';

const logger = new Logger('CommentRowsView');

/** One card that fails to draw leaves an empty place; the rest of the list stays. */
class CardBoundary extends Component<{ reviewId: number; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, before componentDidCatch, so it only returns state and
   * leaves the logging to the later step. Nothing sets the flag back: the card stays replaced
   * until the boundary is mounted anew.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error(`CommentRowsView: review ${this.props.reviewId} could not be shown`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-testid="review-card-failed" /> : this.props.children;
  }
}

/** The column of review cards that `renderComments` describes. */
export function CommentRowsView(props: { rows: readonly CommentRow[] }) {
  return (
    <div data-testid="review-rows">
      {props.rows.map((row, i) =>
        row.kind === 'gap' ? (
          <div key={i} style={{ height: fp(row.height) }} />
        ) : (
          <CardBoundary key={i} reviewId={row.review.id}>
            <CommentReviewCard {...row} />
          </CardBoundary>
        ),
      )}
    </div>
  );
}
