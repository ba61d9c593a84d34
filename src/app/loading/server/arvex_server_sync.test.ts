/*
 * Runs the server calls against a fake HTTP client and a fake clock, so that retries, deadlines
 * and failures play out without a server or real waiting. A test registers answers by path, calls
 * a method of `device.sync`, then checks the result, the requests recorded, the host's shared
 * state and the log lines. `device` and `logs` are rebuilt before each test, so routes and state
 * do not leak from one to the next. The deadline test builds its own installation over
 * `FetchHttpClient`, and the last block calls `renderComments` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeHttpClient,
  FetchHttpClient,
  HttpDeadlineError,
  type FakeHttpHandler,
} from '../../../platform/network/http_client';
import { requestDeadlines } from '../../../platform/network/request_deadlines';
import { Get } from '../../../platform/service_locator';
import { FakeClock, flushMicrotasks } from '../../../platform/time/clock';
import { installation, recordLog, type Installation } from '../../../test_support/server_sync_test_kit';
import { renderComments } from './render_comments';
import { UserReviews } from '../../user/user_reviews';

// Answers the stand-in never gives, from a table.
let device: Installation<FakeHttpClient>;
/**
 * Replaced before each test, so a log check sees the lines of its own test only.
 */
let logs: ReturnType<typeof recordLog>;

/**
 * Only the name varies between users. It may be null, which the card layout at the end has to cope
 * with.
 */
const rateUser = (userName: string | null) => ({
  calendarSeries: 2,
  calendarDay: 3,
  userHash: 'u1',
  userName,
  likeComments: 0,
  dislikeComments: 0,
  comments: 1,
});
/**
 * Each text becomes one entry of `reviewsLocalizations`, so an empty array gives a review without
 * any text.
 */
const review = (id: number, userName: string | null, texts: string[]) => ({
  id,
  updatedAt: Date.UTC(2026, 0, 2),
  rating: 4,
  label: 'Calm',
  votes: [{ voteChoice: 'GOOD', user: rateUser('B') }],
  user: rateUser(userName),
  sounds: { id: 11 },
  reviewsLocalizations: texts.map((text) => ({ text })),
});

/**
 * Reads `device` when called, so it works only inside a test, after `beforeEach` has set the new
 * installation.
 */
function route(path: string, handler: FakeHttpHandler): void {
  device.http.route(path, handler);
}

beforeEach(async () => {
  // Recording starts before the installation is built, so lines logged during the set-up are
  // caught too.
  logs = recordLog();
  Get.reset();
  device = await installation(new FakeHttpClient('http://127.0.0.1:8080/'));
  // With a token in place the calls go out with a known Authorization value. The sign-in tests
  // empty it again first.
  device.host.userModel.token = 'token-1';
});

// The device is disposed while the log is still recorded, so lines written during disposal do not
// reach the normal log.
afterEach(async () => {
  await device.dispose();
  logs.stop();
  Get.reset();
});

describe('the anonymous sign-in', () => {
  // The requests fall at 0 ms (201), 10,000 ms (500) and 20,000 ms (200). The 201 carries a usable
  // token, "early", yet the stored token ends as "a.b.c", so the status decides before the body
  // does.
  it('counts any status but exactly 200 as a failure and asks again 10 seconds later', async () => {
    device.host.userModel.token = '';
    const statuses = [201, 500];
    route('/api/auth/request-token', () => {
      const status = statuses.shift();
      // Once both statuses are used up, `shift` gives undefined and the route turns to the good
      // answer.
      return status
        ? { status, body: '{"authToken":"early"}' }
        : { status: 200, body: '{"authToken":"a.b.c"}' };
    });
    let done = false;
    const login = device.sync.login().then((r) => (done = r));
    // The first sign-in reads the device id's copy from the files, which takes real time.
    await vi.waitFor(() => expect(device.http.requests).toHaveLength(1));
    // Lets the 201 be handled and the retry timer be set on the fake clock. If the clock moved
    // first, the 10 seconds would be counted from a later moment.
    await flushMicrotasks(50);
    expect(device.http.requests).toHaveLength(1);
    // One millisecond short of the wait: still a single request. The next millisecond releases the
    // second one.
    await device.platform.clock.advance(9_999);
    expect(device.http.requests).toHaveLength(1);
    await device.platform.clock.advance(1);
    // The 500 starts a full wait of its own, so the third request needs another 10,000 ms.
    await device.platform.clock.advance(10_000);
    await login;
    expect(done).toBe(true);
    expect(device.http.requests).toHaveLength(3);
    expect(device.host.userModel.token).toBe('a.b.c');
    // `arrayContaining` ignores the order and any further lines, so other logging does not break
    // the check.
    expect(logs.log.texts()).toEqual(
      expect.arrayContaining([
        'Error: 201',
        'Failed to retrieve the apiKey: ServerAnswerError: Backend request failed',
      ]),
    );
  });

  // The first answer is a 200 whose token is the number 5, the second is a lost connection, and
  // the third comes from the fallback after `??`. Both failures lead to another try, as a bad
  // status does.
  it('retries an answer without a text token, and a network failure', async () => {
    device.host.userModel.token = '';
    const answers: ReturnType<FakeHttpHandler>[] = [{ status: 200, body: '{"authToken":5}' }, 'no-answer'];
    route('/api/auth/request-token', () => answers.shift() ?? { status: 200, body: '{"authToken":"a.b.c"}' });
    const login = device.sync.login();
    await vi.waitFor(() => expect(device.http.requests).toHaveLength(1));
    await flushMicrotasks(50);
    // One step covers both waits of 10,000 ms. The second timer is set while the clock is already
    // advancing and must still fire within the same step.
    await device.platform.clock.advance(20_000);
    expect(await login).toBe(true);
    expect(device.http.requests).toHaveLength(3);
  });
});

describe('a call the server answers 401', () => {
  const stats = '/api/progress/v2/get-stats/SKILLS';
  // Reduces the recorded requests to method, path and Authorization, in the order sent. Other
  // paths are left out, and an undefined third value means the request carried no token, as the
  // sign-in's does.
  const calls = (paths: string[] = [stats, '/api/auth/request-token']) =>
    device.http.requests
      .filter((r) => paths.some((path) => r.url.endsWith(path)))
      .map((r) => [r.method, new URL(r.url).pathname, r.headers.Authorization]);
  // Hands out one token per sign-in. When the list is empty, `JSON.stringify` drops the undefined
  // field and the body is "{}", an answer without a token.
  const signInGives = (...tokens: string[]) =>
    route('/api/auth/request-token', () => ({
      status: 200,
      body: JSON.stringify({ authToken: tokens.shift() }),
    }));
  // Only the given token is refused; any other Authorization value gets the answer. A repeat
  // therefore succeeds only if it really carries the new token.
  const refuses = (token: string, answer = '[{"progressStatsType":"SKILLS","refValue":4,"amount":2}]') =>
    route(stats, (r) =>
      r.headers.Authorization === token ? { status: 401, body: '' } : { status: 200, body: answer },
    );

  it('is repeated once with the token of a new sign-in, which is stored', async () => {
    signInGives('token-2');
    refuses('token-1');
    expect((await device.sync.getProgressStats('SKILLS')).map((s) => s.amount)).toEqual([2]);
    expect(calls()).toEqual([
      ['GET', stats, 'token-1'],
      ['POST', '/api/auth/request-token', undefined],
      ['GET', stats, 'token-2'],
    ]);
    expect(device.host.userModel.token).toBe('token-2');
    // One stored entry: the new token is saved with the profile, and the repeated call itself
    // saves nothing more.
    expect(device.host.stored).toHaveLength(1);
  });

  // A third token is ready but is never asked for. The list of three requests shows that a second
  // 401 ends the call instead of starting another sign-in, which could otherwise go on without
  // end.
  it('is reported like any failed call when the repeat is refused too', async () => {
    signInGives('token-2', 'token-3');
    route(stats, () => ({ status: 401, body: 'no' }));
    expect(await device.sync.getProgressStats('SKILLS')).toEqual([]);
    expect(calls()).toEqual([
      ['GET', stats, 'token-1'],
      ['POST', '/api/auth/request-token', undefined],
      ['GET', stats, 'token-2'],
    ]);
    expect(logs.log.texts()).toContainEqual(expect.stringContaining('non-success type=SKILLS status=401'));
  });

  // The clock is never advanced here, yet the upload ends: a renewal tries once and gives up,
  // unlike `login`, which waits and asks again. The upload is not repeated, since there is no new
  // token to repeat it with.
  it('is reported as it came when the new sign-in fails, and the token is kept', async () => {
    route('/api/auth/request-token', () => ({ status: 429, body: '' }));
    route('/api/progress', () => ({ status: 401, body: 'expired' }));
    expect(await device.sync.storeProgress()).toBe(false);
    expect(calls(['/api/progress', '/api/auth/request-token'])).toEqual([
      ['POST', '/api/progress', 'token-1'],
      ['POST', '/api/auth/request-token', undefined],
    ]);
    // The refused token stays in place rather than being emptied, so later calls still have one to
    // send.
    expect(device.host.userModel.token).toBe('token-1');
  });

  // If each refused call signed in for itself, "token-3" would be handed out as well and could end
  // up as the stored token. The count of one and the final "token-2" rule that out.
  it('shares one new sign-in among the calls refused together', async () => {
    signInGives('token-2', 'token-3');
    refuses('token-1');
    route('/api/post-review/11/2', (r) =>
      r.headers.Authorization === 'token-1'
        ? { status: 401, body: '' }
        : { status: 200, body: '[]', headers: { 'x-user-comments-count': '0' } },
    );
    // Both calls are started before either result is awaited, so their refusals can overlap.
    const [counted, reviews] = await Promise.all([
      device.sync.getProgressStats('SKILLS'),
      device.sync.getVotes(11),
    ]);
    expect([counted.length, reviews]).toEqual([1, []]);
    expect(calls(['/api/auth/request-token'])).toHaveLength(1);
    expect(device.host.userModel.token).toBe('token-2');
  });
});

describe('the progress upload', () => {
  // An error status is an ordinary result here, false and not a rejection. The log line is the
  // body followed by the status.
  it('answers false to a 500 and logs the body', async () => {
    route('/api/progress', () => ({ status: 500, body: 'disk full' }));
    expect(await device.sync.storeProgress()).toBe(false);
    expect(logs.log.lines).toContainEqual({ level: 'error', line: 'disk full 500' });
    const body = JSON.parse(device.http.requests[0].body ?? '') as Record<string, unknown>;
    // `Object.keys` follows the order of the JSON text, so this fixes the order of the two fields
    // as well as their names.
    expect(Object.keys(body)).toEqual(['custom', 'eventType']);
    expect(body.eventType).toBe('PROGRESS');
  });
});

describe('the progress restore', () => {
  // The last two columns are the expected result and the number of uploads. A 403 gives false and
  // sends nothing. An empty 200 means the server holds no progress: the restore counts as done,
  // and the device sends its own progress up once.
  it.each([
    ['refused', { status: 403, body: '' }, false, 0],
    ['empty with no declared length', { status: 200, body: '' }, true, 1],
  ])('is %s without replacing anything', async (_name, answer, result, uploads) => {
    // Restore and upload share one path and differ only in the method, so the route has to tell
    // them apart.
    route('/api/progress', (r) => (r.method === 'GET' ? answer : { status: 200, body: '{}' }));
    const profile = device.host.userModel;
    expect(await device.sync.restoreProgress()).toBe(result);
    expect(device.http.requests.filter((r) => r.method === 'POST')).toHaveLength(uploads);
    // `toBe` compares identity: the profile must be the same object, not an equal one put in its
    // place.
    expect(device.host.userModel).toBe(profile);
  });

  // A 200 with an unusable document rejects, unlike the 403 above, which gives false. The whole
  // answer has to be checked before the first change; otherwise the profile could be replaced
  // while the progress was not.
  it('fails before changing anything when the answer holds no "custom" document', async () => {
    route('/api/progress', () => ({ status: 200, body: '{"userModel":{}}' }));
    const profile = device.host.userModel;
    await expect(device.sync.restoreProgress()).rejects.toThrow(/"custom"/);
    expect(device.host.userModel).toBe(profile);
    expect(device.host.stored).toEqual([]);
  });
});

describe('the statistics', () => {
  // The type is "X" whichever category is asked for, so the counts below rest on `refValue` and
  // `amount` alone.
  const stat = (refValue: number, amount: number) => ({ progressStatsType: 'X', refValue, amount });

  // A bad status, a body that is not a list and an entry lacking a field all end in an empty list.
  // The caller cannot tell them apart, which is why each has to leave a log line.
  it.each([
    ['404', { status: 404, body: 'nope' }, 'ProgressStats: non-success type=SKILLS status=404 body=nope'],
    ['an object', { status: 200, body: '{"a":1}' }, 'ProgressStats: failed type=SKILLS error='],
    [
      'an entry without its type',
      { status: 200, body: '[{"refValue":1,"amount":2}]' },
      'ProgressStats: failed',
    ],
  ])('give an empty list for %s, with a log line', async (_name, answer, line) => {
    route('/api/progress/v2/get-stats/SKILLS', () => answer);
    expect(await device.sync.getProgressStats('SKILLS')).toEqual([]);
    // Only the start is compared, because the line goes on with the text of the error.
    expect(logs.log.texts().some((t) => t.startsWith(line))).toBe(true);
  });

  // Three ways of merging. The course counts are replaced: 99 disappears, and of the two entries
  // for 3 the later one wins, giving 9. The wallpaper counts are merged: 1 gets 2, 5 keeps its 4,
  // and the unknown 6 reads as 0. The skills are summed into a running total.
  it('replace the course counts, keep absent wallpaper counts and add up the skills', async () => {
    const answers: Record<string, unknown[]> = {
      SHOP_SUB_CATEGORIES: [stat(3, 7), stat(3, 9)],
      WALLPAPERS: [stat(1, 2)],
      SKILLS: [stat(1, 2), stat(2, 3)],
    };
    route('/api/progress/v2/get-stats/SHOP_SUB_CATEGORIES', () => ({
      status: 200,
      body: JSON.stringify(answers.SHOP_SUB_CATEGORIES),
    }));
    route('/api/progress/v2/get-stats/WALLPAPERS', () => ({
      status: 200,
      body: JSON.stringify(answers.WALLPAPERS),
    }));
    route('/api/progress/v2/get-stats/SKILLS', () => ({ status: 200, body: JSON.stringify(answers.SKILLS) }));
    const { host, sync } = device;
    host.shopSubCategoryCounts.set(99, 1);
    host.wallpaperCounts.set(5, 4);
    await sync.syncShopSubCategoryStats();
    await sync.syncWallPapersStats();
    await sync.syncSkillsStats();
    // The second run adds 2 + 3 = 5 once more, so the total is 10. It is not reset between runs.
    await sync.syncSkillsStats();
    expect([...host.shopSubCategoryCounts]).toEqual([[3, 9]]);
    expect(host.shopStatsLoaded).toBe(true);
    expect([sync.getWpCount(1), sync.getWpCount(5), sync.getWpCount(6)]).toEqual([2, 4, 0]);
    expect(host.skillsStatsTotal).toBe(10);

    // From here the course request fails. The old counts are then cleared rather than kept, and
    // `shopStatsLoaded` remains true.
    device.http.otherwise(() => 'no-answer');
    device.http.route('/api/progress/v2/get-stats/SHOP_SUB_CATEGORIES', () => 'no-answer');
    await sync.syncShopSubCategoryStats();
    expect([host.shopSubCategoryCounts.size, host.shopStatsLoaded]).toEqual([0, true]);
  });
});

describe('the reviews', () => {
  const reviewsPath = '/api/post-review/11/2';

  // The count travels in a header and the list in the body; the text "4" is stored as the number
  // 4.
  it("read the list and the user's review count on exactly 200", async () => {
    route(reviewsPath, () => ({
      status: 200,
      headers: { 'x-user-comments-count': '4' },
      body: JSON.stringify([review(1, 'Ann', ['Good'])]),
    }));
    const reviews = await device.sync.getVotes(11);
    expect(reviews.map((r) => r.id)).toEqual([1]);
    expect(device.host.userCommentsCount).toBe(4);
  });

  // The count starts at 2, so a write in any of these cases would show. The 201 is complete apart
  // from its status, and the last case has a good header with a bad body: the count is taken only
  // when the whole answer can be used.
  it.each([
    ['201', { status: 201, headers: { 'x-user-comments-count': '4' }, body: '[]' }],
    ['no count header', { status: 200, body: '[]' }],
    ['a count that is no number', { status: 200, headers: { 'x-user-comments-count': 'many' }, body: '[]' }],
    ['a body that is no list', { status: 200, headers: { 'x-user-comments-count': '4' }, body: '{}' }],
  ])('give an empty list and leave the count for %s', async (_name, answer) => {
    device.host.userCommentsCount = 2;
    route(reviewsPath, () => answer);
    expect(await device.sync.getVotes(11)).toEqual([]);
    expect(device.host.userCommentsCount).toBe(2);
  });

  // The slash and the question mark are escaped, so the id cannot add a segment or begin a query.
  // "other" is sent but has no route and gives null. ".." gives null without being sent, hence two
  // requests for three calls.
  it("give a reviewer's statistics only for 200, the id as one path segment", async () => {
    route('/api/post-review/user-stats/a%2Fb%3Fc', () => ({
      status: 200,
      headers: { 'x-user-comments-count': '1' },
      body: JSON.stringify({ user: rateUser('Ann'), userReviews: [review(1, 'Ann', ['Good'])] }),
    }));
    expect((await device.sync.getUserStats('a/b?c'))?.userReviews).toHaveLength(1);
    expect(await device.sync.getUserStats('other')).toBeNull();
    expect(await device.sync.getUserStats('..')).toBeNull();
    expect(device.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/post-review/user-stats/a%2Fb%3Fc',
      '/api/post-review/user-stats/other',
    ]);
  });

  // Unescaped, "/" would split the name, while "?" and "#" would cut the path short. A percent
  // sign becomes %25, and Cyrillic letters become their UTF-8 bytes.
  it.each([
    ['a/b', '/api/post-review/username/a%2Fb'],
    ['Ann?x=1#y', '/api/post-review/username/Ann%3Fx%3D1%23y'],
    ['Аня 100%', '/api/post-review/username/%D0%90%D0%BD%D1%8F%20100%25'],
  ])('post the user name %j as one path segment', async (name, path) => {
    route(path, () => ({ status: 200, body: '{}' }));
    expect(await device.sync.submitUserName(name)).toBe(true);
    expect(new URL(device.http.requests[0].url).pathname).toBe(path);
  });

  // Escaping leaves dots as they are, and a URL parser resolves "." and ".." away, so the request
  // would go to another path. An empty name would leave no segment at all. These names are
  // therefore turned down before sending.
  it.each(['.', '..', ''])('refuse the user name %j without a request', async (name) => {
    expect(await device.sync.submitUserName(name)).toBe(false);
    expect(device.http.requests).toEqual([]);
  });

  // Even 201, usually a success, counts as not done: the three statuses give true, false, false.
  it('report a posted review as done only when the server answered 200', async () => {
    const statuses = [200, 201, 400];
    route('/api/post-review', () => ({ status: statuses.shift() ?? 500, body: '{}' }));
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await device.sync.submitReview('Calm', 11, 5));
    expect(results).toEqual([true, false, false]);
    expect(JSON.parse(device.http.requests[0].body ?? '')).toEqual({
      soundId: 11,
      rating: 5,
      language: 2,
      text: 'Calm',
    });
  });
});

describe('a server that never answers', () => {
  // Neither request gets an answer. The review post turns the passed deadline into false, while
  // the upload rejects with `HttpDeadlineError`. A later upload must then go out, so the stuck one
  // may not keep holding its turn.
  it('ends a review post and a progress upload at the deadline, and the next upload goes out', async () => {
    const clock = new FakeClock();
    const posts: string[] = [];
    const fetchFn = (url: string) => {
      posts.push(new URL(url).pathname);
      // The path is pushed before the count, so the first upload sees 1 and hangs, and the second
      // sees 2 and is answered.
      const answered = posts.filter((p) => p === '/api/progress').length > 1;
      return url.endsWith('/api/progress') && answered
        ? Promise.resolve(new Response('{}'))
        : new Promise<Response>(() => {});
    };
    const stalled = await installation(new FetchHttpClient('http://127.0.0.1:8080/', fetchFn, clock));
    stalled.host.userModel.token = 'token-1';
    const outcomes: { review?: boolean; upload?: unknown } = {};
    // Neither promise is awaited: they settle only once the clock moves, so awaiting here would
    // block the test for good.
    void stalled.sync.submitReview('calm', 11, 5).then((r) => (outcomes.review = r));
    stalled.sync.storeProgress().catch((error: unknown) => (outcomes.upload = error));
    // Stops one millisecond before the deadline, when both outcomes must still be open.
    await clock.advance(requestDeadlines.standard.firstByteMs - 1);
    await flushMicrotasks(50);
    expect(outcomes).toEqual({});
    await clock.advance(1);
    await flushMicrotasks(50);
    expect(outcomes).toEqual({ review: false, upload: expect.any(HttpDeadlineError) });
    expect(await stalled.sync.storeProgress()).toBe(true);
    // Three requests in all: nothing is sent again by itself after the deadline.
    expect(posts).toEqual(['/api/post-review', '/api/progress', '/api/progress']);
    // `afterEach` disposes only of `device`, so this second installation has to be ended here.
    await stalled.dispose();
  });
});

describe('renderComments', () => {
  // A gap of 30 stands before each card and after the last, and a gap of 300 closes the list. Of
  // several texts the first is shown; without a text the card holds an empty string.
  it('lays the cards out between gaps, with "null" for a reviewer without a name', () => {
    const reviews = [review(1, null, ['First', 'Second']), review(2, 'Ann', [])].map(UserReviews.fromJson);
    const rows = renderComments(reviews, { soundMode: false, underline: true });
    expect(
      rows.map((r) =>
        r.kind === 'gap' ? r.height : [r.userName, r.text, r.soundId, r.underline, r.soundMode],
      ),
    ).toEqual([30, ['null', 'First', 11, true, false], 30, ['Ann', '', 11, true, false], 30, 300]);
    // Without reviews the opening gap of 30 and the closing 300 remain. The options may be left
    // out.
    expect(renderComments([]).map((r) => r.kind === 'gap' && r.height)).toEqual([30, 300]);
  });
});
