/*
 * Checks how environment variables become settings, how the settings become a running app, and
 * what the start-up notice says about them. Plain objects stand in for `process.env`, so no test
 * depends on the real environment. The middle group follows a setting all the way to HTTP answers,
 * which shows that the switch really adds or removes the routes.
 */
import { describe, expect, it } from 'vitest';
import { ApiStore } from './api/api_store';
import { createServerApp } from './app';
import { localAccountsNotice, readServerSettings, serverOptionsFrom } from './server_settings';

const day = 24 * 60 * 60 * 1000;

describe('the server settings', () => {
  it('default to port 8080, no region, 30-day tokens, 60 sign-ins a minute and no local account page', () => {
    expect(readServerSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      inRussia: false,
      tokenSecret: undefined,
      tokenLifetimeMs: 30 * day,
      signInsPerMinute: 60,
      localAccounts: false,
    });
  });

  // Port 0 is the lowest value allowed and asks for a free port; the secret is passed on as text
  // and turned into a key only in `serverOptionsFrom`.
  it('read each setting', () => {
    expect(
      readServerSettings({
        ARVEX_PORT: '0',
        ARVEX_HOST: '0.0.0.0',
        ARVEX_REGION: 'ru',
        ARVEX_TOKEN_SECRET: 's'.repeat(32),
        ARVEX_TOKEN_DAYS: '7',
        ARVEX_SIGN_INS_PER_MINUTE: '5',
        ARVEX_LOCAL_ACCOUNTS: 'on',
      }),
    ).toEqual({
      port: 0,
      host: '0.0.0.0',
      inRussia: true,
      tokenSecret: 's'.repeat(32),
      tokenLifetimeMs: 7 * day,
      signInsPerMinute: 5,
      localAccounts: true,
    });
  });

  // 70000 is above the highest port, 65535, and 0 days is below the minimum of 1. `1.5` fails the
  // digits-only check, and `RU` fails because choices are case-sensitive.
  it.each([
    ['ARVEX_PORT', '70000'],
    ['ARVEX_REGION', 'RU'],
    ['ARVEX_TOKEN_DAYS', '0'],
    ['ARVEX_TOKEN_DAYS', '1.5'],
    ['ARVEX_SIGN_INS_PER_MINUTE', 'many'],
    ['ARVEX_LOCAL_ACCOUNTS', 'yes'],
    ['ARVEX_HOST', 'a host; rm -rf'],
  ])('stop the start for %s=%s, naming the setting', (name, value) => {
    // `toThrow` with a string looks for it inside the message, so the error must name the variable
    // to correct.
    expect(() => readServerSettings({ [name]: value })).toThrow(name);
  });

  // Unset and `off` both leave `localAccounts` undefined, so the routes are never mounted and the
  // page and its token endpoint both answer 404.
  it.each([
    ['without the setting', {}, 404],
    ['with ARVEX_LOCAL_ACCOUNTS=off', { ARVEX_LOCAL_ACCOUNTS: 'off' }, 404],
    ['with ARVEX_LOCAL_ACCOUNTS=on', { ARVEX_LOCAL_ACCOUNTS: 'on' }, 200],
  ])(
    'serve the local account page only when asked: %s /dev-account/token answers %i',
    async (_name, env, status) => {
      const store = ApiStore.open();
      const app = createServerApp(serverOptionsFrom(readServerSettings(env), store));
      const answer = await app.request('/dev-account/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'stranger@example.test', displayName: null }),
      });
      expect(answer.status).toBe(status);
      expect((await app.request('/dev-account')).status).toBe(status);
      store.close();
    },
  );
});

describe('the start-up line about the local account page', () => {
  it.each([
    [{}, /is off/],
    [{ ARVEX_LOCAL_ACCOUNTS: 'on' }, /any e-mail address without proof.*only this machine can reach it/],
    [
      { ARVEX_LOCAL_ACCOUNTS: 'on', ARVEX_HOST: '0.0.0.0' },
      /WARNING: it listens on 0\.0\.0\.0.*link any account/,
    ],
  ])('with %o says %s', (env, said) => {
    const notice = localAccountsNotice(readServerSettings(env), 'http://127.0.0.1:8080/');
    expect(notice).toMatch(said);
    expect(notice).not.toContain('\n');
  });
});
