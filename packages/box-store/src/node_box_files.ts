import { type FileHandle, mkdir, open, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import lockfile from 'proper-lockfile';
import type { BoxFile, BoxFileLock, BoxFiles } from './box_files.ts';
import { BoxLockedError } from './errors.ts';

// Locks held by this process, so two stores in one process exclude each other too.
const kHeld = new Set<string>();

/** Options of the Node back end. */
export interface NodeBoxFilesOptions {
  /** Age in ms after which another process's lock counts as stale (default 10 000). */
  readonly staleLockMs?: number;
}

/** Box files in a directory of the local file system; the lock is in-process plus a lock file with stale detection. */
export class NodeBoxFiles implements BoxFiles {
  /** Absolute storage directory. */
  readonly directory: string;

  constructor(
    directory: string,
    private readonly options: NodeBoxFilesOptions = {},
  ) {
    this.directory = resolve(directory);
  }

  private path(name: string): string {
    return join(this.directory, name);
  }

  private ensured = false;

  async ensureDirectory(): Promise<void> {
    // Once made, the directory is not made again: a recursive mkdir costs milliseconds even when it exists.
    if (this.ensured) return;
    await mkdir(this.directory, { recursive: true });
    this.ensured = true;
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.path(name));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.path(from), this.path(to));
  }

  async list(): Promise<string[]> {
    return readdir(this.directory);
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await writeFile(this.path(name), bytes);
  }

  async open(name: string): Promise<BoxFile> {
    const path = this.path(name);
    let handle: FileHandle;
    try {
      handle = await open(path, 'r+');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      // 'a+' would force every write to the end, so create first and reopen positionally.
      await (await open(path, 'a')).close();
      handle = await open(path, 'r+');
    }
    return new NodeBoxFile(handle);
  }

  async lock(lowerName: string): Promise<BoxFileLock> {
    const lockPath = this.path(`${lowerName}.lock`);
    if (kHeld.has(lockPath)) throw new BoxLockedError(lowerName);
    kHeld.add(lockPath);
    let release: () => Promise<void>;
    try {
      release = await lockfile.lock(this.path(`${lowerName}.box`), {
        lockfilePath: lockPath,
        realpath: false,
        retries: 0,
        stale: this.options.staleLockMs ?? 10_000,
        onCompromised: (error) => console.warn(`box ${lowerName}: lock compromised: ${error.message}`),
      });
    } catch (error) {
      kHeld.delete(lockPath);
      if ((error as NodeJS.ErrnoException).code === 'ELOCKED')
        throw new BoxLockedError(lowerName, { cause: error });
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        kHeld.delete(lockPath);
        await release().catch(() => {});
      },
    };
  }
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const { bytesRead } = await this.handle.read(buffer, got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return got === length ? buffer : buffer.subarray(0, got);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}
