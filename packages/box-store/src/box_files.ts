import type { FrameSpan } from './frame_copy.ts';

/** One open file of a box: positional reads and writes, cut, flush. */
export interface BoxFile {
  /** Current length in bytes. */
  size(): Promise<number>;
  /** Up to `length` bytes from `offset` (fewer at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset` (the box writes only at its end). */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /** Optional: `write` then `flush` in one call, for back ends that pay per call. */
  writeAndFlush?(offset: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Pushes written bytes to storage (fsync or the platform's nearest equivalent). */
  flush(): Promise<void>;
  /** Closes the file; further calls fail. */
  close(): Promise<void>;
}

/** Held while a box is open; `release` lets another opener take it. */
export interface BoxFileLock {
  release(): Promise<void>;
}

/** The storage directory of the boxes, as each platform offers it. Names are plain file names, no paths. */
export interface BoxFiles {
  /** Creates the storage directory when it does not exist. */
  ensureDirectory(): Promise<void>;
  /** True when the file exists. */
  exists(name: string): Promise<boolean>;
  /** Deletes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`; both must be closed. */
  rename(from: string, to: string): Promise<void>;
  /** Names of the files in the directory. */
  list(): Promise<string[]>;
  /** Writes a whole new file (side copies). */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(name: string): Promise<BoxFile>;
  /**
   * Optional, for back ends that pay per call: opens an existing file and reads all of it in one call; undefined when
   * there is no such file (none is created).
   */
  openWhole?(name: string): Promise<{ readonly file: BoxFile; readonly bytes: Uint8Array } | undefined>;
  /**
   * Optional, for back ends that pay per call: a whole compaction in one call. Copies the frames at `spans` of the
   * open box file `file`, in order and byte for byte, into a new `compactName`, puts it on storage and renames it
   * over `boxName`; `file` then reads and writes the new box file (still the old one when this rejects before the
   * rename). Resolves to the new offset of each frame and the new length.
   */
  compactFile?(
    file: BoxFile,
    spans: readonly FrameSpan[],
    compactName: string,
    boxName: string,
  ): Promise<{ readonly offsets: readonly number[]; readonly length: number }>;
  /** Takes the exclusive lock of box `lowerName` without waiting; throws `BoxLockedError` when it is held. */
  lock(lowerName: string): Promise<BoxFileLock>;
}
