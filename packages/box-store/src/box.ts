import type { BoxFile, BoxFileLock, BoxFiles } from './box_files.ts';
import { BoxClosedError, BoxFormatError } from './errors.ts';
import {
  type BoxKey,
  compareKeys,
  decodeValues,
  EncodedValue,
  encodeFrames,
  kDeleted,
  kMaxIntKey,
  parseFrames,
} from './frame_codec.ts';
import { copyFrames, type FrameSpan, kCompactBufferBytes } from './frame_copy.ts';
import type { AdapterRegistry } from './type_adapter.ts';

/** Dead frames a box tolerates before its file is compacted. */
export const kCompactDeadFrames = 60;
/** Share of dead frames to live entries above which a box is compacted. */
export const kCompactDeadRatio = 0.15;
export { kCompactBufferBytes };
/** Dead bytes beyond which `compactIfDue` compacts a box whose dead bytes also exceed its live ones. */
export const kCompactDeadBytes = 256 * 1024;
/** Side copies of cut-off tails kept per box. */
export const kKeptTails = 3;

/** How one box is opened. */
export interface BoxOpenOptions {
  /**
   * Leave the stored values encoded until the box is first read (keys and checksums are still checked at open), for
   * a box that a start may never read. When they cannot be decoded then, the file is set aside as
   * `N.<stamp>.damaged`, logged, and the box goes on empty, as when that is found at open.
   */
  readonly decodeOnFirstRead?: boolean;
}

/** What a box needs from its store. */
export interface BoxContext {
  readonly files: BoxFiles;
  readonly registry: AdapterRegistry;
  readonly log: (line: string) => void;
  readonly now: () => Date;
}

type Op = readonly [BoxKey, unknown];
type Pending =
  { readonly ops: readonly Op[]; readonly bytes: Uint8Array; readonly spans: FrameSpan[] } | 'clear';

interface StoredEntry<T> {
  value: T;
  offset: number;
  readonly length: number;
}

const noop = () => {};

/** File-name stamp of `date`: 20261219T223410123Z. */
export function fileStamp(date: Date): string {
  return date.toISOString().replace(/[-:.]/g, '');
}

/**
 * An open box: a key → value map held in memory and persisted as an append-only file of frames.
 * Reads are served from memory and see every issued write; writes to one box run one at a time in issue order.
 */
export class Box<T> {
  private readonly index = new Map<BoxKey, T>();
  private readonly stored = new Map<BoxKey, StoredEntry<T>>();
  private pending: Pending[] = [];
  private queue: Promise<void> = Promise.resolve();
  private sorted: BoxKey[] | undefined;
  private highestIntKey = -1;
  private deadFrames = 0;
  // Bytes of the frames that hold the current values; the rest of the file is dead.
  private liveBytes = 0;
  // Values left encoded at open and not read yet.
  private undecoded = false;
  private broken: BoxClosedError | undefined;
  private closed = false;

  private constructor(
    /** The box name as opened. */
    readonly name: string,
    private readonly ctx: BoxContext,
    private file: BoxFile | undefined,
    private fileLength: number,
    private readonly lock: BoxFileLock,
    private readonly onClose: () => void,
  ) {}

  private get boxFile(): string {
    return `${this.name.toLowerCase()}.box`;
  }

  private get compactFile(): string {
    return `${this.name.toLowerCase()}.boxc`;
  }

  /**
   * Opens box `name`: takes its lock (throws `BoxLockedError` when held), reconciles an interrupted compaction,
   * replays the file and cuts off a damaged tail. Throws `BoxFormatError` when a sound frame cannot be decoded.
   */
  static async open<T>(
    name: string,
    ctx: BoxContext,
    onClose: () => void = noop,
    options: BoxOpenOptions = {},
  ): Promise<Box<T>> {
    const lower = name.toLowerCase();
    const boxFile = `${lower}.box`;
    const compactFile = `${lower}.boxc`;
    const { files, log } = ctx;
    await files.ensureDirectory();
    // Lock first: reconciling while another opener is compacting would delete its new file.
    const lock = await files.lock(lower);
    let file: BoxFile | undefined;
    try {
      // One listing answers both questions: each storage call is slow on some platforms. A back end that can open
      // and read in one call is asked for an existing box file at once, with the listing still under way.
      const whole = files.openWhole?.(boxFile);
      whole?.catch(noop);
      let names: Set<string>;
      try {
        names = new Set(await files.list());
      } catch (error) {
        await whole?.then((opened) => opened?.file.close()).catch(noop);
        throw error;
      }
      const opened = await whole;
      file = opened?.file;
      if (opened || names.has(boxFile)) {
        if (names.has(compactFile)) await files.remove(compactFile);
      } else if (names.has(compactFile)) {
        log(`box ${name}: ${boxFile} is missing, taking ${compactFile} from an interrupted compaction`);
        await files.rename(compactFile, boxFile);
      }
      let bytes: Uint8Array;
      if (opened) bytes = opened.bytes;
      else {
        file = await files.open(boxFile);
        bytes = await file.read(0, await file.size());
      }
      const encoded = options.decodeOnFirstRead === true;
      const parsed = parseFrames(bytes, ctx.registry, false, encoded);
      const box = new Box<T>(name, ctx, file, parsed.end, lock, onClose);
      for (const frame of parsed.frames)
        box.replay(frame.key, frame.value as T | typeof kDeleted, frame.offset, frame.length);
      box.undecoded = encoded && box.stored.size > 0;
      if (parsed.damage !== undefined) await box.cutTail(bytes.subarray(parsed.end), parsed.damage);
      return box;
    } catch (error) {
      await file?.close().catch(noop);
      await lock.release().catch(noop);
      throw error;
    }
  }

  private replay(key: BoxKey, value: T | typeof kDeleted, offset: number, length: number): void {
    if (typeof key === 'number' && key > this.highestIntKey) this.highestIntKey = key;
    this.store(key, value, offset, length);
    if (value === kDeleted) this.index.delete(key);
    else this.index.set(key, value);
  }

  // Records in the file's map that `key` now lies at `offset` (or was deleted), counting what that made dead.
  private store(key: BoxKey, value: T | typeof kDeleted, offset: number, length: number): void {
    const before = this.stored.get(key);
    if (before) {
      this.deadFrames++;
      this.liveBytes -= before.length;
    }
    if (value === kDeleted) this.stored.delete(key);
    else {
      this.stored.set(key, { value, offset, length });
      this.liveBytes += length;
    }
  }

  // Reads see decoded values: the first one decodes what the open left encoded.
  private read(): Map<BoxKey, T> {
    if (this.undecoded) this.decodeStored();
    return this.index;
  }

  // Decodes the values readers would see; one that a queued write already replaced is left as it is.
  private decodeStored(): void {
    this.undecoded = false;
    const keys: BoxKey[] = [];
    const encoded: EncodedValue[] = [];
    for (const [key, value] of this.index) {
      if (value instanceof EncodedValue) {
        keys.push(key);
        encoded.push(value);
      }
    }
    if (keys.length === 0) return;
    let values: unknown[];
    try {
      values = decodeValues(encoded, this.ctx.registry);
    } catch (error) {
      this.setAside(error);
      return;
    }
    keys.forEach((key, i) => {
      const value = values[i] as T;
      this.index.set(key, value);
      const entry = this.stored.get(key);
      if (entry !== undefined && entry.value === encoded[i]) entry.value = value;
    });
  }

  // The stored values cannot be decoded: what the file held is kept aside and the box goes on with only the writes
  // issued since the open, as if it had opened empty.
  private setAside(error: unknown): void {
    const aside = `${this.name.toLowerCase()}.${fileStamp(this.ctx.now())}.damaged`;
    const reason = error instanceof Error ? error.message : String(error);
    this.ctx.log(`box ${this.name} could not be read (${reason}); moving it to ${aside}, going on empty`);
    this.stored.clear();
    this.liveBytes = 0;
    this.deadFrames = 0;
    this.highestIntKey = -1;
    this.rebuildIndex();
    this.serialise(() => this.replaceFile(aside)).catch((failure: unknown) =>
      this.ctx.log(`box ${this.name}: could not set its file aside: ${String(failure)}`),
    );
  }

  private async replaceFile(aside: string): Promise<void> {
    const { files } = this.ctx;
    const file = this.requireFile();
    this.file = undefined;
    await file.close();
    try {
      await files.rename(this.boxFile, aside);
    } finally {
      await this.reopen();
    }
    const current = this.requireFile();
    // What readers see now (only values written since the open) goes into the new file.
    const ops = [...this.index] as Op[];
    const encoded = encodeFrames(ops, this.ctx.registry);
    await current.truncate(0);
    if (current.writeAndFlush) await current.writeAndFlush(0, encoded.bytes);
    else {
      await current.write(0, encoded.bytes);
      await current.flush();
    }
    this.stored.clear();
    this.liveBytes = 0;
    ops.forEach(([key, value], i) =>
      this.store(key, value as T, encoded.spans[i]!.offset, encoded.spans[i]!.length),
    );
    this.fileLength = encoded.bytes.length;
    this.deadFrames = 0;
  }

  private async cutTail(tail: Uint8Array, damage: string): Promise<void> {
    const { files, log, now } = this.ctx;
    const lower = this.name.toLowerCase();
    let saved = 'not saved';
    try {
      const side = `${lower}.${fileStamp(now())}.tail`;
      await files.writeFile(side, tail);
      saved = `saved to ${side}`;
      const pattern = new RegExp(`^${lower.replace(/[^a-z0-9]/g, '\\$&')}\\.\\d{8}T\\d{9}Z\\.tail$`);
      const tails = (await files.list()).filter((n) => pattern.test(n)).sort();
      for (const old of tails.slice(0, Math.max(0, tails.length - kKeptTails))) await files.remove(old);
    } catch (error) {
      log(`box ${this.name}: could not save the damaged tail: ${String(error)}`);
    }
    log(`box ${this.name}: ${damage}; cut ${tail.length} bytes at offset ${this.fileLength} (${saved})`);
    try {
      await this.file!.truncate(this.fileLength);
      await this.file!.flush();
    } catch (error) {
      // Appending after an uncut tail would lose the new frames at the next open.
      this.broken = new BoxClosedError(
        'box_broken',
        `box ${this.name}: its damaged tail could not be cut; reopen it`,
        {
          cause: error,
        },
      );
      log(this.broken.message);
    }
  }

  /** Number of keys. */
  get size(): number {
    return this.read().size;
  }

  /** True when `key` holds a value. */
  has(key: BoxKey): boolean {
    return this.read().has(key);
  }

  /** The value of `key`, or `undefined` when there is none. */
  get(key: BoxKey): T | undefined {
    return this.read().get(key);
  }

  /** All keys: integers ascending, then texts by UTF-16 code units. */
  keys(): readonly BoxKey[] {
    this.sorted ??= [...this.read().keys()].sort(compareKeys);
    return this.sorted;
  }

  /** All values in key order. */
  values(): T[] {
    return this.keys().map((key) => this.index.get(key) as T);
  }

  /** All entries as a key → value map in key order. */
  entries(): Map<BoxKey, T> {
    return new Map(this.keys().map((key) => [key, this.index.get(key) as T]));
  }

  /** Writes `value` under `key`; resolves once its frame is in the file. */
  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes several keys as one batch in one file write. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.issue([...entries]);
  }

  /** Writes `value` under the next automatic integer key and resolves to that key. */
  async add(value: T): Promise<number> {
    const key = this.highestIntKey + 1;
    if (key > kMaxIntKey) throw new RangeError(`box ${this.name} has no automatic key left`);
    await this.put(key, value);
    return key;
  }

  /** Deletes `key`; writes nothing when it is absent. */
  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deletes the present ones of `keys` as one batch. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const present = [...new Set(keys)].filter((key) => this.index.has(key));
    if (present.length === 0) return Promise.resolve();
    return this.issue(present.map((key) => [key, kDeleted] as const));
  }

  /** Empties the box and cuts its file to nothing; automatic keys start again at 0. */
  clear(): Promise<void> {
    try {
      this.checkWritable();
    } catch (error) {
      return Promise.reject(error);
    }
    this.index.clear();
    this.sorted = undefined;
    this.highestIntKey = -1;
    return this.enqueue('clear');
  }

  /** Rewrites the file with only the live frames; waits for the writes issued before it. */
  compact(): Promise<void> {
    try {
      this.checkWritable();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.serialise(() => this.compactNow());
  }

  /**
   * Compacts the file when it is due, after the writes issued before it: when more than `kCompactDeadFrames` dead
   * frames make over `kCompactDeadRatio` of the entries (the rule every write applies), or when the dead bytes exceed
   * both the live ones and `kCompactDeadBytes` (a large value replaced a few times). Resolves to whether it compacted.
   */
  compactIfDue(): Promise<boolean> {
    try {
      this.checkWritable();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.serialise(async () => {
      const deadBytes = this.fileLength - this.liveBytes;
      if (!this.frameRuleDue() && !(deadBytes > this.liveBytes && deadBytes > kCompactDeadBytes))
        return false;
      await this.compactNow();
      return true;
    });
  }

  /** Waits for issued writes, closes the file and releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    try {
      await this.file?.close();
    } finally {
      this.file = undefined;
      await this.lock.release();
      this.onClose();
    }
  }

  private checkWritable(): void {
    if (this.closed) throw new BoxClosedError('box_closed', `box ${this.name} is closed`);
    if (this.broken) throw this.broken;
  }

  private issue(ops: Op[]): Promise<void> {
    let encoded: ReturnType<typeof encodeFrames>;
    try {
      this.checkWritable();
      encoded = encodeFrames(ops, this.ctx.registry);
    } catch (error) {
      return Promise.reject(error);
    }
    for (const op of ops) this.applyToIndex(op);
    return this.enqueue({ ops, ...encoded });
  }

  private applyToIndex([key, value]: Op): void {
    if (value === kDeleted) {
      if (this.index.delete(key)) this.sorted = undefined;
      return;
    }
    if (!this.index.has(key)) this.sorted = undefined;
    this.index.set(key, value as T);
    if (typeof key === 'number' && key > this.highestIntKey) this.highestIntKey = key;
  }

  private serialise<R>(task: () => Promise<R>): Promise<R> {
    const run = this.queue.then(task);
    this.queue = run.then(noop, noop);
    return run;
  }

  private enqueue(batch: Pending): Promise<void> {
    this.pending.push(batch);
    return this.serialise(async () => {
      try {
        if (this.broken) throw this.broken;
        if (batch === 'clear') await this.truncateAll();
        else await this.append(batch);
      } catch (error) {
        this.pending.splice(this.pending.indexOf(batch), 1);
        this.rebuildIndex();
        throw error;
      }
      this.pending.splice(this.pending.indexOf(batch), 1);
      await this.compactAfterBatch();
    });
  }

  private async append(batch: Exclude<Pending, 'clear'>): Promise<void> {
    const file = this.requireFile();
    const at = this.fileLength;
    try {
      if (file.writeAndFlush) await file.writeAndFlush(at, batch.bytes);
      else {
        await file.write(at, batch.bytes);
        await file.flush();
      }
    } catch (error) {
      // A partial frame left in place would hide every later frame at the next open.
      try {
        await file.truncate(at);
      } catch (cutError) {
        this.broken = new BoxClosedError(
          'box_broken',
          `box ${this.name}: a failed write could not be undone; reopen it`,
          {
            cause: cutError,
          },
        );
        this.ctx.log(this.broken.message);
      }
      throw error;
    }
    this.fileLength = at + batch.bytes.length;
    batch.ops.forEach(([key, value], i) => {
      const span = batch.spans[i]!;
      this.store(key, value as T | typeof kDeleted, at + span.offset, span.length);
    });
  }

  private async truncateAll(): Promise<void> {
    const file = this.requireFile();
    await file.truncate(0);
    await file.flush();
    this.fileLength = 0;
    this.stored.clear();
    this.liveBytes = 0;
    this.deadFrames = 0;
  }

  // After a failed write: what the file holds, with the writes still queued applied on top.
  private rebuildIndex(): void {
    this.index.clear();
    for (const [key, entry] of this.stored) this.index.set(key, entry.value);
    for (const batch of this.pending) {
      if (batch === 'clear') this.index.clear();
      else for (const op of batch.ops) this.applyToIndex(op);
    }
    for (const [key, value] of this.index) {
      if (typeof key === 'number' && key > this.highestIntKey) this.highestIntKey = key;
      // A failed write can bring back a value the open left encoded.
      if (value instanceof EncodedValue) this.undecoded = true;
    }
    this.sorted = undefined;
  }

  private requireFile(): BoxFile {
    if (!this.file) throw new BoxClosedError('box_broken', `box ${this.name} lost its file; reopen it`);
    return this.file;
  }

  private frameRuleDue(): boolean {
    const entries = this.stored.size;
    if (this.deadFrames <= kCompactDeadFrames) return false;
    return entries === 0 || this.deadFrames / entries > kCompactDeadRatio;
  }

  private async compactAfterBatch(): Promise<void> {
    if (!this.frameRuleDue()) return;
    try {
      await this.compactNow();
    } catch (error) {
      this.ctx.log(`box ${this.name}: compaction failed, the box file stays as it was: ${String(error)}`);
    }
  }

  private async compactNow(): Promise<void> {
    const { files } = this.ctx;
    const file = this.requireFile();
    const live = [...this.stored.values()].sort((a, b) => a.offset - b.offset);
    const short = (offset: number) =>
      new BoxFormatError(`box ${this.name}: unexpected end of file at offset ${offset} while compacting`);
    if (files.compactFile) {
      // One call to a back end that can copy and rename where the file lies; `file` is the new box file afterwards.
      const copied = await files.compactFile(file, live, this.compactFile, this.boxFile);
      this.compacted(live, copied);
      return;
    }
    await files.remove(this.compactFile);
    const out = await files.open(this.compactFile);
    let copied: Awaited<ReturnType<typeof copyFrames>>;
    try {
      copied = await copyFrames(
        live,
        (offset, length) => file.read(offset, length),
        (offset, bytes) => out.write(offset, bytes),
        short,
      );
      // On storage before the rename, so a power cut leaves the old file or the whole new one.
      await out.flush();
      await out.close();
    } catch (error) {
      await out.close().catch(noop);
      await files.remove(this.compactFile).catch(noop);
      throw error;
    }
    this.file = undefined;
    try {
      await file.close();
      await files.rename(this.compactFile, this.boxFile);
    } catch (error) {
      await this.reopen();
      throw error;
    }
    await this.reopen();
    if (!this.file) throw this.broken;
    this.compacted(live, copied);
  }

  private compacted(live: StoredEntry<T>[], copied: { offsets: readonly number[]; length: number }): void {
    live.forEach((entry, i) => (entry.offset = copied.offsets[i]!));
    this.fileLength = copied.length;
    this.deadFrames = 0;
  }

  private async reopen(): Promise<void> {
    try {
      this.file = await this.ctx.files.open(this.boxFile);
      this.fileLength = await this.file.size();
    } catch (error) {
      this.file = undefined;
      this.broken = new BoxClosedError(
        'box_broken',
        `box ${this.name}: its file could not be reopened; reopen the box`,
        {
          cause: error,
        },
      );
      this.ctx.log(this.broken.message);
    }
  }
}
