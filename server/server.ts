import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createServerApp, defaultServerOptions, type ServerOptions } from './app';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the stand-in server on 127.0.0.1; port 0 takes a free one. */
export function startServer(
  port: number,
  options: ServerOptions = defaultServerOptions,
): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    let server: ServerType | undefined = undefined;
    server = serve(
      { fetch: createServerApp(options).fetch, hostname: '127.0.0.1', port },
      (info: AddressInfo) => {
        const url = `http://127.0.0.1:${info.port}/`;
        resolve({
          url,
          port: info.port,
          close: () => new Promise<void>((done) => server?.close(() => done())),
        });
      },
    );
    server.on('error', reject);
  });
}
