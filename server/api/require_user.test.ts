/*
 * Checks that the routes listed here refuse a bad token with 401 and accept a good one, and that a
 * token lasts as long as its setting says. Two tables are crossed: authenticatedCalls gives
 * requests with valid bodies, and badTokens turns a good token of the same server into one that
 * must fail. Where a row signs its own token, it uses the secret handed to the test API, except
 * for the row that needs a foreign one.
 */
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { appHeaders, createTestApi, tokenClaims } from '../test_support/api_test_kit';
import { progressDocumentFixture } from '../test_support/progress_fixture';

// Every call that needs the token, with a body it would accept.
const authenticatedCalls: [string, string, unknown][] = [
  ['POST', '/progress', { custom: progressDocumentFixture(), eventType: 'PROGRESS' }],
  ['GET', '/progress', undefined],
  ['GET', '/progress/v2/get-stats/SKILLS', undefined],
  ['POST', '/update-token-and-time', { token: 'push', timeZone: 'Europe/Berlin', isIOS: false, language: 2 }],
  ['POST', '/post-review', { soundId: 3, rating: 5, language: 2, text: 'Good' }],
  ['GET', '/post-review/3/2', undefined],
  ['GET', '/post-review/user-stats/someone', undefined],
  ['POST', '/post-review/username/Sam', undefined],
];

/**
 * Signs the claims just as given and adds no times of its own. A claim set to undefined disappears
 * when the payload becomes JSON, which is how a row below drops exp.
 */
function sign(claims: Record<string, unknown>, secret: Uint8Array): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(secret);
}

/**
 * The API under test gets this same secret, so tokens signed here pass the signature check and
 * must fail on their claims or on an unknown user.
 */
const secret = new Uint8Array(32).fill(1);
const daySeconds = 24 * 60 * 60;

/** The claims of a good token, issued a year earlier. */
function yearOld(good: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const claims = tokenClaims(good) as { iat: number };
  // Only iat moves back. Unless changes says otherwise, exp keeps the good token's value and still
  // lies ahead, so the age alone has to be refused.
  return { ...claims, iat: claims.iat - 365 * daySeconds, ...changes };
}
const otherSecret = new Uint8Array(32).fill(2);

// Each makes a bad token from a good one of the same server.
const badTokens: [string, (good: string) => Promise<string | undefined>][] = [
  ['no token', async () => undefined],
  ['an empty token', async () => ''],
  ['a token with a scheme in front', async (good) => `Bearer ${good}`],
  ['a changed signature', async (good) => good.slice(0, -3) + (good.endsWith('AAA') ? 'BBB' : 'AAA')],
  ['an unsigned token', async (good) => `eyJhbGciOiJub25lIn0.${good.split('.')[1]}.`],
  ['a token signed with another secret', async (good) => sign(tokenClaims(good), otherSecret)],
  ['a token without the claim "user"', async () => sign({ sub: 'someone' }, secret)],
  [
    'a token issued a year ago, without expiry',
    async (good) => sign(yearOld(good, { exp: undefined }), secret),
  ],
  ['a token issued a year ago, with a later expiry', async (good) => sign(yearOld(good), secret)],
  [
    'a token that expired yesterday',
    async (good) => {
      const claims = tokenClaims(good) as { iat: number };
      // Issued two days and expired one day before the good token's iat. That age is well within
      // the 30-day lifetime, so only exp can refuse it.
      return sign({ ...claims, iat: claims.iat - 2 * daySeconds, exp: claims.iat - daySeconds }, secret);
    },
  ],
  [
    'a well-signed token of no known user',
    async () => createTestApi({ tokenSecret: secret }).signIn('elsewhere'),
  ],
];

describe('the token check', () => {
  it.each(
    authenticatedCalls.flatMap(([method, path, body]) =>
      badTokens.map(([name, make]) => [method, path, name, make, body] as const),
    ),
  )('%s %s answers 401 for %s', async (method, path, _name, make, body) => {
    const api = createTestApi({ tokenSecret: secret });
    const good = await api.signIn();
    const token = await make(good);
    const answer = await api.request(path, {
      method,
      headers: appHeaders(token),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(answer.status).toBe(401);
    // A 401 alone would not show that the handler was kept from running; for the upload call, a
    // stored document would give that away.
    expect(api.store.progress(String(tokenClaims(good).user))).toBeUndefined();
  });

  it.each(authenticatedCalls)('%s %s accepts the raw token', async (method, path, body) => {
    const api = createTestApi();
    const token = await api.signIn();
    const answer = await api.request(path, {
      method,
      headers: appHeaders(token),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The user-stats call names nobody known; every other call succeeds.
    expect(answer.status).toBe(path.includes('user-stats') ? 404 : 200);
  });
});

describe('the token lifetime', () => {
  // The times lie one second on either side of 30 days, which is 2,592,000 s. Token times are in
  // seconds and the test clock in milliseconds, hence the factor 1000 below.
  it.each([
    ['just before its lifetime ends', 30 * daySeconds - 1, 200],
    ['once its lifetime has ended', 30 * daySeconds + 1, 401],
  ])('accepts a token %s: %i s after the sign-in gives %i', async (_name, seconds, status) => {
    const api = createTestApi();
    const token = await api.signIn();
    api.clock.now += seconds * 1000;
    expect((await api.get('/progress', token)).status).toBe(status);
  });

  it('follows its setting', async () => {
    const api = createTestApi({ tokenLifetimeMs: 60_000 });
    const token = await api.signIn();
    const claims = tokenClaims(token) as { iat: number; exp: number };
    // The setting is in milliseconds and the claims are in seconds, so 60,000 becomes 60.
    expect(claims.exp - claims.iat).toBe(60);
    api.clock.now += 61_000;
    expect((await api.get('/progress', token)).status).toBe(401);
    // A new sign-in on the moved clock works at once, so issuing and checking follow the same
    // clock.
    expect((await api.get('/progress', await api.signIn())).status).toBe(200);
  });
});
