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
  private readonly texts = new TextBatch();

  constructor(
    private readonly registry: AdapterRegistry,
    /** Read records without adapters (for inspection tools) instead of failing. */
    private readonly generic = false,
  ) {}

  /** Reads one value with its type byte; throws `BoxFormatError` when it cannot be decoded. */
  read(r: ByteReader): unknown {
    // All texts of the value are decoded in one native call first; when that cannot be done (damage somewhere),
    // each text is decoded on its own, so the error is the one the text or structure at fault gives.
    this.texts.collect(r.bytes, r.offset, r.end);
    return this.value(r, 0);
  }

  private value(r: ByteReader, depth: number): unknown {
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
        for (let i = 0; i < n; i++) out[i] = this.value(r, depth + 1);
        return out;
      }
      case kValueType.map: {
        const n = count(r, 2);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const key = this.value(r, depth + 1);
          out.set(key, this.value(r, depth + 1));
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

  private text(r: ByteReader): string {
    const length = r.uint32();
    if (length > r.remaining) throw new BoxFormatError('text runs past its frame');
    if (length === 0) return '';
    const text = this.texts.next();
    if (text !== undefined) {
      r.offset += length;
      return text;
    }
    return r.utf8(length);
  }

  private readRecord(r: ByteReader, typeId: number, depth: number): unknown {
    const adapter = this.registry.forTypeId(typeId);
    if (!adapter && !this.generic) throw new BoxFormatError(`no adapter is registered for type id ${typeId}`);
    const n = r.uint8();
    const fields: unknown[] = [];
    for (let i = 0; i < n; i++) {
      const no = r.uint8();
      fields[no] = this.value(r, depth);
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

/**
 * The texts of one value, decoded together: a walk over the value's bytes copies each non-empty text into one of two
 * buffers, ASCII-only texts into one (so they stay one-byte strings) and the others into the second, and each buffer
 * becomes one string in one native call; the reader then takes its texts in order as substrings. Per text that
 * costs a copy and a substring instead of a decoder call or a decoding loop in script, which is most of the decoding
 * time of a stored menu. The substrings share their buffer's string, which lives as long as any of them.
 */
class TextBatch {
  private oneByte = new Uint8Array(0);
  private wide = new Uint8Array(0);
  private oneByteView = new DataView(this.oneByte.buffer);
  private wideView = new DataView(this.wide.buffer);
  private oneByteLength = 0;
  private wideLength = 0;
  private wideUnits = 0;
  // Per text: where it starts in its string (>= 0 in the one-byte one, else ~start in the wide one), its length.
  private at = new Int32Array(256);
  private units = new Int32Array(256);
  private count = 0;
  private taken = 0;
  private oneByteText = '';
  private wideText = '';
  private ready = false;

  /** Collects and decodes the texts of the value at `start`; on any damage, `next` hands out nothing. */
  collect(bytes: Uint8Array, start: number, end: number): void {
    this.ready = false;
    this.count = 0;
    this.taken = 0;
    this.oneByteLength = 0;
    this.wideLength = 0;
    this.wideUnits = 0;
    if (this.oneByte.length < end - start) {
      // Room for four more bytes, so words can be copied up to the last byte.
      this.oneByte = new Uint8Array(end - start + 4);
      this.wide = new Uint8Array(end - start + 4);
      this.oneByteView = new DataView(this.oneByte.buffer);
      this.wideView = new DataView(this.wide.buffer);
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (this.walk(bytes, view, start, end, 0) < 0 || this.count === 0) return;
    // Each native call costs about half a microsecond in browsers, which small values of one or two texts notice.
    const oneByte = this.oneByteLength > 0 ? kDecodeOneByte(this.oneByte, this.oneByteLength) : '';
    const wide = this.wideLength > 0 ? kDecodeUtf8(this.wide, this.wideLength) : '';
    if (wide === undefined) return;
    this.oneByteText = oneByte;
    this.wideText = wide;
    this.ready = true;
  }

  /** The next text of the value, or undefined when they could not be decoded together. */
  next(): string | undefined {
    if (!this.ready) return undefined;
    const k = this.taken++;
    const at = this.at[k]!;
    const units = this.units[k]!;
    return at >= 0 ? this.oneByteText.substring(at, at + units) : this.wideText.substring(~at, ~at + units);
  }

  // Skips the value at `i`, collecting its texts; the offset after it, or -1 where the reader will stop anyway.
  private walk(bytes: Uint8Array, view: DataView, i: number, end: number, depth: number): number {
    if (i >= end) return -1;
    const type = bytes[i++]!;
    if (depth >= kMaxValueDepth && isContainer(type)) return -1;
    switch (type) {
      case kValueType.null:
        return i;
      case kValueType.int:
      case kValueType.real:
      case kValueType.localDateTime:
        return i + 8 <= end ? i + 8 : -1;
      case kValueType.bool:
        return i + 1 <= end ? i + 1 : -1;
      case kValueType.dateTime:
        return i + 9 <= end ? i + 9 : -1;
      case kValueType.text:
        return this.text(bytes, view, i, end);
      case kValueType.bytes:
      case kValueType.boolList:
      case kValueType.intList:
      case kValueType.realList: {
        if (i + 4 > end) return -1;
        const each = type === kValueType.intList || type === kValueType.realList ? 8 : 1;
        const after = i + 4 + view.getUint32(i, true) * each;
        return after <= end ? after : -1;
      }
      case kValueType.textList: {
        if (i + 4 > end) return -1;
        const n = view.getUint32(i, true);
        i += 4;
        for (let k = 0; k < n && i >= 0; k++) i = this.text(bytes, view, i, end);
        return i;
      }
      case kValueType.list:
      case kValueType.map: {
        if (i + 4 > end) return -1;
        const n = view.getUint32(i, true) * (type === kValueType.map ? 2 : 1);
        i += 4;
        for (let k = 0; k < n && i >= 0; k++) i = this.walk(bytes, view, i, end, depth + 1);
        return i;
      }
      default: {
        if (type < kValueType.record || i >= end) return -1;
        const n = bytes[i++]!;
        for (let k = 0; k < n && i >= 0; k++)
          i = i < end ? this.walk(bytes, view, i + 1, end, depth + 1) : -1;
        return i;
      }
    }
  }

  // Copies the text whose length is at `i`, four bytes at a time; the offset after it, or -1.
  private text(bytes: Uint8Array, view: DataView, i: number, end: number): number {
    if (i + 4 > end) return -1;
    const length = view.getUint32(i, true);
    const start = i + 4;
    const stop = start + length;
    if (stop > end) return -1;
    if (length === 0) return stop;
    if (this.count === this.at.length) this.grow();
    const k = this.count++;
    const oneByte = this.oneByteView;
    let out = this.oneByteLength;
    let j = start;
    for (; j + 4 <= stop; j += 4, out += 4) {
      const word = view.getInt32(j, true);
      if ((word & 0x80808080) !== 0) break;
      oneByte.setInt32(out, word, true);
    }
    for (; j < stop && bytes[j]! < 0x80; j++) this.oneByte[out++] = bytes[j]!;
    if (j === stop) {
      this.at[k] = this.oneByteLength;
      this.units[k] = length;
      this.oneByteLength = out;
      return stop;
    }
    // A text that starts inside a character could complete the one before it in the shared buffer.
    if ((bytes[start]! & 0xc0) === 0x80) return -1;
    const wide = this.wideView;
    let w = this.wideLength;
    // UTF-16 units of valid UTF-8: one per byte that starts a character, two for a four-byte one.
    let units = length;
    let m = start;
    for (; m + 4 <= stop; m += 4, w += 4) {
      const word = view.getInt32(m, true);
      wide.setInt32(w, word, true);
      const continuation = word & ~(word << 1) & 0x80808080;
      const fourByteLead = word & (word << 1) & (word << 2) & (word << 3) & 0x80808080;
      units += bitsSet(fourByteLead) - bitsSet(continuation);
    }
    for (; m < stop; m++) {
      const b = bytes[m]!;
      this.wide[w++] = b;
      if ((b & 0xc0) === 0x80) units--;
      else if (b >= 0xf0) units++;
    }
    this.at[k] = ~this.wideUnits;
    this.units[k] = units;
    this.wideUnits += units;
    this.wideLength = w;
    return stop;
  }

  private grow(): void {
    const at = new Int32Array(this.at.length * 2);
    const units = new Int32Array(this.at.length * 2);
    at.set(this.at);
    units.set(this.units);
    this.at = at;
    this.units = units;
  }
}

// Set bits of a word whose bits are only the top bits of its bytes.
function bitsSet(topBits: number): number {
  return Math.imul(topBits >>> 7, 0x01010101) >>> 24;
}

const kStrictDecoder = new TextDecoder('utf-8', { fatal: true });

interface NodeBuffers {
  isUtf8(bytes: Uint8Array): boolean;
  transcode(bytes: Uint8Array, from: string, to: string): Uint8Array;
  Buffer: {
    prototype: Record<'latin1Slice' | 'ucs2Slice', (this: Uint8Array, start: number, end: number) => string>;
  };
}

// Node's own UTF-8 slice is slow on non-ASCII text; its validator and converter are native and fast (the converter
// needs Node's ICU, present in its usual builds).
const kNodeBuffers = ((): NodeBuffers | undefined => {
  const found = (
    globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }
  ).process?.getBuiltinModule?.('node:buffer') as Partial<NodeBuffers> | undefined;
  return typeof found?.isUtf8 === 'function' && typeof found.transcode === 'function'
    ? (found as NodeBuffers)
    : undefined;
})();

// The first `length` bytes of a buffer of ASCII as text.
const kDecodeOneByte: (buffer: Uint8Array, length: number) => string = kNodeBuffers
  ? (buffer, length) => kNodeBuffers.Buffer.prototype.latin1Slice.call(buffer, 0, length)
  : (buffer, length) => kStrictDecoder.decode(buffer.subarray(0, length));

// The first `length` bytes of `buffer` as text, or undefined when they are not valid UTF-8.
const kDecodeUtf8: (buffer: Uint8Array, length: number) => string | undefined = kNodeBuffers
  ? (buffer, length) => {
      const bytes = buffer.subarray(0, length);
      if (!kNodeBuffers.isUtf8(bytes)) return undefined;
      const utf16 = kNodeBuffers.transcode(bytes, 'utf8', 'utf16le');
      return kNodeBuffers.Buffer.prototype.ucs2Slice.call(utf16, 0, utf16.length);
    }
  : (buffer, length) => {
      try {
        return kStrictDecoder.decode(buffer.subarray(0, length));
      } catch {
        return undefined;
      }
    };
