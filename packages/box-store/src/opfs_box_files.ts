import type { BoxFile, BoxFileLock, BoxFiles } from './box_files.ts';
import { BoxLockedError } from './errors.ts';
import type { FrameSpan } from './frame_copy.ts';
import type { OpfsOpened, OpfsReply, OpfsRequest } from './opfs_protocol.ts';

/** An error the box-files worker reported, with the name of the original (e.g. `NoModificationAllowedError`). */
export class OpfsError extends Error {
  constructor(
    override readonly name: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Box files in the browser's Origin Private File System, through a dedicated worker that holds synchronous access
 * handles. The lock is a Web Lock, released when the tab closes or reloads.
 */
export class OpfsBoxFiles implements BoxFiles {
  private readonly worker: Worker;
  private readonly replies = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private ready: Promise<unknown> | undefined;
  // The worker's id and the known size of each file this object opened.
  private readonly opened = new WeakMap<BoxFile, { readonly id: number; size: number }>();

  constructor(
    /** Folders under the origin's root; empty keeps the boxes in the root. */
    private readonly path: readonly string[] = [],
    worker?: Worker,
  ) {
    this.worker = worker ?? new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.replies.get(reply.id);
      if (!waiting) return;
      this.replies.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new OpfsError(reply.name, reply.message));
    };
  }

  private send<T>(request: OpfsRequest): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.replies.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  // The worker opens (and creates) the folders before its first request.
  private start(): Promise<unknown> {
    this.ready ??= this.send({ op: 'init', path: this.path });
    return this.ready;
  }

  private call<T>(request: OpfsRequest): Promise<T> {
    return this.start().then(() => this.send<T>(request));
  }

  ensureDirectory(): Promise<void> {
    return this.start().then(() => {});
  }

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name });
  }

  remove(name: string): Promise<void> {
    return this.call({ op: 'remove', name });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }

  list(): Promise<string[]> {
    return this.call({ op: 'list' });
  }

  writeFile(name: string, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'writeFile', name, bytes });
  }

  async open(name: string): Promise<BoxFile> {
    return this.boxFile(await this.call<OpfsOpened>({ op: 'open', name, whole: false }));
  }

  async openWhole(name: string): Promise<{ file: BoxFile; bytes: Uint8Array } | undefined> {
    const opened = await this.call<OpfsOpened | null>({ op: 'open', name, whole: true });
    return opened ? { file: this.boxFile(opened), bytes: opened.bytes! } : undefined;
  }

  // Each worker call costs milliseconds, so the page keeps the size: a handle has one holder, and only this object
  // changes the file.
  private boxFile({ file, size }: OpfsOpened): BoxFile {
    const state = { id: file, size };
    const call = <T>(request: OpfsRequest) => this.call<T>(request);
    const write = async (offset: number, bytes: Uint8Array, flush: boolean) => {
      await call({ op: 'write', file, offset, bytes, flush });
      state.size = Math.max(state.size, offset + bytes.length);
    };
    const boxFile: BoxFile = {
      size: async () => state.size,
      read: (offset, length) => call({ op: 'read', file, offset, length }),
      write: (offset, bytes) => write(offset, bytes, false),
      writeAndFlush: (offset, bytes) => write(offset, bytes, true),
      truncate: async (length) => {
        await call({ op: 'truncate', file, length });
        state.size = length;
      },
      flush: () => call({ op: 'flush', file }),
      close: () => call({ op: 'close', file }),
    };
    this.opened.set(boxFile, state);
    return boxFile;
  }

  async compactFile(
    file: BoxFile,
    spans: readonly FrameSpan[],
    compactName: string,
    boxName: string,
  ): Promise<{ offsets: number[]; length: number }> {
    const state = this.opened.get(file);
    if (!state) throw new Error(`${boxName} was not opened here`);
    // Plain spans: the entries they come from hold values that cannot be sent.
    const plain = spans.map(({ offset, length }) => ({ offset, length }));
    const copied = await this.call<{ offsets: number[]; length: number }>({
      op: 'compact',
      file: state.id,
      spans: plain,
      compactName,
      boxName,
    });
    state.size = copied.length;
    return copied;
  }

  async lock(lowerName: string): Promise<BoxFileLock> {
    const name = `box-store:/${[...this.path, lowerName].join('/')}`;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const taken = await new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(name, { ifAvailable: true }, async (lock) => {
          resolve(lock !== null);
          if (lock) await held;
        })
        .catch(reject);
    });
    if (!taken) throw new BoxLockedError(lowerName);
    return { release: async () => release() };
  }

  /** Stops the worker; open files are closed with it. */
  terminate(): void {
    this.worker.terminate();
  }
}
