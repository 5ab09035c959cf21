import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const kRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
/** Where the tests' builds live, one folder per state of the sources (apart from app/dist, npm start's). */
export const kBuildsDir = join(kRoot, 'app', 'e2e', 'dist');

const kInputs = [
  'scripts/build_app.mjs',
  'scripts/precompress.mjs',
  'app/src',
  'app/public',
  'app/index.html',
  'app/vite.config.ts',
  'app/package.json',
  'packages/box-store/src',
];

function describe(path: string, lines: string[]): void {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return;
  }
  if (stats.isDirectory()) {
    for (const name of readdirSync(path).sort()) describe(join(path, name), lines);
  } else {
    lines.push(`${relative(kRoot, path)}:${stats.size}:${stats.mtimeMs}`);
  }
}

/** A short fingerprint of every build input (names, sizes, times): equal sources, equal build folder. */
export function sourceFingerprint(): string {
  const lines: string[] = [];
  for (const input of kInputs) describe(join(kRoot, input), lines);
  return createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

/**
 * This run's build folder. The config settles it once in the runner (VELMORA_E2E_DIST) and every worker
 * inherits it, so a source edited during the run, or another run started beside this one, cannot swap the
 * build under the tests.
 */
export function builtAppDir(): string {
  return process.env['VELMORA_E2E_DIST'] ?? join(kBuildsDir, sourceFingerprint());
}
