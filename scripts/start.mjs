// `npm start`: generate the content, build the app and start the stand-in server.
import { ensureDeps } from './ensure_deps.mjs';
import { execSync } from 'node:child_process';

ensureDeps();
execSync('npm run --silent content', { stdio: 'inherit' });
execSync('npm run --silent build', { stdio: 'inherit' });
// On this machine the local account page stands in for Google sign-in.
execSync('npx tsx server/main.ts', {
  stdio: 'inherit',
  env: { ...process.env, ARVEX_LOCAL_ACCOUNTS: process.env.ARVEX_LOCAL_ACCOUNTS ?? 'on' },
});
