import { createMiddleware } from 'hono/factory';
import type { ApiDeps, ApiEnv } from './api_env';
import { apiError } from './api_error';

/**
 * Authenticated calls carry the server's token as the whole "Authorization" value, without a
 * scheme. A missing, foreign or stale token is 401.
 */
export function requireUser(deps: ApiDeps) {
  return createMiddleware<ApiEnv>(async (c, next) => {
    const token = c.req.header('Authorization');
    if (token === undefined || token === '') return apiError(c, 401, 'missing token');
    const userHash = token.length > 4096 ? undefined : await deps.signer.userOf(token);
    if (userHash === undefined || !deps.store.userExists(userHash)) return apiError(c, 401, 'invalid token');
    c.set('userHash', userHash);
    await next();
  });
}
