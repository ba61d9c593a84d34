import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { startServer, type RunningServer } from '../server/server';
import { defaultServerOptions } from '../server/app';

let server: RunningServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(defaultServerOptions.appDir)) throw new Error('Build the app first (npm run build).');
  // Every browser of the suite signs in from this one address, many in a minute.
  server = await startServer(0, { ...defaultServerOptions, api: { signInsPerMinute: 10_000 } });
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
