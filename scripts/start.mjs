// `npm start`: generate the content, build the app and start the stand-in server.
import { ensureDeps } from './ensure_deps.mjs';
import { execSync } from 'node:child_process';

ensureDeps();
execSync('npm run --silent content', { stdio: 'inherit' });
// The rate page opens the stand-in server's store page unless another address is set.
execSync('npm run --silent build', {
  stdio: 'inherit',
  env: { ...process.env, VITE_STORE_URL: process.env.VITE_STORE_URL ?? '/store-listing' },
});
// On this machine the local account page stands in for Google sign-in.
execSync('npx tsx server/main.ts', {
  stdio: 'inherit',
  env: { ...process.env, ARVEX_LOCAL_ACCOUNTS: process.env.ARVEX_LOCAL_ACCOUNTS ?? 'on' },
});
