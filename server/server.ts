import { serve, type ServerType } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServerApp, defaultServerOptions, type ServerOptions } from './app';
import {
  capConnections,
  defaultConnectionLimits,
  serverOptionsFor,
  type ConnectionLimits,
} from './connection_limits';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ListenOptions {
  /** The address to listen on; the loopback address unless told otherwise. */
  hostname?: string;
  limits?: Partial<ConnectionLimits>;
}

/** Starts the stand-in server, by default on 127.0.0.1; port 0 takes a free one. */
export function startServer(
  port: number,
  options: ServerOptions = defaultServerOptions,
  listen: ListenOptions = {},
): Promise<RunningServer> {
  const hostname = listen.hostname ?? '127.0.0.1';
  const limits = { ...defaultConnectionLimits, ...listen.limits };
  return new Promise((resolve, reject) => {
    let server: ServerType | undefined = undefined;
    server = serve(
      { fetch: createServerApp(options).fetch, hostname, port, serverOptions: serverOptionsFor(limits) },
      (info: AddressInfo) => {
        const shownHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
        const url = `http://${shownHost}:${info.port}/`;
        resolve({
          url,
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              server?.close(() => done());
              // Kept-alive connections would hold the close until they time out.
              (server as Server | undefined)?.closeAllConnections?.();
            }),
        });
      },
    );
    capConnections(server as Server, limits);
    server.on('error', reject);
  });
}
