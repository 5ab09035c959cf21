import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { BoxStore, type RecordFieldWriter, type StoredRecord, type TypeAdapter } from '../src/index.ts';
import { NodeBoxFiles } from '../src/node_box_files.ts';
import type { BoxFiles } from '../src/box_files.ts';

/** A small record like the app's cart line. */
export class Line {
  constructor(
    readonly cartId: string,
    readonly productId: string,
    readonly quantity: number,
  ) {}
}

/** Adapter of `Line` under type id 10. */
export const kLineAdapter: TypeAdapter<Line> = {
  typeId: 10,
  type: Line,
  write(value: Line, f: RecordFieldWriter) {
    f.text(0, value.cartId);
    f.text(1, value.productId);
    f.int(2, value.quantity);
  },
  read(f: StoredRecord) {
    return new Line(f.text(0), f.text(1), f.number(2));
  },
};

const kDirs: string[] = [];
const kStores: BoxStore[] = [];

afterEach(async () => {
  await Promise.all(kStores.splice(0).map((store) => store.close().catch(() => {})));
  await Promise.all(kDirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A fresh temp directory, removed after the test. */
export async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'box-store-'));
  kDirs.push(dir);
  return dir;
}

/** A store on `files` (default: Node files in `dir`) with the `Line` adapter; closed after the test. */
export function storeOn(dir: string, files: BoxFiles = new NodeBoxFiles(dir), log: string[] = []): BoxStore {
  const store = new BoxStore({
    files,
    log: (line) => log.push(line),
    now: () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)),
  });
  store.registerAdapter(kLineAdapter);
  kStores.push(store);
  return store;
}

/** Hex of `bytes`, space-separated. */
export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ')
    .toUpperCase();
}
