/**
 * The box store: named key → value boxes, each an append-only file of checksummed frames.
 *
 * A box (`Box<T>`, from `BoxStore.openBox`):
 * - reads, served from memory: `get(key)` (undefined when absent), `has`, `size`, `keys()`, `values()` and
 *   `entries()` (a key → value `Map`), all in key order (integer keys ascending, then text keys);
 * - writes, serialised per box in issue order and visible to reads at once: `put(key, value)`, `putAll(entries)`
 *   (one batch, one file write), `add(value)` (next automatic integer key; resolves to it), `delete(key)`,
 *   `deleteAll(keys)`, `clear()`, `compact()`, `compactIfDue()` (only when dead frames or dead bytes call for it).
 *   Each resolves when its frames are in the file; when the file write fails it rejects after the file is cut back
 *   and the in-memory change undone. `close()` releases the lock.
 * - `openBox(name, { decodeOnFirstRead: true })` leaves the stored values encoded until the first read; values that
 *   cannot be decoded then set the file aside as `N.<stamp>.damaged` and the box goes on empty.
 *
 * Records are stored through a `TypeAdapter` registered on the store (`registerAdapter`): a fixed type id and
 * numbered fields written with `RecordFieldWriter` and read from `StoredRecord`.
 *
 * Back ends implement `BoxFiles` / `BoxFile` (exists, remove, rename, list, writeFile, open, lock; per file size,
 * read, positional write, truncate, flush, close; optionally `openWhole`, `writeAndFlush` and `compactFile`, offered
 * by back ends that pay per call, to open and read a box, write and flush a batch, or compact, in one call): `NodeBoxFiles` from
 * `@velmora/box-store/node` (Node `fs`), `OpfsBoxFiles` from `@velmora/box-store/opfs` (browser private file system,
 * through a dedicated worker), and the app's Capacitor one.
 *
 * Errors: opening a box held by another window or process fails at once with `BoxLockedError` (code `box_locked`);
 * a sound frame that cannot be decoded fails the open with `BoxFormatError`; a damaged file tail is cut off (a side
 * copy is kept) and never fails. Writes to a closed box, or to one whose failed write could not be undone in the
 * file, reject with `BoxClosedError` (`box_closed`, `box_broken`).
 */
export {
  Box,
  type BoxOpenOptions,
  fileStamp,
  kCompactBufferBytes,
  kCompactDeadBytes,
  kCompactDeadFrames,
  kCompactDeadRatio,
  kKeptTails,
} from './box.ts';
export { BoxDateTime } from './box_date_time.ts';
export type { BoxFile, BoxFileLock, BoxFiles } from './box_files.ts';
export { BoxStore, type BoxStoreOptions } from './box_store.ts';
export { crc32, crc32Portable } from './crc32.ts';
export { BoxClosedError, BoxFormatError, BoxLockedError } from './errors.ts';
export {
  type BoxKey,
  compareKeys,
  encodeFrames,
  type FrameSpan,
  kDeleted,
  kMaxIntKey,
  parseFrames,
} from './frame_codec.ts';
export { kMaxValueDepth } from './value_codec.ts';
export {
  AdapterRegistry,
  type RecordClass,
  type RecordFieldWriter,
  StoredRecord,
  type TypeAdapter,
  UnknownRecord,
} from './type_adapter.ts';
