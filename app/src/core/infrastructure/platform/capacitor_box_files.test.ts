/*
 * Runs `CapacitorBoxFiles` under a real `BoxStore`, with an in-memory fake in place of the
 * filesystem plugin. The first test writes the same data through the Node back end and compares
 * the bytes; the others damage the file, fail an append, or stop between two file operations, then
 * reopen the box to see what survived. The fake's map plays the disk: a new store over the same
 * map stands for a restart. The tests on the fake share the box name `b` and one in-process lock
 * set, so each box has to be closed before the next open.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Box, BoxLockedError, BoxStore } from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { afterEach, expect, test } from 'vitest';
import { CapacitorBoxFiles, type FilesystemApi } from './capacitor_box_files.ts';

/** The plugin's calls over a map of base64 contents, failing like the plugin on missing files. */
function memoryFilesystem(files = new Map<string, string>()): FilesystemApi & { files: Map<string, string> } {
  const missing = (path: string) => Promise.reject(new Error(`File does not exist: ${path}`));
  // Base64 texts can't be joined as strings, because padding may end the first one: "YQ=="
  // followed by "Yg==" is not decodable. Both sides are decoded, joined as bytes and encoded
  // again.
  const concat = (a: string, b: string) => btoa(atob(a) + atob(b));
  return {
    files,
    readFile: async ({ path }) => (files.has(path) ? { data: files.get(path)! } : missing(path)),
    writeFile: async ({ path, data }) => {
      files.set(path, data as string);
      return { uri: path };
    },
    appendFile: async ({ path, data }) => {
      files.set(path, concat(files.get(path) ?? '', data));
    },
    deleteFile: async ({ path }) => (files.delete(path) ? undefined : missing(path)),
    // Replaces an existing destination silently, so the fallback in `CapacitorBoxFiles.rename`
    // that deletes first is not reached with this fake alone.
    rename: async ({ from, to }) => {
      if (!files.has(from)) return missing(from);
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    // `CapacitorBoxFiles` uses `stat` only to learn whether a path exists, so a constant size is
    // enough; what matters is the rejection for a missing path.
    stat: async ({ path }) => (files.has(path) ? ({ type: 'file', size: 0 } as never) : missing(path)),
    mkdir: async () => {},
    readdir: async () => ({ files: [...files.keys()].map((name) => ({ name }) as never) }),
  } as FilesystemApi & { files: Map<string, string> };
}

const dirs: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so a directory is removed once
  // and not again after later tests.
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

// The same writes, a compaction included, on both back ends.
async function exercise(box: Box<unknown>): Promise<void> {
  // Overwrites one key 70 times, leaving 69 as its only live value and 69 outdated frames for the
  // compaction to drop.
  for (let i = 0; i < 70; i++) await box.put('k', i);
  await box.add([1, 2, 3]);
  await box.put('text', 'Самовывоз');
  // Key 0 is the one `add` gave the list. The next `add` gets key 1, not the freed 0, which the
  // expected entries below confirm.
  await box.delete(0);
  await box.add(true);
}

test('writes the same bytes as the Node back end, and reads them back', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'capacitor-'));
  dirs.push(dir);
  const node = await new BoxStore({ files: new NodeBoxFiles(dir) }).openBox<unknown>('b');
  await exercise(node);
  await node.close();

  const fs = memoryFilesystem();
  const store = new BoxStore({ files: new CapacitorBoxFiles(fs) });
  const box = await store.openBox<unknown>('b');
  await exercise(box);
  await box.close();
  // Compares raw file bytes, not entries, so a difference in framing or in the point of compaction
  // fails even when both files would read back alike.
  expect(Buffer.from(fs.files.get('b.box')!, 'base64')).toEqual(await readFile(join(dir, 'b.box')));

  const again = await new BoxStore({ files: new CapacitorBoxFiles(fs) }).openBox<unknown>('b');
  expect(again.entries()).toEqual(
    new Map<string | number, unknown>([
      [1, true],
      ['k', 69],
      ['text', 'Самовывоз'],
    ]),
  );
  await again.close();
});

test('cuts a damaged tail by rewriting the file', async () => {
  const fs = memoryFilesystem();
  const box = await new BoxStore({ files: new CapacitorBoxFiles(fs) }).openBox<string>('b');
  await box.put('a', 'kept');
  await box.close();
  const good = fs.files.get('b.box')!;
  // Adds two stray bytes after the last complete frame, as an interrupted append could leave.
  fs.files.set('b.box', btoa(atob(good) + '\u0001\u0002'));
  const again = await new BoxStore({ files: new CapacitorBoxFiles(fs), log: () => {} }).openBox<string>('b');
  // The file is already back to its good bytes when `openBox` resolves, before any new write.
  expect(fs.files.get('b.box')).toBe(good);
  await again.put('b', 'next');
  expect(again.values()).toEqual(['kept', 'next']);
  await again.close();
});

test('one process opens a box once at a time', async () => {
  const fs = memoryFilesystem();
  const box = await new BoxStore({ files: new CapacitorBoxFiles(fs) }).openBox('b');
  // The second store has its own `CapacitorBoxFiles`, yet it is refused: the held names live in a
  // module-level set keyed by directory and path, not in the instance.
  await expect(new BoxStore({ files: new CapacitorBoxFiles(fs) }).openBox('b')).rejects.toBeInstanceOf(
    BoxLockedError,
  );
  await box.close();
});

const openOn = (fs: FilesystemApi) =>
  new BoxStore({ files: new CapacitorBoxFiles(fs), log: () => {} }).openBox<string>('b');

test.each([
  { story: 'wrote half of the frame', share: 0.5 },
  { story: 'wrote all of the frame', share: 1 },
])(
  'an append that $story and then failed is cut back, and later writes survive a restart',
  async ({ share }) => {
    const fs = memoryFilesystem();
    const box = await openOn(fs);
    await box.put('a', 'first');
    const append = fs.appendFile;
    fs.appendFile = async (options) => {
      // Puts the real append back before failing, so exactly one append fails and the put of `c`
      // meets a working disk.
      fs.appendFile = append;
      const bytes = atob(options.data as string);
      // Writes a prefix and then throws: a 21-byte frame with share 0.5 leaves 10 bytes in the
      // file, with share 1 all 21. In the second case the frame is complete on disk although the
      // caller was told it failed.
      await append({ ...options, data: btoa(bytes.slice(0, Math.floor(bytes.length * share))) });
      throw new Error('disk full');
    };
    await expect(box.put('b', 'failed')).rejects.toThrow('disk full');
    // The failed append marked the open file as unsure, so the next change rewrites it whole from
    // the in-memory copy, which never took in `b`. A plain append here would land behind the
    // leftover bytes.
    await box.put('c', 'after');
    await box.close();

    const again = await openOn(fs);
    expect(again.entries()).toEqual(
      new Map([
        ['a', 'first'],
        ['c', 'after'],
      ]),
    );
    await again.close();
  },
);

test('a stop between deleting the box and renaming its cut over it keeps the box', async () => {
  const fs = memoryFilesystem();
  const box = await openOn(fs);
  await box.put('a', 'kept');
  await box.close();
  fs.files.set('b.box', btoa(atob(fs.files.get('b.box')!) + '\u0001\u0002'));

  // A platform that refuses to rename over a file, and an app stopped right after the box was deleted.
  let stopped = false;
  // The spread copies the fake's methods, which still work on the same map, so what this platform
  // leaves behind is what the later open on `fs` finds.
  const stopping: FilesystemApi = {
    ...fs,
    rename: async (options) => {
      if (stopped) throw new Error('process stopped');
      if (fs.files.has(options.to)) throw new Error('destination exists');
      return fs.rename(options);
    },
    deleteFile: async (options) => {
      if (stopped) throw new Error('process stopped');
      await fs.deleteFile(options);
      // Only deleting the box itself triggers the stop. The cut is by then in `b.boxc`, the first
      // rename was refused, and the retry after the deletion throws.
      stopped = options.path === 'b.box';
    },
  };
  // Opening succeeds even though the cut could not be finished. Closing releases the lock, which
  // the reopen below needs.
  await (await openOn(stopping)).close();
  expect(fs.files.has('b.box')).toBe(false);

  const again = await openOn(fs);
  expect(again.entries()).toEqual(new Map([['a', 'kept']]));
  await again.close();
});
