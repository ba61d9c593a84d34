import { Hono } from 'hono';
import type { ApiDeps, ApiEnv } from './api_env';
import { readJsonBody } from './json_body';
import { pushTokenRequestSchema } from './request_schemas';
import { requireUser } from './require_user';

/** The push-token upload and the region check. */
export function deviceRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();

  routes.post('/update-token-and-time', requireUser(deps), async (c) => {
    const body = await readJsonBody(c, pushTokenRequestSchema);
    if (!body.ok) return body.response;
    deps.store.savePushRegistration({
      userHash: c.get('userHash'),
      pushToken: body.value.token,
      timeZone: body.value.timeZone,
      isIOS: body.value.isIOS,
      language: body.value.language,
    });
    return c.json({ ok: true }, 200);
  });

  // The app reads only the status: exactly 200 means the device is in Russia. Elsewhere the
  // answer is 204, which a browser does not report as a failed load the way it does a 403.
  routes.get('/validation/getRegion', (c) =>
    deps.inRussia ? c.json({ region: 'RU' }, 200) : c.body(null, 204),
  );

  return routes;
}
