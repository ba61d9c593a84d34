// Makes sure node_modules matches the lock file before anything else runs.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const root = new URL('../', import.meta.url);
const lock = new URL('package-lock.json', root);
const marker = new URL('node_modules/.package-lock.json', root);

/**
 * npm writes the marker when it installs, so one at least as new as the lock file means the lock
 * has not changed since. A missing marker counts as not installed.
 */
function upToDate() {
  if (!existsSync(marker)) return false;
  return statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

export function ensureDeps() {
  if (upToDate()) return;
  console.log('Installing npm dependencies from the lock file...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

// Installs at once only when run as a script; an importer calls ensureDeps itself.
if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();

export function readPackage() {
  return JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
}
