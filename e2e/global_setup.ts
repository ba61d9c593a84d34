import type { TestProject } from 'vitest/node';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer } from '../server/server';
import { defaultServerOptions } from '../server/app';
import { LocalAccounts } from '../server/dev_account/local_accounts';
import { writeJourneysPage } from './journeys/journeys_page';

const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url));

let server: RunningServer | undefined;
let journeysDir: string | undefined;

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(defaultServerOptions.appDir)) throw new Error('Build the app first (npm run build).');
  // The journeys page shows this run's journeys only. Each run shoots into its own folder, so a
  // second run in the same checkout neither wipes nor overwrites this one's shots; the folders of
  // runs that have ended go.
  mkdirSync(artifactsDir, { recursive: true });
  for (const name of readdirSync(artifactsDir)) {
    const run = /^journeys(?:-(\d+))?$/.exec(name);
    if (run && !(run[1] && processRuns(Number(run[1]))))
      rmSync(join(artifactsDir, name), { recursive: true, force: true });
  }
  journeysDir = join(artifactsDir, `journeys-${process.pid}`);
  mkdirSync(journeysDir);
  project.provide('journeysDir', journeysDir);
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
  const page = journeysDir ? writeJourneysPage(artifactsDir, journeysDir) : null;
  if (page) console.log(`Journeys: ${page}`);
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** This run's folder of journey shots and manifests. */
    journeysDir: string;
  }
}
