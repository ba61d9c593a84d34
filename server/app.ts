import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApiRouter, type ApiOptions } from './api/api_router';

export interface ServerOptions {
  /** The built app (Vite's output). */
  appDir: string;
  /** The files the content host serves: narration parts and their index, waveforms, pictures. */
  contentDir: string;
  /** The REST API's store, token secret and answers; an in-memory store when absent. */
  api?: ApiOptions;
}

export const projectDir = fileURLToPath(new URL('../', import.meta.url));

export const defaultServerOptions: ServerOptions = {
  appDir: fileURLToPath(new URL('../dist/', import.meta.url)),
  contentDir: fileURLToPath(new URL('../build/content_host/', import.meta.url)),
};

/** serveStatic resolves its root against the working directory. */
function rootFor(dir: string): string {
  return relative(process.cwd(), dir) || '.';
}

/** The stand-in server: the app, the content host under /content, and the REST API under /api. */
export function createServerApp(options: ServerOptions = defaultServerOptions): Hono {
  const app = new Hono();

  app.get('/health', (c) => c.json({ ok: true, app: existsSync(options.appDir) }));

  app.use(
    '/content/*',
    serveStatic({
      root: rootFor(options.contentDir),
      rewriteRequestPath: (p) => p.replace(/^\/content/, ''),
    }),
  );

  app.route('/api', createApiRouter(options.api));
  app.all('/api/*', (c) => c.json({ error: 'not found' }, 404));

  app.use('/*', serveStatic({ root: rootFor(options.appDir) }));
  app.get('/', serveStatic({ root: rootFor(options.appDir), path: 'index.html' }));
  return app;
}
