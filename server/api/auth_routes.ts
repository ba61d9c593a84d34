/*
 * Turns a POST to /auth/request-token into a signed token, by one of two ways that the body's
 * shape selects. Without externalSystem, the store gives the user of the device id. With it,
 * authToken must name a stored user and the verifier must accept the ID token before the store
 * links the two. Both ways pass the limiter first.
 */
import { Hono } from 'hono';
import type { ApiDeps, ApiEnv } from './api_env';
import { apiError } from './api_error';
import { checkBody, readJson } from './json_body';
import { clientAddress } from './sign_in_limiter';
import { accountLinkRequestSchema, deviceTokenRequestSchema } from './request_schemas';

/**
 * Looks only for the key, so a wrong externalSystem value meets the link schema and gets 400. The
 * null check matters because `in` throws on null.
 */
function isAccountLink(body: unknown): boolean {
  return typeof body === 'object' && body !== null && 'externalSystem' in body;
}

/** The anonymous sign-in and, on the same path, the account link. */
export function authRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();

  routes.post('/auth/request-token', async (c) => {
    const waitMs = deps.signIns.take(clientAddress(c));
    if (waitMs > 0) {
      // Rounded up so that the client does not return early: 1,500 ms becomes 2 s.
      const seconds = Math.ceil(waitMs / 1000);
      c.header('Retry-After', String(seconds));
      return apiError(c, 429, `too many sign-ins from this address; try again in ${seconds} s`);
    }
    const read = await readJson(c);
    if (!read.ok) return read.response;

    if (!isAccountLink(read.value)) {
      const body = checkBody(c, deviceTokenRequestSchema, read.value);
      if (!body.ok) return body.response;
      const { deviceId, app_version, build } = body.value;
      const userHash = deps.store.userForDevice(deviceId, app_version, build);
      return c.json({ authToken: await deps.signer.sign(userHash) }, 200);
    }

    const body = checkBody(c, accountLinkRequestSchema, read.value);
    if (!body.ok) return body.response;
    const { deviceId, externalAuthToken, externalSystem, authToken, app_version, build } = body.value;
    const linkingUser = await deps.signer.userOf(authToken);
    if (linkingUser === undefined || !deps.store.userExists(linkingUser))
      return apiError(c, 401, 'invalid authToken');
    if (deps.verifier === undefined)
      return apiError(c, 501, 'account linking is not configured on this server');
    let account;
    // A verifier that throws counts as a refusal; the cause goes only to the log.
    try {
      account = await deps.verifier.verify(externalSystem, externalAuthToken);
    } catch (error) {
      console.error('Account link: the ID token check failed:', error);
      account = null;
    }
    if (account === null || account.accountId === '')
      return apiError(c, 401, 'the external sign-in was not accepted');
    // The result may differ from linkingUser, when the account already has a user, so the token is
    // signed for the result.
    const userHash = deps.store.linkAccount(
      externalSystem,
      account.accountId,
      linkingUser,
      deviceId,
      app_version,
      build,
    );
    return c.json({ authToken: await deps.signer.sign(userHash) }, 200);
  });

  return routes;
}
