import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApiRouter, type ApiOptions } from './api/api_router';
import { devAccountRoutes } from './dev_account/dev_account_routes';
import { serveAppFiles } from './static_files';
import type { LocalAccounts } from './dev_account/local_accounts';
import { rangeRequests } from './static_range';

export interface ServerOptions {
  /** The built app (Vite's output). */
  appDir: string;
  /** The files the content host serves: narration parts and their index, waveforms, pictures. */
  contentDir: string;
  /** The REST API's store, token secret and answers; an in-memory store when absent. */
  api?: ApiOptions;
  /** Content paths that tests make fail or answer slowly. */
  contentFaults?: ContentFaults;
  /**
   * The local account page standing in for the Google account chooser, and the check of its ID
   * tokens on account links. Off unless given.
   */
  localAccounts?: LocalAccounts;
}

export interface ContentFault {
  /** Answer with this status instead of the file. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
}

/** Faults of the content host, keyed by request path ("/content/files/a.mp3"); changeable while running. */
export class ContentFaults {
  private readonly faults = new Map<string, ContentFault>();

  set(path: string, fault: ContentFault): this {
    this.faults.set(path, fault);
    return this;
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  get(path: string): ContentFault | undefined {
    return this.faults.get(path);
  }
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
const storeListingHtml = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Arvex in the store</title></head>
<body style="font-family: system-ui, sans-serif; background: #1d152a; color: #fff; padding: 32px">
<h1>Arvex</h1><p>This page stands in for the app's page in the store, where a rating would be left.</p>
</body></html>`;

export function createServerApp(options: ServerOptions = defaultServerOptions): Hono {
  const app = new Hono();

  app.get('/health', (c) => c.json({ ok: true, app: existsSync(options.appDir) }));

  app.use('/content/*', async (c, next) => {
    const fault = options.contentFaults?.get(c.req.path);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.status) return c.text('fault', fault.status as ContentfulStatusCode);
    await next();
  });
  app.use(
    '/content/*',
    rangeRequests(options.contentDir, (p) => p.replace(/^\/content/, '')),
  );
  app.use(
    '/content/*',
    serveStatic({
      root: rootFor(options.contentDir),
      rewriteRequestPath: (p) => p.replace(/^\/content/, ''),
    }),
  );

  // The store page that `npm start` builds the rate page to open: a stand-in, as no store lists this build.
  app.get('/store-listing', (c) => c.html(storeListingHtml));

  const { localAccounts } = options;
  // Asked by every browser build at start, so it answers whether or not the page is on.
  app.get('/dev-account/offer', (c) => c.json({ offered: localAccounts !== undefined }));
  if (localAccounts) app.route('/', devAccountRoutes(localAccounts));
  app.route(
    '/api',
    createApiRouter({
      ...options.api,
      externalAccountVerifier: options.api?.externalAccountVerifier ?? localAccounts,
    }),
  );
  app.all('/api/*', (c) => c.json({ error: 'not found' }, 404));

  app.use('/*', ...serveAppFiles(options.appDir));
  return app;
}
