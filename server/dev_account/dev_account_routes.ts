/*
 * Serves the account chooser and the endpoint its script calls to turn a chosen e-mail address and
 * name into an ID token. A request passes a size limit, JSON parsing and a strict schema before
 * anything is signed, and each stage answers with its own error. The signing is left to the
 * `LocalAccounts` passed in, which has to be the one that later verifies the tokens.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { localAccountId, type LocalAccounts } from './local_accounts';
import { accountPageHtml } from './account_page_html';

/**
 * `displayName` may be null but not left out, and unknown keys are refused.
 */
const accountRequestSchema = z.strictObject({
  email: z.email().max(254),
  displayName: z
    .string()
    .max(64)
    .refine((name) => !/\p{Cc}/u.test(name), 'expected printable characters')
    .nullable(),
});

/**
 * The local account page at "/dev-account": a person picks or types an account, and the page hands
 * the window that opened it an ID token of that account by `postMessage`, to its own origin only.
 */
export function devAccountRoutes(accounts: LocalAccounts): Hono {
  const routes = new Hono();

  routes.get('/dev-account', (c) => {
    c.header('Cache-Control', 'no-store');
    // The page keeps its script and style inline, so both must be allowed; `connect-src 'self'`
    // permits its one call, to the token route.
    c.header(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'",
    );
    return c.html(accountPageHtml);
  });

  routes.post(
    '/dev-account/token',
    bodyLimit({ maxSize: 4096, onError: (c) => c.json({ error: 'the body is too large' }, 413) }),
    async (c) => {
      let json: unknown;
      try {
        json = await c.req.json();
      } catch {
        return c.json({ error: 'the body is not JSON' }, 400);
      }
      const read = accountRequestSchema.safeParse(json);
      if (!read.success) return c.json({ error: read.error.issues[0]?.message ?? 'bad request' }, 400);
      // A name of spaces trims to an empty string and becomes null, the same as no name given.
      const displayName = read.data.displayName?.trim() || null;
      const email = read.data.email.trim();
      return c.json(
        {
          idToken: await accounts.idToken({ email, displayName }),
          accessToken: `local-access-${randomBytes(16).toString('hex')}`,
          account: { id: localAccountId(email), email, displayName },
        },
        200,
      );
    },
  );

  return routes;
}
