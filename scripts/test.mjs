// `npm test`: lint, type checks, unit and component tests of every workspace, then the browser tests.
// Every step runs even when an earlier one fails, so one run shows every failure; the exit code is non-zero on any.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const steps = [
  ['lint', bin('eslint'), ['--max-warnings=0', '.']],
  ['types: box-store', bin('tsc'), ['-p', 'packages/box-store']],
  ['types: server', bin('tsc'), ['-p', 'server']],
  ['types: app', bin('tsc'), ['-p', 'app']],
  ['types: app worker', bin('tsc'), ['-p', 'app/tsconfig.sw.json']],
  ['types: bench', bin('tsc'), ['-p', 'bench']],
  ['native project settings', process.execPath, ['scripts/native_sync.mjs', '--check']],
  ['unit and component tests', bin('vitest'), ['run', '--passWithNoTests']],
  [
    'browser tests',
    bin('playwright'),
    ['test', '--pass-with-no-tests'],
    () => ({ CHROMIUM_PATH: findChromium() }),
  ],
];

const only = process.argv.slice(2);
const failed = [];
for (const [name, command, args, env] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n▶ ${name}`);
  const extra = env ? env() : {};
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extra } });
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\n✖ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✔ every check passed');
