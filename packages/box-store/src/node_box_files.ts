import { randomUUID } from 'node:crypto';
import type { Stats } from 'node:fs';
import {
  type FileHandle,
  link,
  mkdir,
  open,
  readFile,
  readdir,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { BoxFile, BoxFileLock, BoxFiles } from './box_files.ts';
import { BoxLockedError } from './errors.ts';

// Locks held by this process, so two stores in one process exclude each other too.
const kHeld = new Set<string>();

/** Options of the Node back end. */
export interface NodeBoxFilesOptions {
  /** Age in ms after which a lock that names no owner counts as stale (default 10 000). */
  readonly staleLockMs?: number;
}

/**
 * Box files in a directory of the local file system. The lock is in-process plus a lock file naming the owner's
 * process id; the lock of a process that is gone is taken over at once.
 */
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
    try {
      if (!(await takeLockFile(lockPath, this.options.staleLockMs ?? 10_000)))
        throw new BoxLockedError(lowerName);
    } catch (error) {
      kHeld.delete(lockPath);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await rm(lockPath, { force: true }).catch(() => {});
        kHeld.delete(lockPath);
      },
    };
  }
}

// The lock file holds the owner's process id. It is written whole beside and linked into place, so an opener never
// reads it half-written; false when a live owner holds it.
async function takeLockFile(lockPath: string, staleMs: number): Promise<boolean> {
  const mine = `${lockPath}.${process.pid}.${randomUUID()}`;
  await writeFile(mine, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await link(mine, lockPath);
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      if (!(await clearAbandonedLock(lockPath, staleMs))) return false;
    }
    return false;
  } finally {
    await rm(mine, { force: true });
  }
}

// Removes the lock file when its owner is gone; false when it is held.
async function clearAbandonedLock(lockPath: string, staleMs: number): Promise<boolean> {
  const seen = await statIfAny(lockPath);
  if (!seen) return true;
  if (!(await abandoned(lockPath, seen, staleMs))) return false;
  // Moved aside rather than deleted: when another opener took the lock over meanwhile, what was moved is not the
  // file that was judged, and it goes back.
  const aside = `${lockPath}.${process.pid}.${randomUUID()}.stale`;
  try {
    await rename(lockPath, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw error;
  }
  const moved = await stat(aside);
  if (moved.ino !== seen.ino || moved.dev !== seen.dev) {
    await rename(aside, lockPath).catch(() => {});
    return false;
  }
  await rm(aside, { recursive: true, force: true });
  return true;
}

async function abandoned(lockPath: string, seen: Stats, staleMs: number): Promise<boolean> {
  const text = seen.isFile() ? await readFile(lockPath, 'utf8').catch(() => '') : '';
  const owner = /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
  // This process's own id on a lock it does not hold: left by an earlier process that had the same id.
  if (owner === process.pid) return true;
  if (owner !== undefined) return !processAlive(owner);
  // A lock that names no owner (a lock directory of an older version, an unreadable file): only its age tells.
  return seen.mtimeMs < Date.now() - staleMs;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function statIfAny(path: string): Promise<Stats | undefined> {
  try {
    return await stat(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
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
