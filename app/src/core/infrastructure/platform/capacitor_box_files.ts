import { Directory, Filesystem } from '@capacitor/filesystem';
import { type BoxFile, type BoxFileLock, type BoxFiles, BoxLockedError } from '@velmora/box-store';

/** The calls of the Capacitor filesystem plugin the box files use (a fake stands in for it in tests). */
export type FilesystemApi = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'rename' | 'stat' | 'mkdir' | 'readdir'
>;

// A per-process platform flag: one process per app on native, so an in-process lock is the whole lock.
const kHeld = new Set<string>();

/**
 * Box files in the app's private data directory through the Capacitor filesystem plugin. The plugin has no
 * positional write, truncate or fsync: appends use `appendFile`, a cut rewrites the file beside it and renames it
 * over, and reads are served from a copy kept in memory while the file is open.
 */
export class CapacitorBoxFiles implements BoxFiles {
  constructor(
    private readonly fs: FilesystemApi = Filesystem,
    /** Folder under the data directory; "" keeps the boxes directly in it. */
    private readonly folder = '',
    private readonly directory: Directory = Directory.Data,
  ) {}

  private path(name: string): string {
    return this.folder ? `${this.folder}/${name}` : name;
  }

  async ensureDirectory(): Promise<void> {
    if (!this.folder) return;
    try {
      await this.fs.stat({ path: this.folder, directory: this.directory });
    } catch {
      await this.fs.mkdir({ path: this.folder, directory: this.directory, recursive: true });
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.fs.stat({ path: this.path(name), directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async remove(name: string): Promise<void> {
    if (await this.exists(name))
      await this.fs.deleteFile({ path: this.path(name), directory: this.directory });
  }

  async rename(from: string, to: string): Promise<void> {
    const options = {
      from: this.path(from),
      to: this.path(to),
      directory: this.directory,
      toDirectory: this.directory,
    };
    try {
      await this.fs.rename(options);
    } catch (error) {
      // Some platforms refuse to rename over an existing file.
      if (!(await this.exists(to))) throw error;
      await this.fs.deleteFile({ path: this.path(to), directory: this.directory });
      await this.fs.rename(options);
    }
  }

  async list(): Promise<string[]> {
    const { files } = await this.fs.readdir({ path: this.folder, directory: this.directory });
    return files.map((file) => file.name);
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ path: this.path(name), data: toBase64(bytes), directory: this.directory });
  }

  async readAll(name: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile({ path: this.path(name), directory: this.directory });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async open(name: string): Promise<BoxFile> {
    if (!(await this.exists(name))) await this.writeFile(name, new Uint8Array(0));
    return new CapacitorBoxFile(this, name, await this.readAll(name));
  }

  /** Appends `bytes` to the end of file `name`. */
  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.fs.appendFile({ path: this.path(name), data: toBase64(bytes), directory: this.directory });
  }

  /**
   * Replaces the whole content of `name` by writing a new file beside it and renaming it over. A box goes through its
   * compaction file, which the next open takes as the box when a stop falls between deleting the box and the rename.
   */
  async replace(name: string, bytes: Uint8Array): Promise<void> {
    const temp = name.endsWith('.box') ? `${name}c` : `${name}.tmp`;
    await this.writeFile(temp, bytes);
    await this.rename(temp, name);
  }

  async lock(lowerName: string): Promise<BoxFileLock> {
    const key = `${this.directory}/${this.path(lowerName)}`;
    if (kHeld.has(key)) throw new BoxLockedError(lowerName);
    kHeld.add(key);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        kHeld.delete(key);
      },
    };
  }
}

class CapacitorBoxFile implements BoxFile {
  private closed = false;
  // Set when a write failed: the plugin may have written none, part or all of it, so the file no longer matches the
  // copy until the next cut rewrites it from the copy.
  private unsure = false;

  constructor(
    private readonly files: CapacitorBoxFiles,
    private readonly name: string,
    private content: Uint8Array,
  ) {}

  private check(): void {
    if (this.closed) throw new Error(`${this.name} is closed`);
  }

  async size(): Promise<number> {
    this.check();
    return this.content.length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.check();
    return this.content.slice(offset, offset + length);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.check();
    const end = Math.max(this.content.length, offset + bytes.length);
    const next = new Uint8Array(end);
    next.set(this.content);
    next.set(bytes, offset);
    await this.change(next, () =>
      offset === this.content.length && !this.unsure
        ? this.files.append(this.name, bytes)
        : this.files.replace(this.name, next),
    );
  }

  async truncate(length: number): Promise<void> {
    this.check();
    if (length >= this.content.length && !this.unsure) return;
    const next = this.content.slice(0, length);
    await this.change(next, () => this.files.replace(this.name, next));
  }

  private async change(next: Uint8Array, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.unsure = true;
      throw error;
    }
    this.content = next;
    // An append onto a matching file, or a whole rewrite: either way the file is the copy again.
    this.unsure = false;
  }

  async flush(): Promise<void> {
    // The plugin's writes are complete when they resolve; it offers no fsync.
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
