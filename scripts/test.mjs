// `npm test`: typecheck, lint, unit and component tests, then the end-to-end suite in Chromium.
import { ensureDeps } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';
import { execSync, spawn } from 'node:child_process';

ensureDeps();
const chromium = findChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

// Steps in one group run side by side: the checks of the source need only the generated content
// and the build's number, and none of them uses more than a few cores, so together they take as
// long as the slowest.
const groups = [
  [['content', 'npm run --silent content']],
  [['build', 'npm run --silent build']],
  [
    ['typecheck', 'npm run --silent typecheck'],
    ['lint', 'npm run --silent lint'],
    ['unit and component tests', 'npx vitest run'],
  ],
  [['end-to-end tests', 'npx vitest run --config vitest.e2e.config.ts']],
];

const seconds = (started) => ((Date.now() - started) / 1000).toFixed(1);

/** Runs one step with its output held back, so steps side by side print whole, one after another. */
function runQuietly(name, command) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, { shell: true, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) =>
      resolve({ name, code, output: Buffer.concat(output), took: seconds(started) }),
    );
  });
}

for (const group of groups) {
  if (group.length === 1) {
    const [name, command] = group[0];
    console.log(`\n== ${name}`);
    const started = Date.now();
    try {
      execSync(command, { stdio: 'inherit', env });
    } catch {
      console.error(`\n${name} failed.`);
      process.exit(1);
    }
    console.log(`== ${name} passed in ${seconds(started)} s`);
    continue;
  }
  console.log(`\n== ${group.map(([name]) => name).join(', ')} (side by side)`);
  const results = await Promise.all(group.map(([name, command]) => runQuietly(name, command)));
  let failed = false;
  for (const { name, code, output, took } of results) {
    console.log(`\n== ${name}`);
    process.stdout.write(output);
    if (code === 0) {
      console.log(`== ${name} passed in ${took} s`);
    } else {
      console.error(`\n${name} failed.`);
      failed = true;
    }
  }
  if (failed) process.exit(1);
}
