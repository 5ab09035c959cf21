import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as setup } from '@playwright/test';
import { kDistDir } from './support/app_server.ts';

const kRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const kAppInputs = [
  'scripts/build_app.mjs',
  'scripts/precompress.mjs',
  'app/src',
  'app/public',
  'app/index.html',
  'app/vite.config.ts',
  'app/package.json',
  'packages/box-store/src',
];

function newest(path: string): number {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(stats.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

// The tests load the built app, as a phone does; a build newer than every source is reused.
setup('build the app', () => {
  setup.setTimeout(300_000);
  const built = newest(join(kDistDir, 'index.html'));
  const sources = Math.max(...kAppInputs.map((input) => newest(join(kRoot, input))));
  if (built > sources) return;
  const result = spawnSync(process.execPath, ['scripts/build_app.mjs', '--out-dir', kDistDir], {
    cwd: kRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the app build failed:\n${result.stdout}\n${result.stderr}`);
});
