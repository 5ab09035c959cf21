// `npm run bench`: runs every bench/*_bench.ts with tsx, one after another (they measure, so they must not
// share the machine). `npm run bench -- bundle` runs only those whose name contains "bundle".
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

if (benches.length === 0) {
  console.error(
    only.length > 0 ? `No bench/*_bench.ts matches ${only.join(', ')}.` : 'No bench/*_bench.ts found.',
  );
  process.exit(1);
}
const failed = [];
for (const name of benches) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join('bench', name)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\n✖ failed: ${failed.join(', ')}`);
  process.exit(1);
}
