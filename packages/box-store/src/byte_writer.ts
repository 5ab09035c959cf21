const kTextEncoder = new TextEncoder();
// Texts up to this many code units are encoded by hand: below it encodeInto's per-call cost outweighs its speed.
const kShortText = 256;

/** A growable little-endian byte buffer. */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  /** Bytes written so far. */
  length = 0;

  constructor(capacity = 256) {
    this.buffer = new Uint8Array(capacity);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(extra: number): void {
    if (this.length + extra > this.buffer.length) this.grow(this.length + extra);
  }

  // Apart from reserve, so that the check alone is inlined at every write.
  private grow(needed: number): void {
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  /** Appends one byte. */
  uint8(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  /** Appends two bytes. */
  uint8Pair(first: number, second: number): void {
    this.reserve(2);
    this.buffer[this.length] = first;
    this.buffer[this.length + 1] = second;
    this.length += 2;
  }

  /** Appends an unsigned 32-bit integer. */
  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Appends a 64-bit IEEE double. */
  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Appends raw bytes. */
  bytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Appends the UTF-8 of `text` after its 4-byte length. */
  text32(text: string): void {
    // UTF-8 takes at most 3 bytes per UTF-16 code unit.
    this.reserve(4 + text.length * 3);
    const written =
      text.length <= kShortText
        ? this.shortUtf8(text)
        : kTextEncoder.encodeInto(text, this.buffer.subarray(this.length + 4)).written;
    this.view.setUint32(this.length, written, true);
    this.length += 4 + written;
  }

  // Short texts encoded by hand, cheaper than encodeInto's per-call cost; a lone surrogate becomes U+FFFD, as the
  // standard encoder writes it.
  private shortUtf8(text: string): number {
    const buffer = this.buffer;
    const start = this.length + 4;
    let at = start;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit < 0x80) {
        buffer[at++] = unit;
        continue;
      }
      if (unit < 0x800) {
        buffer[at++] = 0xc0 | (unit >> 6);
        buffer[at++] = 0x80 | (unit & 0x3f);
        continue;
      }
      let point = unit;
      if (unit >= 0xd800 && unit <= 0xdfff) {
        const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
        if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
          i++;
          buffer[at++] = 0xf0 | (point >> 18);
          buffer[at++] = 0x80 | ((point >> 12) & 0x3f);
          buffer[at++] = 0x80 | ((point >> 6) & 0x3f);
          buffer[at++] = 0x80 | (point & 0x3f);
          continue;
        }
        point = 0xfffd;
      }
      buffer[at++] = 0xe0 | (point >> 12);
      buffer[at++] = 0x80 | ((point >> 6) & 0x3f);
      buffer[at++] = 0x80 | (point & 0x3f);
    }
    return at - start;
  }

  /** Overwrites one byte already written. */
  patchUint8(offset: number, value: number): void {
    this.buffer[offset] = value;
  }

  /** Overwrites an unsigned 32-bit integer already written. */
  patchUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  /** The bytes written so far (a view, valid until the next write). */
  written(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** UTF-8 bytes of `text`. */
export function utf8(text: string): Uint8Array {
  return kTextEncoder.encode(text);
}
