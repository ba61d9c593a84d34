/*
 * Exercises the review calls: posting a review or a bare rating, listing the reviews of a track,
 * reading one user's reviews and setting a user name. Most tests build a fresh API with
 * createTestApi and move its clock by hand, which settles order and age without waiting. The last
 * group starts a running server instead, because it needs request paths sent exactly as written.
 * Results are read through the routes or directly from the store.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { appHeaders, createTestApi, tokenClaims, type TestApi } from '../test_support/api_test_kit';
import { ApiStore } from './api_store';
import { progressDocumentFixture } from '../test_support/progress_fixture';

const day = 24 * 60 * 60 * 1000;

/**
 * Language comes before rating, so a test that wants another rating has to spell out the language
 * too.
 */
function review(soundId: number, text: string, language = 2, rating = 4) {
  return { soundId, rating, language, text };
}

/**
 * Only a cast for the parsed answer, with no check at run time; the test that compares a whole
 * record pins the actual keys.
 */
interface ReviewRecord {
  id: number;
  updatedAt: number;
  rating: number;
  label: string;
  votes: unknown[];
  user: Record<string, unknown>;
  sounds: { id: number };
  reviewsLocalizations: { text: string }[];
}

async function reviewsOf(api: ReturnType<typeof createTestApi>, path: string, token: string) {
  const answer = await api.get(path, token);
  expect(answer.status).toBe(200);
  // The count is header text, so tests compare it with '1' and not 1; a missing header would give
  // null.
  return {
    count: answer.headers.get('X-User-Comments-Count'),
    reviews: (await answer.json()) as ReviewRecord[],
  };
}

describe('reviews of a track', () => {
  // Alice writes three reviews and Bob one. The list holds only track 7 in language 2, while the
  // header counts all of the reader's own reviews across tracks and languages: 1 for Bob, 3 for
  // Alice.
  it("lists one track in one language, newest first, with the reader's own count in the header", async () => {
    const api = createTestApi();
    const alice = await api.signIn();
    const bob = await api.signIn();
    for (const [token, body] of [
      [alice, review(7, 'first')],
      [bob, review(7, 'second')],
      [alice, review(7, 'auf Russisch', 1)],
      [alice, review(8, 'another track')],
    ] as const) {
      expect((await api.post('/post-review', body, token)).status).toBe(200);
      // One second between posts gives each review its own time, which the order in the list
      // depends on.
      api.clock.now += 1000;
    }

    const { count, reviews } = await reviewsOf(api, '/post-review/7/2', bob);
    expect(reviews.map((r) => r.reviewsLocalizations[0].text)).toEqual(['second', 'first']);
    expect(count).toBe('1');
    expect((await reviewsOf(api, '/post-review/7/2', alice)).count).toBe('3');
    expect((await reviewsOf(api, '/post-review/7/1', bob)).reviews).toHaveLength(1);
    expect((await reviewsOf(api, '/post-review/99/2', bob)).reviews).toEqual([]);
  });

  it('takes stars without a text as a rating of the track, never listed as a review', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    expect((await api.post('/post-review', review(7, '', 2, 5), token)).status).toBe(200);
    // An empty text is accepted as a rating alone, and it is neither listed nor counted. An empty
    // array in toMatchObject matches only an empty array.
    expect(await reviewsOf(api, '/post-review/7/2', token)).toMatchObject({ count: '0', reviews: [] });
    expect((await api.post('/post-review', review(7, 'kept', 2, 4), token)).status).toBe(200);
    const { count, reviews } = await reviewsOf(api, '/post-review/7/2', token);
    expect(reviews.map((r) => [r.rating, r.reviewsLocalizations[0].text])).toEqual([[4, 'kept']]);
    expect(count).toBe('1');
  });

  it('answers every key the app requires, the reviewer as their token names them', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    // The reviewer's streak place comes from the calendar row with the highest id, so series 2 and
    // day 3 are expected below and not the values of row 1.
    const document = progressDocumentFixture({
      calendarProgressList: [
        { id: 1, series: 1, day: 5, finishedDay: 5, date: 1764590400000 },
        { id: 2, series: 2, day: 3, finishedDay: 2, date: 1764676800000 },
      ],
    });
    await api.post('/progress', { custom: document, eventType: 'PROGRESS' }, token);
    await api.post('/post-review', review(7, 'Calm and clear', 2, 5), token);

    const [record] = (await reviewsOf(api, '/post-review/7/2', token)).reviews;
    // toEqual also fails on an additional key with a value. The clock has not moved since the
    // post, so updatedAt equals it and the age of 0 gives "NEW"; userName is null until the user
    // sets one.
    expect(record).toEqual({
      id: expect.any(Number),
      updatedAt: api.clock.now,
      rating: 5,
      label: 'NEW',
      votes: [],
      user: {
        calendarSeries: 2,
        calendarDay: 3,
        userHash: tokenClaims(token).user,
        userName: null,
        likeComments: 0,
        dislikeComments: 0,
        comments: 1,
      },
      sounds: { id: 7 },
      reviewsLocalizations: [{ text: 'Calm and clear' }],
    });
  });

  it('labels a review "NEW" for a week only', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    await api.post('/post-review', review(7, 'old'), token);
    // Exactly seven days is the first age that is no longer new, since the label asks for an age
    // below 604,800,000 ms.
    api.clock.now += 7 * day;
    expect((await reviewsOf(api, '/post-review/7/2', token)).reviews[0].label).toBe('NONE');
  });

  it('stores hostile text verbatim', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    const text = `'); DELETE FROM reviews; -- <script>alert("x")</script> %s \\ ${'\u{1F600}'}`;
    await api.post('/post-review', review(7, text), token);
    await api.post('/post-review', review(7, 'still here'), token);
    const { reviews } = await reviewsOf(api, '/post-review/7/2', token);
    // The clock stands still between the two posts, so the later one must come first even when
    // both times are equal.
    expect(reviews.map((r) => r.reviewsLocalizations[0].text)).toEqual(['still here', text]);
  });

  // The blank text is refused although an empty one is accepted: spaces are a text that shows
  // nothing, while '' means no text was given.
  it.each([
    ['a rating above 5', review(7, 'x', 2, 6)],
    ['a negative rating', review(7, 'x', 2, -1)],
    ['language 3', review(7, 'x', 3)],
    ['a blank text', review(7, '   ')],
    ['a track id as text', { ...review(7, 'x'), soundId: '7' }],
    ['no text', { soundId: 7, rating: 4, language: 2 }],
    ['an extra key', { ...review(7, 'x'), userHash: 'someone-else' }],
  ])('refuses a review with %s (400)', async (_name, body) => {
    const api = createTestApi();
    const token = await api.signIn();
    expect((await api.post('/post-review', body, token)).status).toBe(400);
    // The refused review must not have been counted for its author either.
    expect(api.store.reviewCount(String(tokenClaims(token).user))).toBe(0);
  });

  it.each([
    ['a track id that is not a number', '/post-review/seven/2'],
    ['track id 0', '/post-review/0/2'],
    ['a track id with a sign', '/post-review/-7/2'],
    ['language 3', '/post-review/7/3'],
    ['a language that is not a number', '/post-review/7/en'],
  ])('answers 400 for %s', async (_name, path) => {
    const api = createTestApi();
    expect((await api.get(path, await api.signIn())).status).toBe(400);
  });
});

describe("a reviewer's statistics", () => {
  // Here the header counts the reviews of the user asked about, not the reader's: the reader has
  // written none, yet it says 2. Both languages are included, newest first, so track 8 comes
  // before 7.
  it('answers exactly 200 with the reviewer, all their reviews and their count in the header', async () => {
    const api = createTestApi();
    const author = await api.signIn();
    const reader = await api.signIn();
    await api.post('/post-review', review(7, 'one'), author);
    api.clock.now += 1000;
    await api.post('/post-review', review(8, 'two', 1), author);
    // The name is set after both reviews, so the answer must carry the user's present name.
    await api.post('/post-review/username/Ann', undefined, author);

    const answer = await api.get(`/post-review/user-stats/${String(tokenClaims(author).user)}`, reader);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('X-User-Comments-Count')).toBe('2');
    const stats = (await answer.json()) as { user: Record<string, unknown>; userReviews: ReviewRecord[] };
    expect(stats.user).toMatchObject({ userHash: tokenClaims(author).user, userName: 'Ann', comments: 2 });
    expect(stats.userReviews.map((r) => r.sounds.id)).toEqual([8, 7]);
  });

  it.each([
    ['an unknown user', '/post-review/user-stats/0b7c1d2e-unknown', 404],
    ['a hostile id', `/post-review/user-stats/${encodeURIComponent("' OR 1=1 --")}`, 404],
  ])('answers %s with %i', async (_name, path, status) => {
    const api = createTestApi();
    const token = await api.signIn();
    await api.post('/post-review', review(7, 'x'), token);
    expect((await api.get(path, token)).status).toBe(status);
  });
});

describe('texts that other users are shown', () => {
  // A name travels in the path and a review text in the body. Running both senders through the
  // same tables holds the two routes to one rule for shown text.
  const sendName = (api: TestApi, token: string, text: string) =>
    api.post(`/post-review/username/${encodeURIComponent(text)}`, undefined, token);
  const sendReview = (api: TestApi, token: string, text: string) =>
    api.post('/post-review', review(7, text), token);
  const senders = [
    ['a user name', sendName],
    ['a review text', sendReview],
  ] as const;

  // Seven texts and two senders give 14 cases. A lone override shows nothing either, yet it must
  // be reported as bidirectional, so that check takes precedence.
  it.each(
    [
      ['only a right-to-left override', '\u202E', /bidirectional/],
      ['an override inside', 'Ann\u202Egnp.exe', /bidirectional/],
      ['an embedding', '\u202BAnn', /bidirectional/],
      ['an isolate', 'Ann\u2066x\u2069', /bidirectional/],
      ['only other format characters', '\u200B\u200D\u2060\uFEFF\u00AD', /no visible characters/],
      ['only fillers that draw nothing', '\u3164\u115F', /no visible characters/],
      ['only wide and no-break spaces', '\u3000\u00A0', /no visible characters/],
    ].flatMap(([name, text, message]) =>
      senders.map(([field, send]) => [field, name, text, message, send] as const),
    ),
  )('refuses %s of %s with 400 and says why', async (_field, _name, text, message, send) => {
    const api = createTestApi();
    const token = await api.signIn();
    // The table mixes strings and patterns in one row, so TypeScript widens both columns and the
    // casts narrow them again.
    const answer = await send(api, token, text as string);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toMatch(message as RegExp);
    const user = api.store.user(String(tokenClaims(token).user));
    // Neither field may have been touched, whichever sender was refused.
    expect([user?.userName, user?.comments]).toEqual([null, 0]);
  });

  it.each(
    [
      ['right-to-left letters', 'سارا'],
      ['an emoji joined by a format character', '\u{1F469}\u200D\u{1F4BB}'],
      ['letters with accents', 'Zoë'],
    ].flatMap(([name, text]) => senders.map(([field, send]) => [field, name, text, send] as const)),
  )('takes %s of %s', async (_field, _name, text, send) => {
    const api = createTestApi();
    const token = await api.signIn();
    expect((await send(api, token, text)).status).toBe(200);
  });
});

describe('the user name', () => {
  // encodeURIComponent turns "%2E%2E" into "%252E%252E". Decoding once gives the name back;
  // decoding twice would turn it into "..".
  it.each([
    ['a plain name', 'Sam'],
    ['a name with "/" and "?"', 'a/b?c'],
    ['a name with hostile SQL', "x'); DROP TABLE users;--"],
    ['a name with "%" that looks encoded', '%2E%2E'],
    ['a name in Cyrillic', 'Саша'],
  ])('takes %s as one path segment, verbatim', async (_name, name) => {
    const api = createTestApi();
    const token = await api.signIn();
    const answer = await api.post(`/post-review/username/${encodeURIComponent(name)}`, undefined, token);
    expect(answer.status).toBe(200);
    expect(api.store.user(String(tokenClaims(token).user))?.userName).toBe(name);
  });

  it.each([
    ['a name of 65 characters', 'n'.repeat(65)],
    ['a blank name', '   '],
    ['a control character', 'a\nb'],
  ])('refuses %s (400)', async (_name, name) => {
    const api = createTestApi();
    const token = await api.signIn();
    expect(
      (await api.post(`/post-review/username/${encodeURIComponent(name)}`, undefined, token)).status,
    ).toBe(400);
  });

  describe('over raw HTTP, where no client tidies the path', () => {
    let server: RunningServer;
    let store: ApiStore;
    beforeAll(async () => {
      store = ApiStore.open();
      const emptyDir = mkdtempSync(join(tmpdir(), 'arvex-api-'));
      server = await startServer(0, { appDir: emptyDir, contentDir: emptyDir, api: { store } });
    });
    afterAll(async () => {
      await server.close();
      store.close();
    });

    // fetch resolves dot segments, the encoded ones included, before it sends a request.
    // httpRequest sends the path as given, so the server itself has to deal with them.
    function rawPost(path: string, headers: Record<string, string>): Promise<number> {
      return new Promise((resolve, reject) => {
        const call = httpRequest(
          { host: '127.0.0.1', port: server.port, method: 'POST', path, headers },
          (answer) => {
            // The body has to be consumed, or the end event never comes and the promise stays
            // open.
            answer.resume();
            answer.on('end', () => resolve(answer.statusCode ?? 0));
          },
        );
        call.on('error', reject);
        call.end();
      });
    }

    it.each(['.', '..', '%2E', '%2e%2E', '.%2E'])('never takes "%s" as a name', async (segment) => {
      const signIn = await fetch(`${server.url}api/auth/request-token`, {
        method: 'POST',
        headers: appHeaders(),
        body: JSON.stringify({ deviceId: `raw-${segment}`, app_version: '0.1.0', build: 1 }),
      });
      const { authToken } = (await signIn.json()) as { authToken: string };
      const status = await rawPost(`/api/post-review/username/${segment}`, appHeaders(authToken));
      // The test accepts any error status, as it does not matter which step turns the path down;
      // what matters is that the name in the store is still null.
      expect(status).toBeGreaterThanOrEqual(400);
      expect(store.user(String(tokenClaims(authToken).user))?.userName).toBeNull();
    });
  });
});
