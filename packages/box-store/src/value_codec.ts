import { BoxDateTime } from './box_date_time.ts';
import type { ByteReader } from './byte_reader.ts';
import type { ByteWriter } from './byte_writer.ts';
import { BoxFormatError } from './errors.ts';
import { type AdapterRegistry, type RecordFieldWriter, StoredRecord, UnknownRecord } from './type_adapter.ts';

/** Stored type bytes. */
export const kValueType = {
  null: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  localDateTime: 16,
  dateTime: 18,
  record: 32,
} as const;

/**
 * Lists, maps and records nest at most this deep, on write and on read alike: a crafted frame cannot exhaust the
 * stack, and every value that can be written can be read back.
 */
export const kMaxValueDepth = 100;

function tooDeep(): BoxFormatError {
  return new BoxFormatError(`values nest more than ${kMaxValueDepth} lists, maps or records deep`);
}

/** Writes typed values; records go through the registry's adapters. */
export class ValueWriter implements RecordFieldWriter {
  constructor(
    readonly out: ByteWriter,
    private readonly registry: AdapterRegistry,
  ) {}

  /** Writes `value` with its type byte; throws `BoxFormatError` for a value no kind fits. */
  write(value: unknown): void {
    const out = this.out;
    if (value === null || value === undefined) return out.uint8(kValueType.null);
    switch (typeof value) {
      case 'number':
        out.uint8(Number.isSafeInteger(value) ? kValueType.int : kValueType.real);
        return out.float64(value);
      case 'boolean':
        out.uint8(kValueType.bool);
        return out.uint8(value ? 1 : 0);
      case 'string':
        out.uint8(kValueType.text);
        return out.text32(value);
      case 'object':
        return this.writeObject(value);
      default:
        throw new BoxFormatError(`a ${typeof value} cannot be stored`);
    }
  }

  // Lists, maps and records around the value being written.
  private depth = 0;

  private writeObject(value: object): void {
    const out = this.out;
    if (value instanceof BoxDateTime) return this.writeDateTime(value);
    if (value instanceof Uint8Array) {
      out.uint8(kValueType.bytes);
      out.uint32(value.length);
      return out.bytes(value);
    }
    this.nested(() => this.writeContainer(value));
  }

  private nested(write: () => void): void {
    if (this.depth >= kMaxValueDepth) throw tooDeep();
    this.depth++;
    try {
      write();
    } finally {
      this.depth--;
    }
  }

  private writeContainer(value: object): void {
    const out = this.out;
    if (Array.isArray(value)) return this.writeList(value);
    if (value instanceof Map) {
      out.uint8(kValueType.map);
      out.uint32(value.size);
      for (const [k, v] of value) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    const adapter = this.registry.forValue(value);
    if (!adapter) throw new BoxFormatError(`no adapter is registered for ${value.constructor.name}`);
    out.uint8(kValueType.record + adapter.typeId);
    const countAt = out.length;
    out.uint8(0);
    const before = this.fieldCount;
    this.fieldCount = 0;
    adapter.write(value, this);
    out.patchUint8(countAt, this.fieldCount);
    this.fieldCount = before;
  }

  private writeList(list: readonly unknown[]): void {
    const out = this.out;
    const kind = list.length === 0 ? kValueType.list : uniformKind(list);
    out.uint8(kind);
    out.uint32(list.length);
    switch (kind) {
      case kValueType.intList:
      case kValueType.realList:
        for (const n of list as number[]) out.float64(n);
        return;
      case kValueType.boolList:
        for (const b of list as boolean[]) out.uint8(b ? 1 : 0);
        return;
      case kValueType.textList:
        for (const s of list as string[]) out.text32(s);
        return;
      default:
        for (const element of list) this.write(element);
    }
  }

  private writeDateTime(value: BoxDateTime): void {
    this.out.uint8(kValueType.dateTime);
    this.out.float64(Math.trunc(value.epochMs));
    this.out.uint8(value.isUtc ? 1 : 0);
  }

  // Number of fields written into the record being encoded.
  private fieldCount = 0;

  private count(no: number): void {
    if (!Number.isInteger(no) || no < 0 || no > 255)
      throw new BoxFormatError(`field number ${no} is not 0–255`);
    if (this.fieldCount === 255) throw new BoxFormatError('a record holds at most 255 fields');
    this.fieldCount++;
  }

  private field(no: number): void {
    this.count(no);
    this.out.uint8(no);
  }

  text(no: number, value: string): void {
    this.count(no);
    this.out.uint8Pair(no, kValueType.text);
    this.out.text32(value);
  }

  int(no: number, value: number): void {
    this.count(no);
    this.out.uint8Pair(no, kValueType.int);
    this.out.float64(value);
  }

  real(no: number, value: number): void {
    this.count(no);
    this.out.uint8Pair(no, kValueType.real);
    this.out.float64(value);
  }

  bool(no: number, value: boolean | undefined): void {
    this.field(no);
    this.write(value);
  }

  dateTime(no: number, value: BoxDateTime | undefined): void {
    this.field(no);
    if (value === undefined) this.out.uint8(kValueType.null);
    else this.writeDateTime(value);
  }

  record(no: number, value: object | undefined): void {
    this.field(no);
    if (value === undefined) this.out.uint8(kValueType.null);
    else this.writeObject(value);
  }

  recordList(no: number, value: readonly object[]): void {
    this.field(no);
    this.nested(() => {
      this.out.uint8(kValueType.list);
      this.out.uint32(value.length);
      for (const element of value) this.writeObject(element);
    });
  }

  nil(no: number): void {
    this.field(no);
    this.out.uint8(kValueType.null);
  }

  value(no: number, value: unknown): void {
    this.field(no);
    this.write(value);
  }
}

function uniformKind(list: readonly unknown[]): number {
  const first = typeof list[0];
  if (first !== 'number' && first !== 'boolean' && first !== 'string') return kValueType.list;
  let allInts = true;
  for (const element of list) {
    if (typeof element !== first) return kValueType.list;
    if (first === 'number' && allInts && !Number.isSafeInteger(element)) allInts = false;
  }
  if (first === 'number') return allInts ? kValueType.intList : kValueType.realList;
  return first === 'boolean' ? kValueType.boolList : kValueType.textList;
}

/** Reads typed values; records go through adapters, or become `UnknownRecord` when `generic` is set. */
export class ValueReader {
  constructor(
    private readonly registry: AdapterRegistry,
    /** Read records without adapters (for inspection tools) instead of failing. */
    private readonly generic = false,
  ) {}

  /**
   * Reads one value with its type byte, inside `depth` lists, maps or records; throws `BoxFormatError` when it
   * cannot be decoded.
   */
  read(r: ByteReader, depth = 0): unknown {
    const type = r.uint8();
    if (depth >= kMaxValueDepth && isContainer(type)) throw tooDeep();
    switch (type) {
      case kValueType.null:
        return null;
      case kValueType.int:
      case kValueType.real:
        return r.float64();
      case kValueType.bool:
        return r.uint8() !== 0;
      case kValueType.text:
        return this.text(r);
      case kValueType.bytes:
        return r.bytesOf(r.uint32());
      case kValueType.intList:
      case kValueType.realList: {
        const n = count(r, 8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = r.float64();
        return out;
      }
      case kValueType.boolList: {
        const n = count(r, 1);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = r.uint8() !== 0;
        return out;
      }
      case kValueType.textList: {
        const n = count(r, 4);
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.text(r);
        return out;
      }
      case kValueType.list: {
        const n = count(r, 1);
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.read(r, depth + 1);
        return out;
      }
      case kValueType.map: {
        const n = count(r, 2);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const key = this.read(r, depth + 1);
          out.set(key, this.read(r, depth + 1));
        }
        return out;
      }
      case kValueType.localDateTime:
        return new BoxDateTime(r.float64(), false);
      case kValueType.dateTime: {
        const ms = r.float64();
        return new BoxDateTime(ms, r.uint8() === 1);
      }
      default:
        if (type >= kValueType.record) return this.readRecord(r, type - kValueType.record, depth + 1);
        throw new BoxFormatError(`type byte ${type} is not supported`);
    }
  }

  // Slots of the text cache, filled while one buffer is read: stored records repeat many texts (region ids,
  // categories, empty lists, descriptions), and handing back the string already built skips decoding and allocating.
  private cacheBytes: Uint8Array | undefined;
  private cacheView: DataView | undefined;
  private cacheOffsets: Int32Array | undefined;
  private cacheLengths: Int32Array | undefined;
  private cacheTexts: string[] = [];

  private text(r: ByteReader): string {
    const length = r.uint32();
    if (length > r.remaining) throw new BoxFormatError('text runs past its frame');
    if (length === 0) return '';
    const bytes = r.bytes;
    const start = r.offset;
    const end = start + length;
    if (length > kCachedText) {
      const text = decodeText(r, length);
      r.offset = end;
      return text;
    }
    if (this.cacheBytes !== bytes) {
      this.cacheBytes = bytes;
      this.cacheView = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      this.cacheOffsets = new Int32Array(kCacheSlots);
      this.cacheLengths = new Int32Array(kCacheSlots);
      this.cacheTexts = new Array<string>(kCacheSlots);
    }
    const view = this.cacheView!;
    // A hash of the length and the first and last words: the full comparison on a hit is the real check.
    let hash = Math.imul(length, 0x9e3779b1);
    if (length >= 4) {
      const head = start + (Math.min(length, kHashedHead) & ~3);
      for (let i = start; i < head; i += 4) hash = Math.imul(hash ^ view.getInt32(i, true), 0x01000193);
      hash = Math.imul(hash ^ view.getInt32(end - 4, true), 0x01000193);
    } else {
      for (let i = start; i < end; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
    }
    const offsets = this.cacheOffsets!;
    const lengths = this.cacheLengths!;
    const slot = (hash ^ (hash >>> 15)) & (kCacheSlots - 1);
    if (lengths[slot] === length) {
      const at = offsets[slot]!;
      let i = 0;
      while (i + 4 <= length && view.getInt32(at + i) === view.getInt32(start + i)) i += 4;
      while (i < length && bytes[at + i] === bytes[start + i]) i++;
      if (i === length) {
        r.offset = end;
        return this.cacheTexts[slot]!;
      }
    }
    // Only texts that decoded are remembered, so a hit never lets bad UTF-8 through.
    const text = decodeText(r, length);
    r.offset = end;
    offsets[slot] = start;
    lengths[slot] = length;
    this.cacheTexts[slot] = text;
    return text;
  }

  private readRecord(r: ByteReader, typeId: number, depth: number): unknown {
    const adapter = this.registry.forTypeId(typeId);
    if (!adapter && !this.generic) throw new BoxFormatError(`no adapter is registered for type id ${typeId}`);
    const n = r.uint8();
    const fields: unknown[] = [];
    for (let i = 0; i < n; i++) {
      const no = r.uint8();
      fields[no] = this.read(r, depth);
    }
    if (!adapter) return new UnknownRecord(typeId, fields);
    return adapter.read(new StoredRecord(adapter.type.name, fields));
  }
}

function isContainer(type: number): boolean {
  return (type >= kValueType.intList && type <= kValueType.map) || type >= kValueType.record;
}

// A count whose elements could not fit in the frame is damage, not a reason to allocate gigabytes.
function count(r: ByteReader, minBytesEach: number): number {
  const n = r.uint32();
  if (n * minBytesEach > r.remaining) throw new BoxFormatError(`a list of ${n} values runs past its frame`);
  return n;
}

// Texts up to this many bytes go through the cache; longer ones are rarely repeated and cost more to compare.
const kCachedText = 256;
const kCacheSlots = 4096;
const kHashedHead = 16;

// Decodes `length` bytes of UTF-8 at the reader's offset without moving it; throws `BoxFormatError` for bad UTF-8.
function decodeText(r: ByteReader, length: number): string {
  const start = r.offset;
  if (kUtf8Slice) {
    const text = kUtf8Slice.call(r.bytes, start, start + length);
    // The fast slice replaces bad bytes; the strict decoder tells a stored U+FFFD from damage.
    if (text.includes('\uFFFD')) return strict(r, length);
    return text;
  }
  if (length > kShortText) return strict(r, length);
  return shortText(r.bytes, start, start + length) ?? strict(r, length);
}

function strict(r: ByteReader, length: number): string {
  const start = r.offset;
  const text = r.utf8(length);
  r.offset = start;
  return text;
}

// Browsers: below this many bytes, decoding by hand beats TextDecoder's per-call cost.
const kShortText = 256;
const kUnits: number[] = [];

// One- to four-byte UTF-8 without overlong forms or surrogates; undefined for anything else, which is left to the
// strict decoder to refuse.
function shortText(bytes: Uint8Array, start: number, end: number): string | undefined {
  kUnits.length = 0;
  for (let i = start; i < end;) {
    const b = bytes[i]!;
    if (b < 0x80) {
      kUnits.push(b);
      i++;
      continue;
    }
    const b1 = i + 1 < end ? bytes[i + 1]! : 0;
    if ((b1 & 0xc0) !== 0x80) return undefined;
    if (b < 0xe0) {
      if (b < 0xc2) return undefined;
      kUnits.push(((b & 0x1f) << 6) | (b1 & 0x3f));
      i += 2;
      continue;
    }
    const b2 = i + 2 < end ? bytes[i + 2]! : 0;
    if ((b2 & 0xc0) !== 0x80) return undefined;
    if (b < 0xf0) {
      const unit = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) return undefined;
      kUnits.push(unit);
      i += 3;
      continue;
    }
    const b3 = i + 3 < end ? bytes[i + 3]! : 0;
    if ((b3 & 0xc0) !== 0x80 || b > 0xf4) return undefined;
    const point = ((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
    if (point < 0x10000 || point > 0x10ffff) return undefined;
    kUnits.push(0xd7c0 + (point >> 10), 0xdc00 | (point & 0x3ff));
    i += 4;
  }
  return String.fromCharCode.apply(null, kUnits);
}

// On Node, Buffer's native UTF-8 slice costs a fraction of TextDecoder's per-call overhead on short texts.
const kUtf8Slice = (
  globalThis as {
    Buffer?: { prototype: { utf8Slice?: (this: Uint8Array, start: number, end: number) => string } };
  }
).Buffer?.prototype.utf8Slice;
