/*
 * Drives the whole server app in memory through `app.request`, with no port opened. The usual path
 * is to sign a device in, get an ID token from the local account page's token route, then send
 * both to the sign-in route again to link the device. Each app gets its own `LocalAccounts`, or
 * none, and that choice decides whether the page exists and whose ID tokens are accepted.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appHeaders, tokenClaims } from '../test_support/api_test_kit';
import { createServerApp } from '../app';
import { LocalAccounts } from './local_accounts';

function serverApp(localAccounts?: LocalAccounts) {
  // An empty directory gives the app and content routes no file to answer with, so a 404 for the
  // account page shows that its route is absent.
  const emptyDir = mkdtempSync(join(tmpdir(), 'arvex-dev-account-'));
  return createServerApp({ appDir: emptyDir, contentDir: emptyDir, localAccounts });
}

type App = ReturnType<typeof serverApp>;

/**
 * Checks the status before reading the body, so an unexpected refusal fails on its status instead
 * of on a missing field later.
 */
async function json<T>(answer: Response, status = 200): Promise<T> {
  expect(answer.status).toBe(status);
  return (await answer.json()) as T;
}

const post = (app: App, path: string, body: unknown, appCheck = '') =>
  app.request(path, { method: 'POST', headers: appHeaders(undefined, appCheck), body: JSON.stringify(body) });

async function signIn(app: App, deviceId: string): Promise<string> {
  return (
    await json<{ authToken: string }>(
      await post(app, '/api/auth/request-token', { deviceId, app_version: '0.1.0', build: 1 }),
    )
  ).authToken;
}

async function idTokenFor(app: App, email: string, displayName: string | null = null) {
  return json<{ idToken: string; account: { id: string } }>(
    await post(app, '/dev-account/token', { email, displayName }),
  );
}

/**
 * Uses the same route as `signIn`; the external token and system, sent with the device's current
 * `authToken`, turn the call into an account link.
 */
function link(app: App, deviceId: string, authToken: string, idToken: string) {
  return post(
    app,
    '/api/auth/request-token',
    {
      deviceId,
      externalAuthToken: idToken,
      externalSystem: 'GOOGLE_FIREBASE',
      authToken,
      app_version: '0.1.0',
      build: 1,
    },
    'NO_TOKEN_PROVIDED',
  );
}

describe('the local account page', () => {
  it('is off unless turned on: no page, and every account link refused', async () => {
    const app = serverApp();
    expect(await json(await app.request('/dev-account/offer'))).toEqual({ offered: false });
    expect((await app.request('/dev-account')).status).toBe(404);
    expect(
      (await post(app, '/dev-account/token', { email: 'a@example.test', displayName: null })).status,
    ).toBe(404);
    // Plain sign-in works without local accounts. The link gets 501 because the API router was
    // given no verifier, unlike the 401 for a token that a verifier refuses.
    const token = await signIn(app, 'device-a');
    expect((await link(app, 'device-a', token, 'anything')).status).toBe(501);
  });

  it('serves the chooser and says it is offered', async () => {
    const app = serverApp(new LocalAccounts());
    expect(await json(await app.request('/dev-account/offer'))).toEqual({ offered: true });
    const page = await app.request('/dev-account');
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('postMessage(message, location.origin)');
  });

  it('links two devices to one account by its e-mail address, whatever its case', async () => {
    const app = serverApp(new LocalAccounts());
    const first = await link(
      app,
      'device-a',
      await signIn(app, 'device-a'),
      (await idTokenFor(app, 'Ann@Example.test', 'Ann')).idToken,
    );
    const second = await link(
      app,
      'device-b',
      await signIn(app, 'device-b'),
      (await idTokenFor(app, 'ann@example.test')).idToken,
    );
    const a = tokenClaims((await json<{ authToken: string }>(first)).authToken).user;
    const b = tokenClaims((await json<{ authToken: string }>(second)).authToken).user;
    expect(a).toBe(b);
    expect((await idTokenFor(app, 'ann@example.test')).account.id).toBe('local:ann@example.test');
  });

  it('refuses ID tokens it did not sign, and tokens of another system', async () => {
    const app = serverApp(new LocalAccounts());
    // Each `LocalAccounts` makes its own random secret by default. This token has the right issuer
    // and audience, so its signature alone gets it refused.
    const foreign = await idTokenFor(serverApp(new LocalAccounts()), 'ann@example.test');
    const token = await signIn(app, 'device-a');
    expect((await link(app, 'device-a', token, foreign.idToken)).status).toBe(401);
    // `verify` compares the system name first and returns null for any but GOOGLE_FIREBASE without
    // reading the token.
    expect(await new LocalAccounts().verify('APPLE', foreign.idToken)).toBeNull();
  });

  // Each body breaks one rule of the request schema: the 65-character name is one over the limit,
  // and the extra `admin` key is refused because the schema is strict.
  it.each([
    ['no e-mail address', { displayName: 'Ann' }],
    ['a text that is no e-mail address', { email: 'ann', displayName: null }],
    ['a control character in the name', { email: 'a@example.test', displayName: 'A\u0000' }],
    ['a name too long', { email: 'a@example.test', displayName: 'x'.repeat(65) }],
    ['a key the page never sends', { email: 'a@example.test', displayName: null, admin: true }],
  ])('answers 400 to a token request with %s', async (_name, body) => {
    const app = serverApp(new LocalAccounts());
    expect((await post(app, '/dev-account/token', body)).status).toBe(400);
  });
});
