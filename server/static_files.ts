import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import { etag } from 'hono/etag';
import { existsSync, statSync } from 'node:fs';
import { relative } from 'node:path';
import { rangeRequests } from './static_range';

/** Build files whose names carry a hash of their content: a new build gives new names. */
const hashedPrefix = '/assets/';

export const immutableCache = 'public, max-age=31536000, immutable';
/** Kept, but asked about again on every use: the page, its configuration and the shipped resources. */
export const revalidateCache = 'no-cache';

/** A validator from the served file's size and time: it changes whenever the build rewrites the file. */
function fileTag(path: string): string {
  const stats = statSync(path);
  return `W/"${stats.size.toString(16)}-${Math.trunc(stats.mtimeMs).toString(16)}"`;
}

/**
 * The built app as a real host serves it: the brotli or gzip copy that the build wrote beside a
 * text or WASM file when the browser accepts one, hashed build files cached for a year, everything
 * else (index.html, release.json, the shipped databases and pictures) revalidated with its ETag,
 * byte ranges, and the file's own MIME type. Use as `app.use('/*', ...serveAppFiles(appDir))`.
 */
export function serveAppFiles(appDir: string): MiddlewareHandler[] {
  const files = serveStatic({
    // serveStatic resolves its root against the working directory.
    root: relative(process.cwd(), appDir) || '.',
    precompressed: true,
    onFound: (path, c) => {
      c.header('ETag', fileTag(path));
      // The plain answer varies too when a compressed copy exists, so no cache hands it to the wrong browser.
      if (!c.res.headers.has('Content-Encoding') && (existsSync(path + '.br') || existsSync(path + '.gz')))
        c.header('Vary', 'Accept-Encoding');
    },
  });
  const validate = etag();
  return [
    // A 304 for a request that holds the current file. Range answers are left out: the middleware
    // would take a hash of the part for the file's tag.
    (c, next) => (c.req.header('Range') === undefined ? validate(c, next) : next()),
    async (c, next) => {
      await next();
      if (c.res.ok && !c.res.headers.has('Cache-Control'))
        c.res.headers.set(
          'Cache-Control',
          c.req.path.startsWith(hashedPrefix) ? immutableCache : revalidateCache,
        );
    },
    rangeRequests(appDir),
    files,
  ];
}
