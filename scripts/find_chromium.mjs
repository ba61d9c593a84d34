// Finds a Chromium to drive: the CHROMIUM_PATH setting, then PATH; installs Debian's package as root.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Asks the shell for each name in turn and returns the first path it prints. An unknown name makes
 * the command fail and execSync throw, so the catch simply lets the loop try the next name.
 */
function onPath() {
  for (const name of names) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * A CHROMIUM_PATH that is set decides alone: a wrong one throws instead of falling back to the
 * search.
 */
export function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH points at ${setting}, which does not exist.`);
    return setting;
  }
  const found = onPath();
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and the installation is
  // skipped.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing; installing the Debian package chromium...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(findChromium());
