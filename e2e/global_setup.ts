import type { TestProject } from 'vitest/node';
import { existsSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer } from '../server/server';
import { defaultServerOptions } from '../server/app';
import { LocalAccounts } from '../server/dev_account/local_accounts';
import { writeJourneysPage } from './journeys/journeys_page';

const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url));

let server: RunningServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(defaultServerOptions.appDir)) throw new Error('Build the app first (npm run build).');
  // The journeys page shows this run's journeys only.
  rmSync(`${artifactsDir}journeys`, { recursive: true, force: true });
  // Every browser of the suite signs in from this one address, many in a minute. The local account
  // page is on, as `npm start` has it, so a second browser can link the same account.
  server = await startServer(0, {
    ...defaultServerOptions,
    api: { signInsPerMinute: 10_000 },
    localAccounts: new LocalAccounts(),
  });
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
  const page = writeJourneysPage(artifactsDir);
  if (page) console.log(`Journeys: ${page}`);
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
