/*
 * Runs the box-store command line as a child process and checks the exit status and output of its
 * dump command. The input is a real box with stray bytes appended, a frame built by hand, or
 * arguments that must be refused.
 */
import { spawnSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { BoxDateTime } from '../src/index.ts';
import { Line, storeOn, tempDir } from './helpers.ts';

const kBin = join(import.meta.dirname, '..', 'bin', 'box-store.mjs');
const dump = (file: string) => spawnSync(process.execPath, [kBin, 'dump', file], { encoding: 'utf8' });

test('dump prints the content in key order, records by type id and field numbers, and a damaged tail', async () => {
  const dir = await tempDir();
  const box = await storeOn(dir).openBox<unknown>('cartBox');
  await box.put('z', [1.5, new BoxDateTime(0, true)]);
  // The text key 'z' does not move the automatic key counter, so this record gets key 0.
  await box.add(new Line('a', 'b', 2));
  // Key 5 adds two frames, the value and its deletion. That makes 4 frames in all, and the deleted
  // value is the single dead one.
  await box.put(5, null);
  await box.delete(5);
  await box.close();
  const { appendFile } = await import('node:fs/promises');
  await appendFile(join(dir, 'cartbox.box'), new Uint8Array([9, 9, 9]));

  const run = dump(join(dir, 'cartbox.box'));
  expect(run.status).toBe(0);
  expect(JSON.parse(run.stdout)).toEqual({
    file: 'cartbox.box',
    bytes: expect.any(Number),
    frames: 4,
    deadFrames: 1,
    entries: [
      { key: 0, value: { $type: 10, fields: { '0': 'a', '1': 'b', '2': 2 } } },
      { key: 'z', value: [1.5, { $dateTime: '1970-01-01T00:00:00.000Z', utc: true }] },
    ],
    damage: {
      offset: expect.any(Number),
      bytes: 3,
      reason: '3 stray bytes at offset ' + (JSON.parse(run.stdout).bytes - 3),
      head: '090909',
    },
  });
});

test.each([
  { story: 'a missing file', args: ['dump', '/nonexistent/x.box'], status: 66 },
  { story: 'no file named', args: ['dump'], status: 64 },
])('dump fails with status $status for $story', ({ args, status }) => {
  const run = spawnSync(process.execPath, [kBin, ...args], { encoding: 'utf8' });
  expect(run.status).toBe(status);
  expect(run.stderr).not.toBe('');
});

test('dump reports a sound but undecodable frame', async () => {
  const dir = await tempDir();
  const file = join(dir, 'x.box');
  // Length 14, key type 7, a four-byte zero key, value type 0 for null, then room for the
  // checksum.
  const frame = new Uint8Array([14, 0, 0, 0, 7, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  const { crc32 } = await import('node:zlib');
  // The checksum has to match, or the frame would count as damage and the key type would not be
  // what fails.
  new DataView(frame.buffer).setUint32(10, crc32(frame.subarray(0, 10)), true);
  await writeFile(file, frame);
  const run = dump(file);
  expect(run.status).toBe(65);
  expect(run.stderr).toMatch(/key type 7/);
});
