// Finds a Chromium for the browser tests: CHROMIUM_PATH, then PATH, then Debian's package when we may install it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Order counts only within one folder: `onPath` walks PATH outermost, so a google-chrome in an
 * earlier folder beats a chromium in a later one.
 */
const kNames = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of kNames) {
      const candidate = join(dir, name);
      // An empty PATH entry, or an unset PATH, gives `dir` as ''; joining it would leave a bare
      // name that resolves against the working directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Returns the path of a Chromium executable, installing Debian's package as root; exits with advice otherwise. */
export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    // `fail` ends the process, so a wrong setting is reported and never replaced by a browser from
    // PATH.
    fail(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = onPath();
  if (found) return found;
  // `getuid` does not exist on Windows; the optional call then yields undefined and `root` is
  // false.
  const root = process.getuid?.() === 0;
  if (install && root && executable('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    // Stays false when the update failed, so the install is not attempted and the advice below is
    // printed.
    const add =
      update.status === 0 && spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    if (add && add.status === 0) {
      const installed = onPath();
      if (installed) return installed;
    }
  }
  fail(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(findChromium());
