/*
 * Serves reviews behind `requireUser`: posting one, reading a user's statistics, reading a track's
 * reviews in one language, and setting the caller's name. Handlers refuse bad input before
 * changing the store, and writes are filed under the `userHash` of the request context, not one
 * sent by the client. Both reading routes pass stored reviews through `records`, which joins them
 * with their authors.
 */
import { Hono } from 'hono';
import type { ApiDeps, ApiEnv } from './api_env';
import { apiError } from './api_error';
import type { StoredReview, StoredUser } from './api_store';
import { readJsonBody } from './json_body';
import { pathId, pathSegment } from './path_segment';
import { reviewRequestSchema } from './request_schemas';
import { requireUser } from './require_user';
import { rateUserRecord, userReviewsRecord } from './review_records';
import { shownTextProblem } from './shown_text';

const commentsCountHeader = 'X-User-Comments-Count';
const maxUserNameLength = 64;

/** Why a user name is refused, or undefined for one that may be shown. */
function userNameProblem(name: string): string | undefined {
  // Spreading counts code points rather than UTF-16 units, so 64 emoji of two units each still
  // fit. An empty name passes here and is refused by `shownTextProblem`, which finds nothing
  // visible in it.
  if ([...name].length > maxUserNameLength || /\p{Cc}/u.test(name))
    return `a user name is 1 to ${maxUserNameLength} printable characters`;
  const problem = shownTextProblem(name);
  return problem === undefined ? undefined : `the user name ${problem}`;
}

/** Reviews of tracks, a reviewer's statistics, and the name shown with a user's reviews. */
export function reviewRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  // Also covers "/post-review" itself.
  routes.use('/post-review/*', requireUser(deps));

  function records(reviews: StoredReview[]) {
    const authors = new Map<string, StoredUser | undefined>();
    const now = deps.now();
    return reviews.flatMap((review) => {
      // Asking `has` instead of testing the value means an author the store does not know is also
      // looked up just once: five reviews by two users make two `user` calls.
      if (!authors.has(review.userHash)) authors.set(review.userHash, deps.store.user(review.userHash));
      const author = authors.get(review.userHash);
      // A review whose author is unknown is left out, so the list can be shorter than what the
      // store returned.
      return author === undefined ? [] : [userReviewsRecord(review, author, now)];
    });
  }

  routes.post('/post-review', async (c) => {
    const body = await readJsonBody(c, reviewRequestSchema);
    if (!body.ok) return body.response;
    const { soundId, language, rating, text } = body.value;
    const id = deps.store.addReview(c.get('userHash'), soundId, language, rating, text);
    return c.json({ id }, 200);
  });

  // Registered before the reviews of a track, whose first segment would take "user-stats".
  routes.get('/post-review/user-stats/:id', (c) => {
    const userHash = pathSegment(c.req.param('id'));
    if (userHash === undefined) return apiError(c, 400, 'expected a user id');
    const user = deps.store.user(userHash);
    if (user === undefined) return apiError(c, 404, 'no such user');
    c.header(commentsCountHeader, String(user.comments));
    return c.json(
      { user: rateUserRecord(user), userReviews: records(deps.store.reviewsOfUser(userHash)) },
      200,
    );
  });

  routes.get('/post-review/:trackId/:language', (c) => {
    const trackId = pathId(c.req.param('trackId'));
    if (trackId === undefined) return apiError(c, 400, 'expected a track id');
    const language = c.req.param('language');
    // The segment is compared as text, so `01` is refused and `Number` below can only give 1 or 2.
    if (language !== '1' && language !== '2') return apiError(c, 400, 'expected the language number 1 or 2');
    // Here the header counts the caller's own reviews, whoever wrote the ones listed; the
    // statistics route fills it from the user asked about.
    c.header(commentsCountHeader, String(deps.store.reviewCount(c.get('userHash'))));
    return c.json(records(deps.store.reviewsOfSound(trackId, Number(language))), 200);
  });

  routes.post('/post-review/username/:name', (c) => {
    const name = pathSegment(c.req.param('name'));
    if (name === undefined) return apiError(c, 400, 'expected a user name as one path segment');
    const problem = userNameProblem(name);
    if (problem !== undefined) return apiError(c, 400, problem);
    deps.store.setUserName(c.get('userHash'), name);
    return c.json({ userName: name }, 200);
  });

  return routes;
}
