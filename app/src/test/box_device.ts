import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Box, type BoxFile, type BoxFiles, BoxStore } from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import type { BoxName } from '../core/infrastructure/box/box_names.ts';
import { kStoredRecordAdapters } from '../stored_records.ts';

/** Node files whose writes fail while `failing` is set, like a full disk. */
class FlakyFiles implements BoxFiles {
  failing = false;
  constructor(private readonly inner: NodeBoxFiles) {}
  ensureDirectory = () => this.inner.ensureDirectory();
  exists = (name: string) => this.inner.exists(name);
  remove = (name: string) => this.inner.remove(name);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  list = () => this.inner.list();
  writeFile = (name: string, bytes: Uint8Array) =>
    this.failing ? Promise.reject(new Error('disk full')) : this.inner.writeFile(name, bytes);
  lock = (name: string) => this.inner.lock(name);
  async open(name: string): Promise<BoxFile> {
    const file = await this.inner.open(name);
    return {
      size: () => file.size(),
      read: (offset, length) => file.read(offset, length),
      write: (offset, bytes) =>
        this.failing ? Promise.reject(new Error('disk full')) : file.write(offset, bytes),
      truncate: (length) => file.truncate(length),
      flush: () => file.flush(),
      close: () => file.close(),
    };
  }
}

/** A phone's box files in a temp folder, with every stored record's adapter; `dispose` removes them. */
export interface BoxDevice {
  /** Writes fail while set. */
  readonly files: { failing: boolean };
  /** Opens `name` afresh (closing what was open), as the next launch of the app does. */
  open<T>(name: BoxName): Promise<Box<T>>;
  dispose(): Promise<void>;
}

/** Makes a device; call `dispose` after the test. */
export async function boxDevice(): Promise<BoxDevice> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-boxes-'));
  const files = new FlakyFiles(new NodeBoxFiles(dir));
  let store: BoxStore | undefined;
  return {
    files,
    async open<T>(name: BoxName) {
      await store?.close();
      store = new BoxStore({ files, log: () => {}, now: () => new Date() });
      for (const adapter of kStoredRecordAdapters) store.registerAdapter(adapter);
      return store.openBox<T>(name);
    },
    async dispose() {
      await store?.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
