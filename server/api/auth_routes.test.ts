/*
 * Drives POST /auth/request-token through the test kit's api: the anonymous sign-in, the account
 * link on the same path and the limit on sign-ins. A typical test signs a device in, decodes the
 * returned token and compares its "user" claim or asks the store about that user. Tests that use
 * createTestApi build their own api, so users and limiter counts do not pass between them. Time
 * moves only through the fake clock, except in the last test, which starts a real server because
 * it needs a real connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server';
import { appHeaders, createTestApi, fakeGoogleVerifier, tokenClaims } from '../test_support/api_test_kit';
import { SignInLimiter } from './sign_in_limiter';
import { progressDocumentFixture } from '../test_support/progress_fixture';

/**
 * A complete anonymous body. The refusal cases spread it and spoil one key, so that key alone
 * explains the 400.
 */
const device = { deviceId: 'Pixel7TQ3A.230805', app_version: '0.1.0', build: 1 };

/**
 * The body of an account link. Two calls with the same account carry the same ID token, which is
 * how a test lets two devices claim one account.
 */
function link(authToken: string, account: string, deviceId = device.deviceId) {
  return {
    deviceId,
    externalAuthToken: `id-token:${account}`,
    externalSystem: 'GOOGLE_FIREBASE',
    authToken,
    app_version: '0.1.0',
    build: 1,
  };
}

/**
 * Checks the status before the body, so a refused call fails on its status and not on a missing
 * token.
 */
async function authToken(answer: Response): Promise<string> {
  expect(answer.status).toBe(200);
  const body = (await answer.json()) as { authToken: unknown };
  expect(typeof body.authToken).toBe('string');
  return body.authToken as string;
}

describe('the anonymous sign-in', () => {
  it('answers exactly 200 with a three-part token whose claim "user" names the user', async () => {
    const api = createTestApi();
    const token = await authToken(await api.post('/auth/request-token', device));
    const claims = tokenClaims(token);
    expect(claims.user).toEqual(expect.any(String));
    // A well-formed claim is not enough: the user it names must really be stored.
    expect(api.store.userExists(claims.user as string)).toBe(true);
  });

  it('keeps one user per device id, and gives a second device its own', async () => {
    const api = createTestApi();
    const first = tokenClaims(await api.signIn('device-a')).user;
    const again = tokenClaims(await api.signIn('device-a')).user;
    const second = tokenClaims(await api.signIn('device-b')).user;
    expect(again).toBe(first);
    expect(second).not.toBe(first);
  });

  // The array and null cases also guard the choice between sign-in and link: neither holds
  // externalSystem, so both must reach the device schema and be refused there.
  it.each([
    ['no device id', { app_version: '0.1.0', build: 1 }],
    ['an empty device id', { ...device, deviceId: '' }],
    ['a build that is text', { ...device, build: '1' }],
    ['a fractional build', { ...device, build: 1.5 }],
    ['a key the app never sends', { ...device, admin: true }],
    ['an array', [device]],
    ['null', null],
  ])('refuses a body with %s (400)', async (_name, body) => {
    const api = createTestApi();
    const answer = await api.post('/auth/request-token', body);
    expect(answer.status).toBe(400);
    // Schema refusals start with "body" and the path, so a text build is reported under
    // "body.build".
    expect(((await answer.json()) as { error: string }).error).toMatch(/body/);
  });

  it('answers 500 with a JSON error, and logs, when its storage fails', async () => {
    const api = createTestApi();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With the store closed, the user lookup throws inside the route, which has no catch around
    // it.
    api.store.close();
    const answer = await api.post('/auth/request-token', device);
    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual({ error: 'internal error' });
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('refuses a body that is not JSON (400) or not declared as JSON (415)', async () => {
    const api = createTestApi();
    expect((await api.post('/auth/request-token', '{"deviceId": ')).status).toBe(400);
    // The text itself is valid JSON here, so only the declared content type can cause the 415.
    const plain = await api.request('/auth/request-token', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify(device),
    });
    expect(plain.status).toBe(415);
  });
});

describe('the account link', () => {
  it('is refused while no ID-token verifier is configured', async () => {
    const api = createTestApi();
    // A real token is needed: the route checks authToken before it looks for a verifier, and a bad
    // one would give 401 instead of 501.
    const token = await api.signIn();
    const answer = await api.post('/auth/request-token', link(token, 'alice'));
    expect(answer.status).toBe(501);
  });

  // The bodies are functions because the anonymous token exists only once the test has signed in.
  // The first case fails on authToken, the second passes that check and fails at the verifier.
  it.each([
    ['an anonymous token of no user', (_token: string) => link('not-a-token', 'alice')],
    [
      'an ID token the verifier refuses',
      (token: string) => ({ ...link(token, 'alice'), externalAuthToken: 'forged' }),
    ],
  ])('answers 401 for %s', async (_name, body) => {
    const api = createTestApi({ externalAccountVerifier: fakeGoogleVerifier });
    const answer = await api.post('/auth/request-token', body(await api.signIn()));
    expect(answer.status).toBe(401);
  });

  it('refuses an unknown external system (400)', async () => {
    const api = createTestApi({ externalAccountVerifier: fakeGoogleVerifier });
    const body = { ...link(await api.signIn(), 'alice'), externalSystem: 'FACEBOOK' };
    expect((await api.post('/auth/request-token', body)).status).toBe(400);
  });

  it('gives a new account the linking user, and a second device the account user with its progress', async () => {
    const api = createTestApi({ externalAccountVerifier: fakeGoogleVerifier });
    const phone = await api.signIn('phone');
    const document = progressDocumentFixture({
      listenedSoundList: [{ id: 1, soundId: 7, listenedCount: 2, lastListenedTime: 1764590400000 }],
    });
    // Uploaded before the link, so the later restore shows that linking keeps the progress the
    // anonymous user already had.
    expect((await api.post('/progress', { custom: document, eventType: 'PROGRESS' }, phone)).status).toBe(
      200,
    );

    const linkedPhone = await authToken(await api.post('/auth/request-token', link(phone, 'alice', 'phone')));
    // The account is new, so it takes over the phone's user instead of getting a fresh one.
    expect(tokenClaims(linkedPhone).user).toBe(tokenClaims(phone).user);

    const tablet = await api.signIn('tablet');
    const linkedTablet = await authToken(
      await api.post('/auth/request-token', link(tablet, 'alice', 'tablet')),
    );
    // The account already has a user, so the tablet's token switches from its own anonymous user
    // to the phone's.
    expect(tokenClaims(linkedTablet).user).toBe(tokenClaims(phone).user);
    const restored = (await (await api.get('/progress', linkedTablet)).json()) as {
      custom: { listenedSoundList: unknown[] };
    };
    expect(restored.custom.listenedSoundList).toEqual(document.listenedSoundList);

    // The tablet now belongs to the account: signing in from it again names the account's user.
    expect(tokenClaims(await api.signIn('tablet')).user).toBe(tokenClaims(phone).user);
  });

  it('keeps two accounts apart', async () => {
    const api = createTestApi({ externalAccountVerifier: fakeGoogleVerifier });
    const a = await authToken(
      await api.post('/auth/request-token', link(await api.signIn('a'), 'alice', 'a')),
    );
    const b = await authToken(await api.post('/auth/request-token', link(await api.signIn('b'), 'bob', 'b')));
    expect(tokenClaims(a).user).not.toBe(tokenClaims(b).user);
  });
});

describe('the sign-in limit', () => {
  it('answers 429 with Retry-After past the limit, makes no user then, and takes sign-ins again a minute on', async () => {
    const api = createTestApi({ signInsPerMinute: 3 });
    for (const deviceId of ['a', 'b', 'c']) await api.signIn(deviceId);
    // The three sign-ins used up the limit at one moment. After 20 s they still count for another
    // 40 s, hence Retry-After "40".
    api.clock.now += 20_000;
    const refused = await api.post('/auth/request-token', { ...device, deviceId: 'd' });
    expect([refused.status, refused.headers.get('Retry-After')]).toEqual([429, '40']);
    expect(((await refused.json()) as { error: string }).error).toMatch(/too many sign-ins/);
    // The limiter runs before the body is looked at, so even a link with an unknown system gets
    // 429 here, not 400.
    const link = await api.post('/auth/request-token', { ...device, deviceId: 'd', externalSystem: 'X' });
    expect(link.status).toBe(429);

    // 20 s and 40 s make exactly one minute, at which the first sign-ins no longer count.
    api.clock.now += 40_000;
    const later = tokenClaims(await api.signIn('d')).user as string;
    expect(api.store.userExists(later)).toBe(true);
  });

  it('counts each client address apart, over a sliding minute', () => {
    const clock = { now: 0 };
    const limiter = new SignInLimiter(2, () => clock.now);
    const taken = (address: string) => limiter.take(address);
    expect([taken('10.0.0.1'), taken('10.0.0.1'), taken('10.0.0.2')]).toEqual([0, 0, 0]);
    clock.now = 30_000;
    // The first address has two takes at 0 and must wait until 60,000; the second had one slot
    // left and uses it now.
    expect([taken('10.0.0.1'), taken('10.0.0.2')]).toEqual([30_000, 0]);
    clock.now = 60_000;
    // The first address gets both slots back, which shows that its refused take at 30,000 was not
    // counted. The second still has its take from 30,000, so only one slot is free and the next
    // opens at 90,000.
    expect([taken('10.0.0.1'), taken('10.0.0.1'), taken('10.0.0.2'), taken('10.0.0.2')]).toEqual([
      0, 0, 0, 30_000,
    ]);
  });

  it('reads the address from the connection', async () => {
    const emptyDir = mkdtempSync(join(tmpdir(), 'arvex-api-'));
    // Port 0 lets the system pick a free port, and server.url then tells which.
    const server = await startServer(0, {
      appDir: emptyDir,
      contentDir: emptyDir,
      api: { signInsPerMinute: 1 },
    });
    const signIn = () =>
      fetch(`${server.url}api/auth/request-token`, {
        method: 'POST',
        headers: appHeaders(),
        body: JSON.stringify(device),
      });
    try {
      // The calls run one after the other, so the first takes the only slot. The second is refused
      // though it names the same device.
      expect([(await signIn()).status, (await signIn()).status]).toEqual([200, 429]);
    } finally {
      await server.close();
    }
  });
});
