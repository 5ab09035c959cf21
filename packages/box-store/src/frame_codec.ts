import { ByteReader } from './byte_reader.ts';
import { ByteWriter, utf8 } from './byte_writer.ts';
import { crc32 } from './crc32.ts';
import { BoxFormatError } from './errors.ts';
import type { AdapterRegistry } from './type_adapter.ts';
import type { FrameSpan } from './frame_copy.ts';
import { ValueReader, ValueWriter } from './value_codec.ts';

/** A box key: an integer 0 … 4294967295 or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** The largest integer key. */
export const kMaxIntKey = 0xffffffff;

/** Throws `RangeError` unless `key` is a storable key. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > kMaxIntKey) {
      throw new RangeError(`integer key ${key} is not between 0 and ${kMaxIntKey}`);
    }
  } else if (typeof key === 'string') {
    // UTF-8 takes at most 3 bytes per UTF-16 code unit, so short keys need no encoding to check.
    if (key.length * 3 > 255 && utf8(key).length > 255)
      throw new RangeError('a text key holds at most 255 UTF-8 bytes');
  } else {
    throw new RangeError(`a key is an integer or a text, not ${typeof key}`);
  }
}

/** Orders keys: integers ascending, then texts by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Marks a deletion frame in a batch. */
export const kDeleted: unique symbol = Symbol('deleted');

export type { FrameSpan } from './frame_copy.ts';

/** Encodes frames for `ops` into one buffer; throws before writing anything when a key or value cannot be stored. */
export function encodeFrames(
  ops: ReadonlyArray<readonly [BoxKey, unknown]>,
  registry: AdapterRegistry,
): { bytes: Uint8Array; spans: FrameSpan[] } {
  const out = new ByteWriter(64);
  const values = new ValueWriter(out, registry);
  const spans: FrameSpan[] = [];
  for (const [key, value] of ops) {
    checkKey(key);
    const start = out.length;
    out.uint32(0);
    if (typeof key === 'number') {
      out.uint8(0);
      out.uint32(key);
    } else {
      const bytes = utf8(key);
      out.uint8(1);
      out.uint8(bytes.length);
      out.bytes(bytes);
    }
    if (value !== kDeleted) values.write(value);
    const length = out.length - start + 4;
    out.patchUint32(start, length);
    out.uint32(crc32(out.written().subarray(start)));
    spans.push({ offset: start, length });
  }
  return { bytes: out.toBytes(), spans };
}

/** A stored value kept as its bytes until it is first read. */
export class EncodedValue {
  constructor(
    /** The buffer the file was read into. */
    readonly bytes: Uint8Array,
    /** Where the value (type byte and payload) starts and its frame's checksum begins. */
    readonly start: number,
    readonly end: number,
  ) {}
}

/**
 * Decodes values kept as bytes; one reader for all, so texts repeated across them are built once. Throws
 * `BoxFormatError` naming the frame when one cannot be decoded.
 */
export function decodeValues(encoded: readonly EncodedValue[], registry: AdapterRegistry): unknown[] {
  const values = new ValueReader(registry);
  return encoded.map(({ bytes, start, end }) => {
    try {
      return values.read(new ByteReader(bytes, start, end));
    } catch (cause) {
      const message = cause instanceof Error ? cause.message : String(cause);
      throw new BoxFormatError(`value at offset ${start}: ${message}`, { cause });
    }
  });
}

/** One frame read back from a file. */
export interface ParsedFrame {
  readonly key: BoxKey;
  /** The value (an `EncodedValue` when parsed with `encoded`), or `kDeleted` for a deletion frame. */
  readonly value: unknown;
  readonly offset: number;
  readonly length: number;
}

/** How far a file parsed: `end` is the start of the first bad frame, or the file length when all are good. */
export interface ParseResult {
  readonly frames: ParsedFrame[];
  readonly end: number;
  /** Why parsing stopped before the end, if it did. */
  readonly damage?: string;
}

/**
 * Parses frames from the start of `bytes`. A short, oversized or checksum-failing frame ends parsing (the damaged tail);
 * a good frame whose content cannot be decoded throws `BoxFormatError`. With `encoded`, values are left as
 * `EncodedValue`s for `decodeValues` (keys are still checked).
 */
export function parseFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  generic = false,
  encoded = false,
): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const values = new ValueReader(registry, generic);
  const frames: ParsedFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) return { frames, end: offset, damage: `${left} stray bytes at offset ${offset}` };
    const length = view.getUint32(offset, true);
    if (length < 8 || length > left) {
      return {
        frames,
        end: offset,
        damage: `frame at offset ${offset} claims ${length} bytes, ${left} remain`,
      };
    }
    const stored = view.getUint32(offset + length - 4, true);
    if (crc32(bytes.subarray(offset, offset + length - 4)) !== stored) {
      return { frames, end: offset, damage: `frame at offset ${offset} fails its checksum` };
    }
    try {
      frames.push(decodeFrame(bytes, offset, length, encoded ? undefined : values));
    } catch (cause) {
      // Whatever a sound frame's content makes the decoder or an adapter throw, the box cannot be read.
      const message = cause instanceof Error ? cause.message : String(cause);
      throw new BoxFormatError(`frame at offset ${offset}: ${message}`, { cause });
    }
    offset += length;
  }
  return { frames, end: offset };
}

function decodeFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  values: ValueReader | undefined,
): ParsedFrame {
  const r = new ByteReader(bytes, offset + 4, offset + length - 4);
  const kind = r.uint8();
  let key: BoxKey;
  if (kind === 0) key = r.uint32();
  else if (kind === 1) key = r.utf8(r.uint8());
  else throw new BoxFormatError(`key type ${kind} is neither 0 nor 1`);
  let value: unknown = kDeleted;
  if (r.remaining > 0) value = values ? values.read(r) : new EncodedValue(bytes, r.offset, r.end);
  return { key, value, offset, length };
}
