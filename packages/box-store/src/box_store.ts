import { Box, type BoxContext, type BoxOpenOptions } from './box.ts';
import type { BoxFiles } from './box_files.ts';
import { AdapterRegistry, type TypeAdapter } from './type_adapter.ts';

/** Where a store keeps its boxes and how it reports repairs. */
export interface BoxStoreOptions {
  /** The storage directory. */
  readonly files: BoxFiles;
  /** Receives one line per repair (cut tail, taken compaction file); default `console.warn`. */
  readonly log?: (line: string) => void;
  /** Clock for side-file names; default the system clock. */
  readonly now?: () => Date;
}

/** Named boxes in one storage directory, sharing one set of record adapters. */
export class BoxStore {
  /** The record adapters of this store. */
  readonly registry = new AdapterRegistry();
  private readonly ctx: BoxContext;
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly open = new Map<string, Box<unknown>>();

  constructor(options: BoxStoreOptions) {
    this.ctx = {
      files: options.files,
      registry: this.registry,
      log: options.log ?? ((line) => console.warn(line)),
      now: options.now ?? (() => new Date()),
    };
  }

  /** The storage directory. */
  get files(): BoxFiles {
    return this.ctx.files;
  }

  /** Registers a record adapter; throws when its type id or class already has one. */
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /**
   * Opens box `name` (or returns it when already open). Throws `BoxLockedError` when another window or process
   * holds it and `BoxFormatError` when a stored value cannot be decoded. `options` apply when it opens now.
   */
  openBox<T>(name: string, options?: BoxOpenOptions): Promise<Box<T>> {
    const lower = name.toLowerCase();
    let opening = this.opening.get(lower);
    if (!opening) {
      opening = Box.open<unknown>(
        name,
        this.ctx,
        () => {
          this.open.delete(lower);
          this.opening.delete(lower);
        },
        options,
      );
      this.opening.set(lower, opening);
      opening.then(
        (box) => this.open.set(lower, box),
        () => this.opening.delete(lower),
      );
    }
    return opening as Promise<Box<T>>;
  }

  /** The open box `name`; throws when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new Error(`box "${name}" is not open; open it at start-up first`);
    return box as Box<T>;
  }

  /** True when box `name` is open. */
  isOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this.open.values()].map((box) => box.close()));
  }
}
