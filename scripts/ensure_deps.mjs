// Installs the workspace's dependencies when they are missing or older than the lock file.
// Runs before anything else, so it may import nothing that npm installs.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

const lock = mtime(join(root, 'package-lock.json'));
const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
if (installed === undefined || (lock !== undefined && installed < lock)) {
  console.log(
    installed === undefined ? 'Installing dependencies (npm ci)…' : 'package-lock.json changed: npm ci…',
  );
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see the output above. Node >= 20.19, cc, make and python3 are needed.');
    process.exit(result.status ?? 1);
  }
}
