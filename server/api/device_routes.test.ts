/*
 * Checks the push-token upload, the region check and the cross-origin headers through the test
 * kit's api. The upload tests sign in first and then read the store, so they see what was kept and
 * not just the status. The region check is called without a token, and the origin tests look at
 * the response headers by which a browser decides what a page may do.
 */
import { describe, expect, it } from 'vitest';
import { appHeaders, createTestApi, tokenClaims } from '../test_support/api_test_kit';

/**
 * A valid upload; the refusal cases change or leave out one key of it.
 */
const upload = { token: 'fcm-token-1', timeZone: 'Europe/Moscow', isIOS: false, language: 1 };

describe('the push-token upload', () => {
  it('records the push token, time zone and language of the user', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    expect((await api.post('/update-token-and-time', upload, token)).status).toBe(200);
    expect(
      (
        await api.post(
          '/update-token-and-time',
          { ...upload, timeZone: 'America/New_York', language: 2 },
          token,
        )
      ).status,
    ).toBe(200);
    // Both uploads carry the same push token, so one registration remains, with the time zone and
    // language of the second.
    expect(api.store.pushRegistrations(String(tokenClaims(token).user))).toEqual([
      {
        userHash: tokenClaims(token).user,
        pushToken: 'fcm-token-1',
        timeZone: 'America/New_York',
        isIOS: false,
        language: 2,
      },
    ]);
  });

  it.each([
    ['an unknown time zone', { ...upload, timeZone: 'Mars/Olympus' }],
    ['no time zone', { token: 'fcm', isIOS: false, language: 1 }],
    ['a null push token', { ...upload, token: null }],
    ['an empty push token', { ...upload, token: '' }],
    ['language 0', { ...upload, language: 0 }],
    ['"isIOS" as text', { ...upload, isIOS: 'false' }],
  ])('refuses %s (400)', async (_name, body) => {
    const api = createTestApi();
    const token = await api.signIn();
    expect((await api.post('/update-token-and-time', body, token)).status).toBe(400);
    // A refused upload must leave nothing behind, not even a partial registration.
    expect(api.store.pushRegistrations(String(tokenClaims(token).user))).toEqual([]);
  });

  it('refuses a body over 64 KiB before reading it (413)', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    // The push token alone is 102,400 characters, well over the limit of 65,536 bytes.
    const answer = await api.post(
      '/update-token-and-time',
      { ...upload, token: 'x'.repeat(100 * 1024) },
      token,
    );
    expect(answer.status).toBe(413);
  });
});

describe('the region check', () => {
  // An unset inRussia must act like false.
  it.each([
    [undefined, 204],
    [false, 204],
    [true, 200],
  ])('answers %s with %i, without a token', async (inRussia, status) => {
    const api = createTestApi(inRussia === undefined ? {} : { inRussia });
    expect((await api.get('/validation/getRegion')).status).toBe(status);
  });
});

describe('calls from a browser page on another origin', () => {
  // Imitates what a browser sends before a cross-origin POST. It carries no token, so the answer
  // cannot depend on a sign-in.
  const preflight = (origin: string) => ({
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,x-firebase-appcheck',
    },
  });

  it('answers a preflight from a loopback page with the methods and headers the app sends', async () => {
    const api = createTestApi();
    const answer = await api.request('/progress', preflight('http://localhost:5173'));
    expect(answer.status).toBe(204);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173');
    expect(answer.headers.get('Access-Control-Allow-Methods')).toBe('GET,POST');
    // Header names are compared in lower case and in any order, and further allowed headers do no
    // harm.
    expect(answer.headers.get('Access-Control-Allow-Headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['content-type', 'authorization', 'x-firebase-appcheck']),
    );
  });

  it('lets the page read the comments count and the length', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    // A real GET and not a preflight, because exposed headers matter on the response the page
    // reads. Without the listing, a browser hides X-User-Comments-Count from the page's script.
    const answer = await api.request('/post-review/7/2', {
      headers: { ...appHeaders(token), Origin: 'http://127.0.0.1:5173' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
    expect(answer.headers.get('Access-Control-Expose-Headers')).toBe('X-User-Comments-Count,Content-Length');
  });

  // The second origin merely begins with "localhost", so a prefix match would wrongly let it in.
  // Browsers send the text "null" for pages with an opaque origin, such as sandboxed frames.
  it.each(['https://example.com', 'http://localhost.example.com', 'null'])(
    'gives a page from %s no access',
    async (origin) => {
      const api = createTestApi();
      const answer = await api.request('/progress', preflight(origin));
      // The missing header is the refusal: without it the browser blocks the page's call, whatever
      // the status.
      expect(answer.headers.get('Access-Control-Allow-Origin')).toBeNull();
    },
  );
});
