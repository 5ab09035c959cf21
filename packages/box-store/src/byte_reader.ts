import { BoxFormatError } from './errors.ts';

const kTextDecoder = new TextDecoder('utf-8', { fatal: true });

/** Reads little-endian values from a byte range; running past `end` throws `BoxFormatError`. */
export class ByteReader {
  private readonly view: DataView;
  /** Offset of the next byte to read. */
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    /** Offset one past the last readable byte. */
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  /** Bytes left before `end`. */
  get remaining(): number {
    return this.end - this.offset;
  }

  private need(count: number): void {
    if (count > this.end - this.offset) {
      throw new BoxFormatError(`value runs past its frame (needs ${count} bytes at offset ${this.offset})`);
    }
  }

  /** Reads one byte. */
  uint8(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  /** Reads an unsigned 32-bit integer. */
  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** Reads a 64-bit IEEE double. */
  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** Reads `count` raw bytes (a copy). */
  bytesOf(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  /** Reads `count` bytes of UTF-8. */
  utf8(count: number): string {
    this.need(count);
    let text: string;
    try {
      text = kTextDecoder.decode(this.bytes.subarray(this.offset, this.offset + count));
    } catch (cause) {
      throw new BoxFormatError(`invalid UTF-8 at offset ${this.offset}`, { cause });
    }
    this.offset += count;
    return text;
  }
}
