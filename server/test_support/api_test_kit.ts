import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServerApp } from '../app';
import type { ApiOptions } from '../api/api_router';
import { ApiStore } from '../api/api_store';
import type { ExternalAccountVerifier } from '../api/external_account_verifier';

/** The headers the app sends; `token` adds "Authorization" as the raw token. */
export function appHeaders(token?: string, appCheck = ''): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Firebase-AppCheck': appCheck,
  };
  if (token !== undefined) headers.Authorization = token;
  return headers;
}

/** The claims of a token, read the way the app reads them. */
export function tokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error(`not a three-part token: ${token}`);
  return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** A verifier that accepts "id-token:<account>" and nothing else, as a Google double. */
export const fakeGoogleVerifier: ExternalAccountVerifier = {
  verify: (system, idToken) =>
    Promise.resolve(
      system === 'GOOGLE_FIREBASE' && idToken.startsWith('id-token:')
        ? { accountId: idToken.slice('id-token:'.length) }
        : null,
    ),
};

export interface TestApi {
  store: ApiStore;
  clock: { now: number };
  request(path: string, init?: RequestInit): Promise<Response>;
  get(path: string, token?: string): Promise<Response>;
  post(path: string, body: unknown, token?: string): Promise<Response>;
  /** Signs a device in anonymously and gives its token. */
  signIn(deviceId?: string): Promise<string>;
}

let devices = 0;

/** The whole server app with an in-memory store and a settable clock; paths are under /api. */
export function createTestApi(options: Omit<ApiOptions, 'store' | 'now'> = {}): TestApi {
  const clock = { now: Date.UTC(2026, 11, 1, 12) };
  const store = ApiStore.open(':memory:', () => clock.now);
  const emptyDir = mkdtempSync(join(tmpdir(), 'arvex-api-'));
  const app = createServerApp({
    appDir: emptyDir,
    contentDir: emptyDir,
    api: { ...options, store, now: () => clock.now },
  });
  const request = async (path: string, init?: RequestInit) => app.request(`/api${path}`, init);
  const get = (path: string, token?: string) => request(path, { headers: appHeaders(token) });
  const post = (path: string, body: unknown, token?: string) =>
    request(path, {
      method: 'POST',
      headers: appHeaders(token),
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  const signIn = async (deviceId = `device-${++devices}`) => {
    const answer = await post('/auth/request-token', { deviceId, app_version: '0.1.0', build: 1 });
    if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
    return ((await answer.json()) as { authToken: string }).authToken;
  };
  return { store, clock, request, get, post, signIn };
}
