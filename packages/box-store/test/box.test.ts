/*
 * Exercises boxes end to end on real files in temporary directories: automatic keys, appended
 * writes, compaction, locking, repair on open, and rollback of failed writes. Most tests write
 * through one store, then check the raw file, the directory listing or a second store opened on
 * the same directory, so what they prove is what reached the disk. The order matters there: a box
 * has to be closed before another store can open it. Failure cases wrap the Node file layer in a
 * faulty one whose switches make writes or cuts fail on demand.
 */
import { spawn } from 'node:child_process';
import { readFile, readdir, stat, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { BoxDateTime, BoxLockedError } from '../src/index.ts';
import { FaultyBoxFiles } from '../src/testing.ts';
import { NodeBoxFiles } from '../src/node_box_files.ts';
import { Line, storeOn, tempDir } from './helpers.ts';

const sizeOf = async (path: string) => (await stat(path)).size;

describe('automatic keys', () => {
  test('continue after deletions and restart after clear', async () => {
    const box = await storeOn(await tempDir()).openBox<Line>('cartBox');
    expect(await box.add(new Line('a', 'p', 1))).toBe(0);
    expect(await box.add(new Line('b', 'p', 1))).toBe(1);
    await box.delete(0);
    // Keys 0 and 1 were handed out and 0 is free again, yet the next key is 2: a deleted key is
    // not reused until the box is cleared.
    expect(await box.add(new Line('c', 'p', 1))).toBe(2);
    await box.clear();
    expect(await box.add(new Line('d', 'p', 1))).toBe(0);
  });

  test('continue from the highest replayed key, deleted ones included', async () => {
    const dir = await tempDir();
    const box = await storeOn(dir).openBox<string>('b');
    await box.put(7, 'x');
    await box.put('t', 'y');
    await box.delete(7);
    await box.close();
    // Only the text key is still live here, so 8 can come only from the deleted 7 seen during
    // replay, plus one. Counting live keys alone would hand out a key that was used before.
    expect(await (await storeOn(dir).openBox<string>('b')).add('z')).toBe(8);
  });
});

describe('writing', () => {
  test('a batch is one write; deleting an absent key writes nothing; clear empties the file', async () => {
    const dir = await tempDir();
    const path = join(dir, 'b.box');
    const box = await storeOn(dir).openBox<number>('b');
    await box.putAll([
      ['x', 1],
      ['y', 2],
    ]);
    const afterBatch = await sizeOf(path);
    // An unchanged size shows that no deletion record was appended for a key the box does not
    // hold.
    await box.delete('nothing');
    expect(await sizeOf(path)).toBe(afterBatch);
    await box.clear();
    expect(await sizeOf(path)).toBe(0);
    expect(box.size).toBe(0);
  });

  test('reads see a write as soon as it is issued', async () => {
    const box = await storeOn(await tempDir()).openBox<number>('b');
    // The promise is left pending on purpose: the read on the next line must see the value before
    // the write has finished.
    const writing = box.put('k', 1);
    expect(box.get('k')).toBe(1);
    await writing;
  });

  test('the content survives a reopen, date-times with their UTC flag', async () => {
    const dir = await tempDir();
    const box = await storeOn(dir).openBox<unknown>('b');
    // Month 1 is February in `Date.UTC`, so this is a leap day with 999 milliseconds. It would
    // show a lost day or milliseconds dropped on the way to disk.
    const when = new BoxDateTime(Date.UTC(2000, 1, 29, 12, 0, 0, 999), true);
    await box.putAll([
      ['when', when],
      ['local', new BoxDateTime(5, false)],
      [3, new Line('a', 'b', 3)],
    ]);
    await box.delete(3);
    await box.close();
    const again = await storeOn(dir).openBox<unknown>('b');
    // Map equality ignores entry order, so this checks keys and values only, not the order in
    // which they were written.
    expect(again.entries()).toEqual(
      new Map([
        ['local', new BoxDateTime(5, false)],
        ['when', when],
      ]),
    );
  });
});

describe('compaction', () => {
  test('writing one key 62 times leaves one frame; 61 times does not compact', async () => {
    const dir = await tempDir();
    const path = join(dir, 'b.box');
    const box = await storeOn(dir).openBox<number>('b');
    for (let i = 0; i < 61; i++) await box.put('k', i);
    // Each number is stored as a type byte and an eight-byte float, so a frame's size does not
    // depend on the value: 61 frames of 20 bytes make 1220. Of these 60 are dead, which is not yet
    // enough to compact.
    expect(await sizeOf(path)).toBe(61 * 20);
    // The 62nd write leaves 61 dead frames and crosses the limit, so only the one live frame of 20
    // bytes remains.
    await box.put('k', 61);
    expect(await sizeOf(path)).toBe(20);
    await box.close();
    expect((await storeOn(dir).openBox<number>('b')).get('k')).toBe(61);
  });

  test('deleting every key compacts to an empty file once dead frames pass 60', async () => {
    const dir = await tempDir();
    const box = await storeOn(dir).openBox<number>('b');
    await box.putAll(Array.from({ length: 61 }, (_, i) => [i, i] as const));
    // Sixty deletions stay at the limit, so the file still has content. The deletion of key 60
    // goes past it, and with nothing live left the compacted file is empty.
    for (let i = 0; i < 60; i++) await box.delete(i);
    expect(await sizeOf(join(dir, 'b.box'))).toBeGreaterThan(0);
    await box.delete(60);
    expect(await sizeOf(join(dir, 'b.box'))).toBe(0);
  });

  test('keeps frames in file order byte for byte, and later writes append after them', async () => {
    const dir = await tempDir();
    const path = join(dir, 'b.box');
    const box = await storeOn(dir).openBox<string>('b');
    await box.put('a', 'first');
    await box.put('b', 'second');
    // Snapshot of the two live frames. Adding and deleting `c` grows the file, and compaction must
    // bring back exactly these bytes rather than an equivalent encoding.
    const live = await readFile(path);
    await box.put('c', 'dropped');
    await box.delete('c');
    await box.compact();
    expect(await readFile(path)).toEqual(live);
    await box.put('d', 'after');
    await box.close();
    expect((await storeOn(dir).openBox<string>('b')).values()).toEqual(['first', 'second', 'after']);
  });
});

describe('opening', () => {
  test('a fresh box creates an empty file; the lock file exists only while open', async () => {
    const dir = await tempDir();
    const box = await storeOn(dir).openBox('userBox');
    // The box name is lowercased for its file names, so `userBox` and `userbox` mean the same box.
    expect((await readdir(dir)).sort()).toEqual(['userbox.box', 'userbox.lock']);
    await box.close();
    expect(await readdir(dir)).toEqual(['userbox.box']);
  });

  test('a box open in one store cannot be opened by another, and can after it closes', async () => {
    const dir = await tempDir();
    const first = await storeOn(dir).openBox('b');
    await expect(storeOn(dir).openBox('b')).rejects.toBeInstanceOf(BoxLockedError);
    await first.close();
    await expect(storeOn(dir).openBox('b')).resolves.toBeDefined();
  });

  test('a stale lock left by a crashed process is taken over', async () => {
    const dir = await tempDir();
    const { mkdir, utimes } = await import('node:fs/promises');
    // The lock is a directory, so a bare one with no process behind it stands for a crash. Its
    // times are set back 60 seconds because a fresh lock would look like one still in use.
    await mkdir(join(dir, 'b.lock'));
    const old = new Date(Date.now() - 60_000);
    await utimes(join(dir, 'b.lock'), old, old);
    await expect(storeOn(dir).openBox('b')).resolves.toBeDefined();
  });

  test('the lock of a killed process is taken over at once, and a live one is not', async () => {
    const dir = await tempDir();
    const holder = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'lock_holder.ts'), dir],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Listening starts before the kill, so the exit event cannot be missed by the wait in the
    // `finally` block.
    const exited = new Promise((done) => holder.once('exit', done));
    try {
      await new Promise<void>((done, fail) => {
        holder.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('open') && done());
        // Fails at once if the child dies early, instead of waiting for the test to time out.
        // After `done` has run, the later exit from the kill has no effect on this promise.
        holder.once('exit', () => fail(new Error('the lock holder stopped before opening the box')));
      });
      await expect(storeOn(dir).openBox('b')).rejects.toBeInstanceOf(BoxLockedError);
    } finally {
      // SIGKILL cannot be caught, so the child gets no chance to release its lock. Waiting for the
      // exit makes sure the process is really gone before the box is opened again.
      holder.kill('SIGKILL');
      await exited;
    }
    expect((await storeOn(dir).openBox<string>('b')).get('k')).toBe('written before the kill');
  });

  test('a lone .boxc from an interrupted compaction becomes the box', async () => {
    const dir = await tempDir();
    const box = await storeOn(dir).openBox<string>('b');
    await box.put('k', 'v');
    await box.close();
    const { rename } = await import('node:fs/promises');
    // Leaves the directory as an interruption would: the complete compacted file exists, but no
    // box file under the final name.
    await rename(join(dir, 'b.box'), join(dir, 'b.boxc'));
    const log: string[] = [];
    expect((await storeOn(dir, undefined, log).openBox<string>('b')).get('k')).toBe('v');
    expect(await readdir(dir)).not.toContain('b.boxc');
    expect(log.join()).toMatch(/b\.boxc/);
  });

  test('a stale .boxc beside the box is deleted', async () => {
    const dir = await tempDir();
    await writeFile(join(dir, 'b.boxc'), 'half-written');
    await storeOn(dir).openBox('b');
    expect(await readdir(dir)).not.toContain('b.boxc');
  });

  test('a damaged tail is cut, copied to a side file and logged', async () => {
    const dir = await tempDir();
    const path = join(dir, 'b.box');
    const box = await storeOn(dir).openBox<string>('b');
    await box.put('a', 'kept');
    const good = await sizeOf(path);
    await box.put('b', 'torn');
    await box.close();
    // Keeps the first frame whole and five bytes of the second, as a write torn partway would.
    // Those five bytes are what must turn up in the side file.
    await truncate(path, good + 5);
    const log: string[] = [];
    const again = await storeOn(dir, undefined, log).openBox<string>('b');
    expect(again.entries()).toEqual(new Map([['a', 'kept']]));
    expect(await sizeOf(path)).toBe(good);
    const side = 'b.20260102T030405006Z.tail';
    expect((await readFile(join(dir, side))).length).toBe(5);
    expect(log.join()).toContain(side);
    // Writes after the repair land on the good boundary.
    await again.put('c', 'new');
    await again.close();
    expect((await storeOn(dir).openBox<string>('b')).keys()).toEqual(['a', 'c']);
  });

  test('only the latest three side files are kept', async () => {
    const dir = await tempDir();
    for (let i = 0; i < 5; i++) await writeFile(join(dir, `b.2026010${i}T000000000Z.tail`), 'x');
    // Two bytes cannot hold a frame, so opening cuts them into a sixth side file. Its stamp sorts
    // after the old one numbered 2 and before 3 and 4, so the three kept are the new one, 3 and 4.
    await writeFile(join(dir, 'b.box'), new Uint8Array([1, 2]));
    await storeOn(dir).openBox('b');
    expect((await readdir(dir)).filter((n) => n.endsWith('.tail')).sort()).toEqual(
      ['b.20260103T000000000Z.tail', 'b.20260104T000000000Z.tail', 'b.20260102T030405006Z.tail'].sort(),
    );
  });
});

describe('a failed write', () => {
  test('is rejected, undone in memory and cut from the file, and later writes survive a reopen', async () => {
    const dir = await tempDir();
    const files = new FaultyBoxFiles(new NodeBoxFiles(dir));
    const box = await storeOn(dir, files).openBox<string>('b');
    await box.put('k', 'old');
    files.failWrites = 1;
    // Not awaited, so the new value can be seen in memory before the rejection puts the old one
    // back.
    const failed = box.put('k', 'new');
    expect(box.get('k')).toBe('new');
    await expect(failed).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('old');
    await box.put('j', 'later');
    await box.close();
    expect((await storeOn(dir).openBox<string>('b')).entries()).toEqual(
      new Map([
        ['j', 'later'],
        ['k', 'old'],
      ]),
    );
  });

  test('does not hide a later queued write of the same key', async () => {
    const dir = await tempDir();
    const files = new FaultyBoxFiles(new NodeBoxFiles(dir));
    const box = await storeOn(dir, files).openBox<string>('b');
    await box.put('k', 'old');
    files.failWrites = 1;
    const failed = box.put('k', 'bad');
    const later = box.put('k', 'later');
    await expect(failed).rejects.toThrow();
    // Undoing the first write must not restore `old` over the newer value, which is still queued
    // at this point or just written.
    expect(box.get('k')).toBe('later');
    await later;
    expect(box.get('k')).toBe('later');
  });

  test('that cannot be cut back makes the box refuse writes until reopened', async () => {
    const dir = await tempDir();
    const files = new FaultyBoxFiles(new NodeBoxFiles(dir));
    const box = await storeOn(dir, files).openBox<string>('b');
    await box.put('k', 'old');
    files.failWrites = 1;
    files.cutFails = true;
    await expect(box.put('k', 'bad')).rejects.toThrow('disk full');
    // Cutting works again from here, so the next refusal comes from the state the box remembers
    // and not from the file layer.
    files.cutFails = false;
    await expect(box.put('j', 'x')).rejects.toMatchObject({ code: 'box_broken' });
    await box.close();
    expect((await storeOn(dir).openBox<string>('b')).entries()).toEqual(new Map([['k', 'old']]));
  });

  test('of a clear brings back what the file holds', async () => {
    const dir = await tempDir();
    const files = new FaultyBoxFiles(new NodeBoxFiles(dir));
    const box = await storeOn(dir, files).openBox<string>('b');
    await box.put('k', 'v');
    files.cutFails = true;
    // Clearing shows an empty box at once, and since it works by cutting the file, the failed cut
    // has to bring the entries back.
    const clearing = box.clear();
    expect(box.size).toBe(0);
    await expect(clearing).rejects.toThrow('cannot cut');
    expect(box.get('k')).toBe('v');
  });
});

describe('values decoded on first read', () => {
  test('read back as written; a failed write brings back the value it hid, decoded when read', async () => {
    const dir = await tempDir();
    const first = await storeOn(dir).openBox<unknown>('b');
    // The array mixes types, so it is stored as a general list with a type byte per element. Its
    // Cyrillic text takes ten bytes for five letters; the batch decoder subtracts the five
    // continuation bytes and takes a substring of five units.
    await first.putAll([
      [0, new Line('a', 'b', 2)],
      ['t', ['Ўзбек', 1.5, new BoxDateTime(86_400_000, true)]],
    ]);
    await first.close();
    const files = new FaultyBoxFiles(new NodeBoxFiles(dir));
    const box = await storeOn(dir, files).openBox<unknown>('b', { decodeOnFirstRead: true });
    files.failWrites = 1;
    const failed = box.put(0, 'replaced before any read');
    // This read decodes only what it sees: the stored line stays encoded behind the queued write.
    expect(box.get(0)).toBe('replaced before any read');
    await expect(failed).rejects.toThrow('disk full');
    // Key 0 had not been decoded when its replacement failed, so the rollback has to restore the
    // stored bytes in a form that can still be decoded here.
    expect(box.entries()).toEqual(
      new Map<unknown, unknown>([
        [0, new Line('a', 'b', 2)],
        ['t', ['Ўзбек', 1.5, new BoxDateTime(86_400_000, true)]],
      ]),
    );
  });
});

test('different boxes of one store are independent files', async () => {
  const dir = await tempDir();
  const store = storeOn(dir);
  const [a, b] = await Promise.all([store.openBox<number>('A'), store.openBox<number>('B')]);
  // Both boxes use key 1 with different values, so shared state between them would show up in the
  // read below.
  await Promise.all([a.put(1, 1), b.put(1, 2)]);
  // Opened as `A` but found as `a`: lookup in the store ignores case just as the file names do.
  expect(store.box<number>('a').get(1)).toBe(1);
  expect(() => store.box('c')).toThrow(/not open/);
  expect((await readdir(dir)).filter((n: string) => n.endsWith('.box')).sort()).toEqual(['a.box', 'b.box']);
});
