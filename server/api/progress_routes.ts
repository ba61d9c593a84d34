import { Hono } from 'hono';
import type { ApiDeps, ApiEnv } from './api_env';
import { apiError } from './api_error';
import { declaredBodyLimit } from './body_limit';
import { statisticsTypes, type StatisticsType } from './progress_statistics';
import { readJsonBody } from './json_body';
import { progressUploadSchema } from './progress_document_schema';
import { requireUser } from './require_user';

const maxDocumentBytes = 4 * 1024 * 1024;

function isStatisticsType(value: string): value is StatisticsType {
  return (statisticsTypes as readonly string[]).includes(value);
}

/** The progress document per user, and the statistics computed from all documents. */
export function progressRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();

  routes.post(
    '/progress',
    declaredBodyLimit({
      maxSize: maxDocumentBytes,
      onError: (c) => apiError(c, 413, 'the progress document is too large'),
    }),
    requireUser(deps),
    async (c) => {
      const body = await readJsonBody(c, progressUploadSchema);
      if (!body.ok) return body.response;
      // The profile carries the device's token; the app puts its own back on a restore, so the
      // stored copy keeps none.
      const document = { ...body.value.custom, userModel: { ...body.value.custom.userModel, token: '' } };
      deps.store.saveProgress(c.get('userHash'), document);
      return c.json({ ok: true }, 200);
    },
  );

  routes.get('/progress', requireUser(deps), (c) => {
    const document = deps.store.progress(c.get('userHash'));
    // Nothing stored yet: an empty body with a declared length of 0.
    if (document === undefined) return c.body('', 200, { 'Content-Length': '0' });
    return c.json({ custom: document }, 200);
  });

  routes.get('/progress/v2/get-stats/:type', requireUser(deps), (c) => {
    const type = c.req.param('type');
    if (!isStatisticsType(type))
      return apiError(c, 400, `unknown statistics type; expected one of ${statisticsTypes.join(', ')}`);
    const entries = deps.store.statistics(type);
    return c.json(
      entries.map((entry) => ({ progressStatsType: type, amount: entry.amount, refValue: entry.refValue })),
      200,
    );
  });

  return routes;
}
