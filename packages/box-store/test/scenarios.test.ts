/*
 * Runs the scenarios shared with the browser against files on disk, first through the plain Node
 * layer and then through one that also opens and writes in single calls. The second layer counts
 * those calls and can fail a write half-way, which the later tests use to check recovery and
 * cleanup.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { kScenarios } from '../browser/scenarios.ts';
import type { BoxFile, BoxFiles } from '../src/box_files.ts';
import { NodeBoxFiles } from '../src/node_box_files.ts';
import { storeOn, tempDir } from './helpers.ts';

// The browser runs the same scenarios on its private file system.
test.each(Object.keys(kScenarios))('Node files: %s', async (name) => {
  const dir = await tempDir();
  // Every call of the factory gives a new file layer on the same directory, so a scenario can
  // reopen what it wrote.
  await kScenarios[name]!(() => new NodeBoxFiles(dir));
});

// Node files offering the one-call open-and-read and write-and-flush, as the private file system does.
class OneCallFiles extends NodeBoxFiles {
  calls = { openWhole: 0, writeAndFlush: 0 };
  /** The next write-and-flush writes half its bytes and fails. */
  failNext = false;

  override async open(name: string): Promise<BoxFile> {
    const file = await super.open(name);
    // Adds the method to the opened file itself, so its other methods keep working.
    return Object.assign(file, {
      writeAndFlush: async (offset: number, bytes: Uint8Array) => {
        this.calls.writeAndFlush++;
        if (this.failNext) {
          // Reset before throwing, so only one write fails.
          this.failNext = false;
          await file.write(offset, bytes.subarray(0, bytes.length >> 1));
          throw new Error('disk full');
        }
        await file.write(offset, bytes);
        await file.flush();
      },
    });
  }

  async openWhole(name: string): Promise<{ file: BoxFile; bytes: Uint8Array } | undefined> {
    this.calls.openWhole++;
    // Without this check, open would be called for a file that does not exist.
    if (!(await this.exists(name))) return undefined;
    const file = await this.open(name);
    return { file, bytes: await file.read(0, await file.size()) };
  }
}

test.each(Object.keys(kScenarios))('Node files, one call to open and to write: %s', async (name) => {
  const dir = await tempDir();
  const made: OneCallFiles[] = [];
  await kScenarios[name]!((): BoxFiles => {
    made.push(new OneCallFiles(dir));
    return made.at(-1)!;
  });
  // Summed over all layers the scenario asked for; a total of zero would mean that the single-call
  // path went untested.
  expect(made.reduce((n, files) => n + files.calls.openWhole, 0)).toBeGreaterThan(0);
});

test('a write-and-flush failing half-way is cut from the file, and later writes survive a reopen', async () => {
  const dir = await tempDir();
  const files = new OneCallFiles(dir);
  const box = await storeOn(dir, files).openBox<string>('b');
  await box.put('k', 'old');
  files.failNext = true;
  // Longer than the frame written after it, so an uncut half would be left behind it.
  await expect(box.put('k', 'x'.repeat(100))).rejects.toThrow('disk full');
  // This frame takes 21 bytes, while the failed one left 58 of its 116 behind.
  await box.put('j', 'later');
  await box.close();
  // One call for each put, the failed one included.
  expect(files.calls.writeAndFlush).toBe(3);
  const log: string[] = [];
  expect((await storeOn(dir, undefined, log).openBox<string>('b')).entries()).toEqual(
    new Map([
      ['j', 'later'],
      ['k', 'old'],
    ]),
  );
  // The plain reopen had nothing to report, so no half frame was left.
  expect(log).toEqual([]);
});

test('with one call to open, a stale .boxc beside the box is deleted', async () => {
  const dir = await tempDir();
  const box = await storeOn(dir, new OneCallFiles(dir)).openBox<string>('b');
  await box.put('k', 'v');
  await box.close();
  await writeFile(join(dir, 'b.boxc'), 'half-written');
  expect((await storeOn(dir, new OneCallFiles(dir)).openBox<string>('b')).get('k')).toBe('v');
  expect(await readdir(dir)).not.toContain('b.boxc');
});
