import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test as setup } from '@playwright/test';
import { builtAppDir, kBuildsDir, kRoot } from './support/built_app.ts';

const kDoneMarker = '.complete';
const kKeepMs = 60 * 60 * 1000;

// Builds of other states of the sources that no run has used for an hour.
function pruneOldBuilds(keep: string): void {
  if (!existsSync(kBuildsDir)) return;
  for (const name of readdirSync(kBuildsDir)) {
    const path = join(kBuildsDir, name);
    if (name === basename(keep) || Date.now() - statSync(path).mtimeMs < kKeepMs) continue;
    rmSync(path, { recursive: true, force: true });
  }
}

// The tests load the built app, as a phone does. A finished build of the same sources is reused; a new one is
// built aside and moved into place whole, so a run beside this one never sees half a build.
setup('build the app', () => {
  setup.setTimeout(300_000);
  const dir = builtAppDir();
  pruneOldBuilds(dir);
  if (existsSync(join(dir, kDoneMarker))) {
    const now = new Date();
    utimesSync(dir, now, now);
    return;
  }
  const aside = `${dir}.building-${process.pid}`;
  const result = spawnSync(process.execPath, ['scripts/build_app.mjs', '--out-dir', aside], {
    cwd: kRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the app build failed:\n${result.stdout}\n${result.stderr}`);
  writeFileSync(join(aside, kDoneMarker), '');
  try {
    renameSync(aside, dir);
  } catch (error) {
    // Another run finished the same build first: use that one.
    rmSync(aside, { recursive: true, force: true });
    if (!existsSync(join(dir, kDoneMarker))) throw error;
  }
});
