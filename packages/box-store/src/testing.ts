// Test doubles for the box files: one fault-injecting wrapper for the box store's own tests and the app's.
import type { BoxFile, BoxFileLock, BoxFiles } from './box_files.ts';

/**
 * Box files over `inner` that fail on demand:
 * - `failing`: while set, every write fails half-way with "disk full" (a full disk), side files too;
 * - `failWrites`: the next that many writes fail half-way, then the box carries on;
 * - `cutFails`: while set, cutting a file fails with "cannot cut";
 * - `crashAt(n)`: the n-th file call from then on fails with "process stopped", and every later one too, as when
 *   the process dies; `bury()` then does what the operating system does for it (closes its files, frees its locks).
 */
export class FaultyBoxFiles implements BoxFiles {
  failing = false;
  failWrites = 0;
  cutFails = false;
  private calls = 0;
  private crashAtCall = Infinity;
  private readonly files = new Set<BoxFile>();
  private readonly locks = new Set<BoxFileLock>();

  constructor(readonly inner: BoxFiles) {}

  /** Crash at the `n`-th file call from now (1 = the next). */
  crashAt(n: number): void {
    this.calls = 0;
    this.crashAtCall = n;
  }

  /** True once the crash has happened. */
  get crashed(): boolean {
    return this.calls >= this.crashAtCall;
  }

  /** Closes the files and frees the locks a dead process held. */
  async bury(): Promise<void> {
    for (const file of this.files) await file.close().catch(() => {});
    for (const lock of this.locks) await lock.release();
  }

  private async guard<T>(run: () => Promise<T>): Promise<T> {
    if (++this.calls >= this.crashAtCall) throw new Error('process stopped');
    return run();
  }

  /** True when this write is to fail; counts it against `failWrites` or the crash. */
  private writeFails(): boolean {
    if (this.failing) return true;
    if (this.failWrites > 0) {
      this.failWrites--;
      return true;
    }
    if (this.calls + 1 >= this.crashAtCall) {
      this.calls++;
      return true;
    }
    return false;
  }

  ensureDirectory = () => this.guard(() => this.inner.ensureDirectory());
  exists = (name: string) => this.guard(() => this.inner.exists(name));
  remove = (name: string) => this.guard(() => this.inner.remove(name));
  rename = (from: string, to: string) => this.guard(() => this.inner.rename(from, to));
  list = () => this.guard(() => this.inner.list());

  writeFile(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failing) return Promise.reject(new Error('disk full'));
    return this.guard(() => this.inner.writeFile(name, bytes));
  }

  async lock(lowerName: string): Promise<BoxFileLock> {
    const lock = await this.inner.lock(lowerName);
    this.locks.add(lock);
    return lock;
  }

  async open(name: string): Promise<BoxFile> {
    const file = await this.guard(() => this.inner.open(name));
    this.files.add(file);
    return {
      size: () => this.guard(() => file.size()),
      read: (offset, length) => this.guard(() => file.read(offset, length)),
      write: async (offset, bytes) => {
        if (this.writeFails()) {
          await file.write(offset, bytes.subarray(0, bytes.length >> 1));
          throw new Error('disk full');
        }
        return this.guard(() => file.write(offset, bytes));
      },
      truncate: (length) => {
        if (this.cutFails) return Promise.reject(new Error('cannot cut'));
        return this.guard(() => file.truncate(length));
      },
      flush: () => this.guard(() => file.flush()),
      close: () => this.guard(() => file.close()),
    };
  }
}
