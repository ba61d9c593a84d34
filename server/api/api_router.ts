import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { ApiDeps, ApiEnv } from './api_env';
import { apiError } from './api_error';
import { declaredBodyLimit } from './body_limit';
import { ApiStore } from './api_store';
import { authRoutes } from './auth_routes';
import { deviceRoutes } from './device_routes';
import type { ExternalAccountVerifier } from './external_account_verifier';
import { progressRoutes } from './progress_routes';
import { reviewRoutes } from './review_routes';
import { defaultSignInsPerMinute, SignInLimiter } from './sign_in_limiter';
import { TokenSigner, randomTokenSecret } from './token_signer';

export interface ApiOptions {
  /** Where the API keeps what it receives; a new in-memory store when absent. */
  store?: ApiStore;
  /** The token signing secret; a random one made now when absent. */
  tokenSecret?: Uint8Array;
  /** How long a token is accepted after it was issued; 30 days when absent. */
  tokenLifetimeMs?: number;
  /** Sign-ins (anonymous or account links) one client address may make per minute; 60 when absent. */
  signInsPerMinute?: number;
  /** Checks the ID tokens of account links; absent, every link is refused. */
  externalAccountVerifier?: ExternalAccountVerifier;
  /** The region check's answer: 200 when true, 204 (the default) when false. */
  inRussia?: boolean;
  now?: () => number;
}

const maxBodyBytes = 64 * 1024;
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** The REST API the app calls under its `apiRoot`. */
export function createApiRouter(options: ApiOptions = {}): Hono<ApiEnv> {
  const now = options.now ?? Date.now;
  const deps: ApiDeps = {
    store: options.store ?? ApiStore.open(':memory:', now),
    signer: new TokenSigner(options.tokenSecret ?? randomTokenSecret(), options.tokenLifetimeMs, now),
    signIns: new SignInLimiter(options.signInsPerMinute ?? defaultSignInsPerMinute, now),
    verifier: options.externalAccountVerifier,
    inRussia: options.inRussia ?? false,
    now,
  };

  const api = new Hono<ApiEnv>();
  // A page on another loopback port (a development server) needs a preflight for the JSON
  // type, the token and the App Check header, and may read the comments count.
  api.use(
    '*',
    cors({
      origin: (origin) => (loopbackOrigin.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Content-Type', 'Authorization', 'X-Firebase-AppCheck'],
      exposeHeaders: ['X-User-Comments-Count', 'Content-Length'],
      maxAge: 600,
    }),
  );
  const smallBodies = declaredBodyLimit({
    maxSize: maxBodyBytes,
    onError: (c) => apiError(c, 413, 'the body is too large'),
  });
  // The progress upload sets its own, larger limit.
  api.use('*', (c, next) =>
    c.req.method === 'POST' && c.req.path.endsWith('/progress') ? next() : smallBodies(c, next),
  );

  api.route('/', authRoutes(deps));
  api.route('/', deviceRoutes(deps));
  api.route('/', progressRoutes(deps));
  api.route('/', reviewRoutes(deps));

  api.onError((error, c) => {
    if (error instanceof HTTPException) return apiError(c, error.status, error.message || 'bad request');
    console.error(`API ${c.req.method} ${c.req.path} failed:`, error);
    return apiError(c, 500, 'internal error');
  });
  return api;
}
