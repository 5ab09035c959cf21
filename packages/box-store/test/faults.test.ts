/*
 * Checks that a box keeps exactly its successful writes through failed writes, damaged files and
 * interrupted compactions. Random commands run side by side on a box and on a plain-map model that
 * predicts its content and automatic keys, and the two are compared after every command. The
 * damage tests cut or alter the bytes of one sample box and work out the expected content by
 * replaying the frames before the damage. The compaction test crashes one step later on each pass
 * until a compaction finishes.
 */
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { AdapterRegistry, type BoxKey, compareKeys, kDeleted, parseFrames } from '../src/index.ts';
import { NodeBoxFiles } from '../src/node_box_files.ts';
import { FaultyBoxFiles } from '../src/testing.ts';
import { Line, kLineAdapter, storeOn, tempDir } from './helpers.ts';

const sorted = (map: Map<BoxKey, unknown>) => new Map([...map].sort((a, b) => compareKeys(a[0], b[0])));

type Command =
  | { op: 'put'; key: BoxKey; value: number }
  | { op: 'add'; value: number }
  | { op: 'delete'; key: BoxKey }
  | { op: 'clear' }
  | { op: 'reopen' }
  | { op: 'compact' }
  | { op: 'failNextWrite' };

/**
 * Only ten keys, so puts often overwrite and deletes often hit, which is what produces dead
 * frames.
 */
const kKey = fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constantFrom('a', 'b', 'c'));
const kCommand: fc.Arbitrary<Command> = fc.oneof(
  { weight: 48, arbitrary: fc.record({ op: fc.constant('put' as const), key: kKey, value: fc.integer() }) },
  { weight: 16, arbitrary: fc.record({ op: fc.constant('add' as const), value: fc.integer() }) },
  { weight: 16, arbitrary: fc.record({ op: fc.constant('delete' as const), key: kKey }) },
  // Rare enough that dead frames often pile up past the compaction threshold.
  { weight: 1, arbitrary: fc.constant({ op: 'clear' as const }) },
  { weight: 6, arbitrary: fc.constant({ op: 'reopen' as const }) },
  { weight: 1, arbitrary: fc.constant({ op: 'compact' as const }) },
  { weight: 8, arbitrary: fc.constant({ op: 'failNextWrite' as const }) },
);

/** The box as a plain map, with the automatic-key and compaction rules it must follow. */
let autoCompactions = 0;

/**
 * Keeps two key marks because they part ways. Put 5 and delete it: both are 5, since the deletion
 * frame carries the key too. A compaction then drops fileMaxKey to the highest live key while
 * counter stays at 5, until a reopen sets counter back to fileMaxKey.
 */
class Model {
  content = new Map<BoxKey, unknown>();
  counter = -1; // next automatic key minus one
  fileMaxKey = -1; // highest integer key among the frames in the file
  dead = 0;

  written(key: BoxKey, value: unknown | typeof kDeleted): void {
    // Overwriting and deleting both leave one earlier frame without use; a first write leaves
    // none.
    if (this.content.has(key)) this.dead++;
    if (value === kDeleted) this.content.delete(key);
    else this.content.set(key, value);
    if (typeof key === 'number') this.fileMaxKey = Math.max(this.fileMaxKey, key);
    // Both conditions must hold. With 61 dead frames, 400 live entries give 0.1525 and compact,
    // while 410 give 0.149 and do not.
    if (this.dead > 60 && (this.content.size === 0 || this.dead / this.content.size > 0.15)) {
      autoCompactions++;
      this.compacted();
    }
  }

  compacted(): void {
    this.dead = 0;
    // The -1 covers a box without integer keys, where Math.max of nothing would be -Infinity and
    // the next automatic key would not be 0.
    this.fileMaxKey = Math.max(-1, ...[...this.content.keys()].filter((k) => typeof k === 'number'));
  }
}

describe('random operations against a plain map', () => {
  test('the box always shows the model, also across reopens and injected write failures', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(kCommand, { minLength: 20, maxLength: 300, size: 'max' }),
        async (commands) => {
          const dir = await tempDir();
          // The same faulty files serve every reopened store, so a failure still pending at a
          // reopen can hit a later command.
          const files = new FaultyBoxFiles(new NodeBoxFiles(dir));
          let store = storeOn(dir, files);
          let box = await store.openBox<unknown>('p');
          const model = new Model();
          for (const command of commands) {
            // Read before the command runs, because the command itself may use up the pending
            // failure.
            const failing = files.failWrites > 0;
            switch (command.op) {
              case 'failNextWrite':
                // Set, not added to: two of these in a row still ask for one failing write.
                files.failWrites = 1;
                break;
              case 'put':
              case 'add': {
                const key = command.op === 'add' ? model.counter + 1 : command.key;
                // Advances before the outcome is known, since a failed write still uses up its
                // key. With counter 4, a failing add takes 5 and the next add must return 6,
                // unless a reopen comes between.
                if (typeof key === 'number') model.counter = Math.max(model.counter, key);
                const writing = command.op === 'add' ? box.add(command.value) : box.put(key, command.value);
                if (failing) {
                  // The model's content stays as it was, so the comparison after the switch also
                  // proves that the box dropped the failed value.
                  await expect(writing).rejects.toThrow('disk full');
                } else {
                  const got = await writing;
                  if (command.op === 'add') expect(got).toBe(key);
                  model.written(key, command.value);
                }
                break;
              }
              case 'delete':
                // Deleting an absent key must succeed even with a failure pending, and it adds no
                // dead frame.
                if (!model.content.has(command.key)) {
                  await box.delete(command.key);
                } else if (failing) {
                  await expect(box.delete(command.key)).rejects.toThrow('disk full');
                } else {
                  await box.delete(command.key);
                  model.written(command.key, kDeleted);
                }
                break;
              case 'clear':
                await box.clear();
                model.content.clear();
                // Clearing restarts automatic keys, so the next add must return 0.
                model.counter = model.fileMaxKey = -1;
                model.dead = 0;
                break;
              case 'compact':
                // An empty box copies nothing, so only a box with content meets the failing write.
                if (failing && model.content.size > 0) {
                  await expect(box.compact()).rejects.toThrow('disk full');
                } else {
                  await box.compact();
                  model.compacted();
                }
                break;
              case 'reopen':
                await box.close();
                store = storeOn(dir, files);
                box = await store.openBox<unknown>('p');
                // A reopened box knows only the keys in its file, so keys used up by failed writes
                // are handed out again.
                model.counter = model.fileMaxKey;
                break;
            }
            expect(box.entries()).toEqual(sorted(model.content));
          }
          await box.close();
          // Opened without the faulty layer, to show that the content really is in the file on
          // disk.
          const again = await storeOn(dir).openBox<unknown>('p');
          expect(again.entries()).toEqual(sorted(model.content));
        },
      ),
      // A fixed seed: every run must reach the automatic compaction, which a random seed missed now and then.
      { numRuns: 40, seed: 20261220 },
    );
    expect(autoCompactions).toBeGreaterThan(0);
  }, 60_000);
});

/**
 * Returns the bytes of a box whose history mixes a record, a list, non-ASCII text, a batch, a
 * deletion and an overwrite, so that stopping at different frames gives different content.
 * Replayed to the end it holds 0, 7 and 'x', the last as null.
 */
async function sampleBox(dir: string): Promise<Uint8Array> {
  const box = await storeOn(dir).openBox<unknown>('d');
  await box.put('user', new Line('a', 'b', 1));
  await box.add([1, 2, 3]);
  await box.putAll([
    ['x', 'Ўзбек'],
    [7, true],
  ]);
  await box.delete('user');
  await box.put('x', null);
  await box.close();
  return new Uint8Array(await readFile(join(dir, 'd.box')));
}

const registry = new AdapterRegistry();
registry.register(kLineAdapter);

/** Content after replaying the frames that end at or before `end`. */
function contentUpTo(bytes: Uint8Array, end: number): { content: Map<BoxKey, unknown>; boundary: number } {
  const content = new Map<BoxKey, unknown>();
  let boundary = 0;
  for (const frame of parseFrames(bytes, registry).frames) {
    // A frame that ends past the limit is incomplete, and nothing after it counts either. For
    // frames ending at 40 and 60, an end of 59 gives boundary 40.
    if (frame.offset + frame.length > end) break;
    if (frame.value === kDeleted) content.delete(frame.key);
    else content.set(frame.key, frame.value);
    boundary = frame.offset + frame.length;
  }
  return { content: sorted(content), boundary };
}

describe('damaged files reopen to exactly the frames before the damage', () => {
  test('cut at every byte offset', async () => {
    const dir = await tempDir();
    const bytes = await sampleBox(dir);
    const path = join(dir, 'd.box');
    // Both ends are included: 0 is an empty file and the full length is an undamaged one.
    for (let cut = 0; cut <= bytes.length; cut++) {
      // Written anew for each cut, because opening the box shortens the file.
      await writeFile(path, bytes.subarray(0, cut));
      const box = await storeOn(dir).openBox<unknown>('d');
      const { content, boundary } = contentUpTo(bytes, cut);
      expect(box.entries(), `cut at ${cut}`).toEqual(content);
      // Opening must also trim the file to the last whole frame, so that later writes follow sound
      // data.
      expect((await stat(path)).size, `cut at ${cut}`).toBe(boundary);
      await box.close();
    }
  }, 30_000);

  test('a single-bit flip in every byte', async () => {
    const dir = await tempDir();
    const bytes = await sampleBox(dir);
    const path = join(dir, 'd.box');
    const frames = parseFrames(bytes, registry).frames;
    for (let at = 0; at < bytes.length; at++) {
      // The last frame starting at or before the byte is the one containing it. The first frame
      // starts at 0, so there is always a match.
      const frameStart = frames.findLast((f) => f.offset <= at)!.offset;
      // The sound frames after the flipped one are given up too; only those before it are expected
      // back.
      const { content } = contentUpTo(bytes, frameStart);
      // Two bit positions per byte, rotating, so every bit position is hit across the file.
      for (const bit of [at % 8, (at + 3) % 8]) {
        // Flips a copy, so that each file has exactly one wrong bit. Byte 7 is tried with bits 7
        // and 2.
        const flipped = bytes.slice();
        flipped[at]! ^= 1 << bit;
        await writeFile(path, flipped);
        const box = await storeOn(dir).openBox<unknown>('d');
        expect(box.entries(), `bit ${bit} of byte ${at}`).toEqual(content);
        expect((await stat(path)).size, `size after bit ${bit} of byte ${at}`).toBe(frameStart);
        await box.close();
      }
    }
  }, 30_000);
});

describe('a compaction stopped at any step', () => {
  test('leaves a box that opens with all its data', async () => {
    const big = 'x'.repeat(150_000); // copied through the buffer in several writes
    let finished = false;
    for (let step = 1; !finished; step++) {
      const dir = await tempDir();
      const files = new FaultyBoxFiles(new NodeBoxFiles(dir));
      const box = await storeOn(dir, files).openBox<unknown>('c');
      await box.put('big', big);
      // Leaves 19 dead frames for the compaction to drop, too few to start an automatic one.
      for (let i = 0; i < 20; i++) await box.put('n', i);
      await box.add(new Line('a', 'b', 2));
      const expected = box.entries();

      // Armed only after the box is filled, so that the setup runs undisturbed.
      files.crashAt(step);
      // The rejection is expected when a crash hits; what counts is the box found on reopening.
      await box.compact().catch(() => {});
      // A pass without a crash means that the step lies beyond the end of the compaction, so every
      // earlier step has been tried.
      finished = !files.crashed;
      await files.bury();

      const reopened = await storeOn(dir).openBox<unknown>('c');
      expect(reopened.entries(), `stopped at step ${step}`).toEqual(expected);
      await reopened.close();
      // Ends the loop with a failure if the compaction never gets through.
      expect(step).toBeLessThan(50);
    }
  });
});
