import { join } from 'node:path';
import { ApiStore } from './api/api_store';
import { randomTokenSecret, tokenSecretFromText } from './api/token_signer';
import { defaultServerOptions, projectDir } from './app';
import { LocalAccounts } from './dev_account/local_accounts';
import { startServer } from './server';

function portSetting(): number {
  const raw = process.env.ARVEX_PORT ?? '8080';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`ARVEX_PORT is not a port: ${raw}`);
  return port;
}

function regionSetting(): boolean {
  const raw = process.env.ARVEX_REGION ?? 'other';
  if (raw !== 'ru' && raw !== 'other') throw new Error(`ARVEX_REGION is "ru" or "other", not: ${raw}`);
  return raw === 'ru';
}

const secretText = process.env.ARVEX_TOKEN_SECRET;
const store = ApiStore.open(join(projectDir, '.data', 'server.db'));

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    store.close();
    process.exit(0);
  });

startServer(portSetting(), {
  ...defaultServerOptions,
  api: {
    store,
    tokenSecret: secretText === undefined ? randomTokenSecret() : tokenSecretFromText(secretText),
    inRussia: regionSetting(),
  },
  localAccounts: new LocalAccounts(),
}).then(
  (running) => {
    console.log(`Arvex is running at ${running.url}`);
    console.log('Open it in a phone-sized window (390 x 844), or in the browser device mode.');
    console.log(`Linking an account uses the local account page at ${running.url}dev-account.`);
    if (secretText === undefined)
      console.log('Sign-in tokens last until the server stops (set ARVEX_TOKEN_SECRET to keep them).');
  },
  (error: unknown) => {
    console.error('The server could not start:', error);
    process.exit(1);
  },
);
