/*
 * Starts the server from environment variables, with its data in a file under the project
 * directory. Settings are read first, so a bad value stops the process before the store is opened.
 */
import { join } from 'node:path';
import { ApiStore } from './api/api_store';
import { projectDir } from './app';
import { startServer } from './server';
import { localAccountsNotice, readServerSettings, serverOptionsFrom } from './server_settings';

const settings = readServerSettings(process.env);
const store = ApiStore.open(join(projectDir, '.data', 'server.db'));

// Listening for a signal turns off Node's default exit, so the handler must exit itself, after
// closing the store.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    store.close();
    process.exit(0);
  });

startServer(settings.port, serverOptionsFrom(settings, store), { hostname: settings.host }).then(
  (running) => {
    console.log(`Arvex is running at ${running.url}`);
    console.log('Open it in a phone-sized window (390 x 844), or in the browser device mode.');
    console.log(localAccountsNotice(settings, running.url));
    if (settings.tokenSecret === undefined)
      console.log('Sign-in tokens last until the server stops (set ARVEX_TOKEN_SECRET to keep them).');
  },
  (error: unknown) => {
    console.error('The server could not start:', error);
    process.exit(1);
  },
);
