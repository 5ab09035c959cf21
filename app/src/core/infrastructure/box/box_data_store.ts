import {
  type Box,
  type BoxFiles,
  BoxFormatError,
  BoxStore,
  fileStamp,
  type TypeAdapter,
} from '@velmora/box-store';
import { log } from '../../shared/log.ts';
import { platformBoxFiles } from '../platform/platform_box_files.ts';
import { kBoxNames, kDecodedOnFirstRead, type BoxName } from './box_names.ts';

/** Where the boxes live and which records they store; defaults fit the running platform. */
export interface BoxDataStoreOptions {
  /** Default: the platform's box files (Capacitor data directory on a phone, the browser's private files on the web). */
  readonly files?: BoxFiles;
  /** The stored records' adapters, in registration order (start-up passes the eleven of `stored_records.ts`). */
  readonly adapters: readonly TypeAdapter[];
  /** Clock for the names of set-aside files. */
  readonly now?: () => Date;
}

/** Opens the six boxes at start-up and hands them out; the root container holds the one instance. */
export class BoxDataStore {
  private store: BoxStore | undefined;

  constructor(private readonly options: BoxDataStoreOptions) {}

  /**
   * The open box `name` holding values of type `T`, e.g. `box<CartModel>('cartBox')`. Throws when `init()` has
   * not opened the boxes (a programming error: start-up opens every box before any screen).
   */
  box<T>(name: BoxName): Box<T> {
    if (!this.store)
      throw new Error(`the box store is not open; BoxDataStore.init() runs before ${name} is read`);
    return this.store.box<T>(name);
  }

  /**
   * Compacts each box whose file is due for it by the store's rule (dead frames, or dead bytes of a large value
   * replaced); a start that wrote nothing compacts nothing. A failed compaction is logged only: the file keeps
   * every live value.
   */
  async compactWhereDue(): Promise<void> {
    for (const name of kBoxNames) {
      try {
        await this.box(name).compactIfDue();
      } catch (error) {
        log.warn(`${name} compaction failed`, error);
      }
    }
  }

  /** Closes every box (a test's end, or a restart); `box()` throws afterwards until the next `init()`. */
  async close(): Promise<void> {
    const store = this.store;
    this.store = undefined;
    await store?.close();
  }

  /**
   * Registers the record adapters and opens the six boxes concurrently. A box whose file cannot be decoded is moved
   * aside (kept as `<name>.<stamp>.damaged`) and opened empty; for the boxes decoded on first read that happens at
   * that read. Throws `BoxLockedError` when another window holds a box.
   */
  async init(): Promise<void> {
    const files = this.options.files ?? platformBoxFiles();
    const { adapters } = this.options;
    const now = this.options.now ?? (() => new Date());
    const store = new BoxStore({ files: await files, log: (line) => log.warn(line), now });
    for (const adapter of adapters) store.registerAdapter(adapter);
    const opened = await Promise.allSettled(kBoxNames.map((name) => openOrSetAside(store, name, now)));
    const failure = opened.find((result) => result.status === 'rejected');
    if (failure) {
      // Release what did open, so a retry (or the other window closing) can take every box.
      await store.close();
      throw failure.reason;
    }
    this.store = store;
  }
}

async function openOrSetAside(store: BoxStore, name: BoxName, now: () => Date): Promise<void> {
  const options = { decodeOnFirstRead: kDecodedOnFirstRead.has(name) };
  try {
    await store.openBox(name, options);
  } catch (error) {
    if (!(error instanceof BoxFormatError)) throw error;
    const lower = name.toLowerCase();
    const aside = `${lower}.${fileStamp(now())}.damaged`;
    await store.files.rename(`${lower}.box`, aside);
    log.warn(`box ${name} could not be read (${error.message}); moved to ${aside}, opening it empty`);
    await store.openBox(name, options);
  }
}
