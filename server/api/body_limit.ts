import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

export interface BodyLimit {
  maxSize: number;
  onError: (c: Context) => Response | Promise<Response>;
}

/**
 * hono's body limit, which looks at the web request's body first: under the Node server that
 * makes the web request and its stream, which cost more than the rest of a small call. A body of
 * a declared length is judged by the header alone (Node's parser holds the body to it); any
 * other body goes through hono's limit, which counts it as it streams.
 */
export function declaredBodyLimit(limit: BodyLimit): MiddlewareHandler {
  const streamed = bodyLimit(limit);
  return async (c, next) => {
    const declared = c.req.header('Content-Length');
    if (declared === undefined || c.req.header('Transfer-Encoding') !== undefined) return streamed(c, next);
    if (Number.parseInt(declared, 10) > limit.maxSize) return limit.onError(c);
    await next();
  };
}
