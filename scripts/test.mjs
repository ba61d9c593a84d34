// `npm test`: typecheck, lint, unit and component tests, then the end-to-end suite in Chromium.
import { ensureDeps } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';
import { execSync } from 'node:child_process';

ensureDeps();
const chromium = findChromium();

const steps = [
  ['content', 'npm run --silent content'],
  ['build', 'npm run --silent build'],
  ['typecheck', 'npm run --silent typecheck'],
  ['lint', 'npm run --silent lint'],
  ['unit and component tests', 'npx vitest run'],
  ['end-to-end tests', 'npx vitest run --config vitest.e2e.config.ts'],
];

for (const [name, command] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
