import { runInAction } from 'mobx';
import type { HttpResponse } from '../../../platform/network/http_client';
import type { Logger } from '../../../platform/logger';
import type { UserReviews } from '../../user/user_reviews';
import type { UserStats } from '../../user/user_stats';
import {
  bodyJson,
  bodyText,
  isSuccess,
  ServerAnswerError,
  type ArvexServerClient,
} from './arvex_server_client';

export interface ReviewsState {
  /** The number of reviews the user has written, as the server counts them. */
  userCommentsCount: number;
}

export interface ReviewsClientDeps {
  client: ArvexServerClient;
  state: ReviewsState;
  /** 1 for a Russian interface, 2 for any other. */
  language: () => number;
  logger: Logger;
}

const commentsCountHeader = 'x-user-comments-count';

// The readers of server records come with the schema library, which nothing before the first
// screen needs: they are fetched with the first answer that needs them.
const recordReaders = () =>
  Promise.all([
    import('../../user/server_record'),
    import('../../user/user_reviews'),
    import('../../user/user_stats'),
  ]).then(([{ readRecordList }, { UserReviews }, { UserStats }]) => ({
    readRecordList,
    UserReviews,
    UserStats,
  }));

export class PathSegmentError extends Error {
  constructor(value: string) {
    super(`${JSON.stringify(value)} cannot stand as one path segment`);
    this.name = 'PathSegmentError';
  }
}

/** A server value as one path segment: percent-encoded whole; "", "." and ".." are refused. */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new PathSegmentError(value);
  return encodeURIComponent(value);
}

function commentsCount(response: HttpResponse): number {
  const value = response.headers[commentsCountHeader];
  if (value === undefined || !/^\d{1,9}$/.test(value.trim()))
    throw new ServerAnswerError(`The answer's "X-User-Comments-Count" is not a count: ${String(value)}`);
  return Number(value.trim());
}

/**
 * Reviews, a reviewer's statistics, and what the user posts. Reads never throw into a screen: a
 * failure gives an empty result and a log line. Posts report success only for a server that took them.
 */
export class ReviewsClient {
  constructor(private readonly deps: ReviewsClientDeps) {}

  /** The reviews of a track in the interface language; empty for any answer but 200 or a broken one. */
  async getVotes(trackId: number): Promise<UserReviews[]> {
    const { client, state, logger } = this.deps;
    try {
      const response = await client.get(`/post-review/${trackId}/${this.deps.language()}`);
      if (response.status !== 200) return [];
      const count = commentsCount(response);
      const { readRecordList, UserReviews } = await recordReaders();
      const reviews = readRecordList('UserReviews', UserReviews.fromJson, bodyJson(response));
      runInAction(() => (state.userCommentsCount = count));
      logger.info(`getVotes trackId=${trackId} ${JSON.stringify(reviews)}`);
      return reviews;
    } catch (error) {
      logger.error(`getVotes trackId=${trackId} failed; no reviews shown`, error);
      return [];
    }
  }

  /** A reviewer with all that reviewer's reviews; null for any answer but 200 or a broken one. */
  async getUserStats(userId: string): Promise<UserStats | null> {
    const { client, state, logger } = this.deps;
    try {
      const response = await client.get(`/post-review/user-stats/${pathSegment(userId)}`);
      if (response.status !== 200) return null;
      const count = commentsCount(response);
      const { UserStats } = await recordReaders();
      const stats = UserStats.fromJson(bodyJson(response));
      runInAction(() => (state.userCommentsCount = count));
      return stats;
    } catch (error) {
      logger.error(`getUserStats failed; no statistics shown`, error);
      return null;
    }
  }

  /** True only when the server took the review (200). */
  async submitReview(text: string, soundId: number, rating: number): Promise<boolean> {
    const { client, logger } = this.deps;
    try {
      const response = await client.post('/post-review', {
        soundId,
        rating,
        language: this.deps.language(),
        text,
      });
      const body = bodyText(response);
      if (response.status !== 200) {
        logger.info(`Error: ${body}`);
        return false;
      }
      logger.info(body);
      return true;
    } catch (error) {
      logger.error('submitReview failed', error);
      return false;
    }
  }

  /** The name shown with the user's reviews; true for a 2xx answer. */
  async submitUserName(userName: string): Promise<boolean> {
    const { client, logger } = this.deps;
    try {
      const response = await client.post(`/post-review/username/${pathSegment(userName)}`, undefined);
      if (!isSuccess(response.status)) {
        logger.error(`submitUserName answered ${response.status}: ${bodyText(response)}`);
        return false;
      }
      logger.info(`submitUserName: ${bodyText(response)}`);
      return true;
    } catch (error) {
      logger.error('submitUserName failed', error);
      return false;
    }
  }
}
