import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Box, BoxStore } from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { FaultyBoxFiles } from '@velmora/box-store/testing';
import type { BoxName } from '../core/infrastructure/box/box_names.ts';
import { kStoredRecordAdapters } from '../stored_records.ts';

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
  const files = new FaultyBoxFiles(new NodeBoxFiles(dir));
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
