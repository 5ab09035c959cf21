// Node's zlib computes the checksum natively; browsers use the table-driven one below.
const kZlibCrc32 = (
  (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process?.getBuiltinModule?.(
    'node:zlib',
  ) as { crc32?: (data: Uint8Array) => number } | undefined
)?.crc32;

// Sixteen tables: table t holds the CRC of a byte followed by t zero bytes, so 16 bytes fold in one step.
const kTables = (() => {
  const t = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 16; k++) {
      const prev = t[(k - 1) * 256 + n]!;
      t[k * 256 + n] = (prev >>> 8) ^ t[prev & 255]!;
    }
  }
  return t;
})();

/** CRC-32 (IEEE, as zlib computes it) of `bytes`, as an unsigned 32-bit integer. */
export function crc32(bytes: Uint8Array): number {
  return kZlibCrc32 ? kZlibCrc32(bytes) : crc32Portable(bytes);
}

/**
 * The same checksum in plain JavaScript, as browsers compute it: slicing by 16 over 32-bit words, which reads a
 * quarter as many elements as a byte loop (little-endian words, as every browser platform has).
 */
export function crc32Portable(bytes: Uint8Array): number {
  const t = kTables;
  const end = bytes.length;
  let c = -1;
  let i = 0;
  // Bytes up to the first 4-byte boundary of the buffer, so the words can be read through an Int32Array.
  const head = Math.min(end, (4 - (bytes.byteOffset & 3)) & 3);
  for (; i < head; i++) c = (c >>> 8) ^ t[(c ^ bytes[i]!) & 255]!;
  const blocks = (end - i) >>> 4;
  if (blocks > 0) {
    const w = new Int32Array(bytes.buffer, bytes.byteOffset + i, blocks * 4);
    for (let j = 0; j < w.length; j += 4) {
      const a = w[j]! ^ c;
      const b = w[j + 1]!;
      const d = w[j + 2]!;
      const e = w[j + 3]!;
      c =
        t[3840 + (a & 255)]! ^
        t[3584 + ((a >>> 8) & 255)]! ^
        t[3328 + ((a >>> 16) & 255)]! ^
        t[3072 + (a >>> 24)]! ^
        t[2816 + (b & 255)]! ^
        t[2560 + ((b >>> 8) & 255)]! ^
        t[2304 + ((b >>> 16) & 255)]! ^
        t[2048 + (b >>> 24)]! ^
        t[1792 + (d & 255)]! ^
        t[1536 + ((d >>> 8) & 255)]! ^
        t[1280 + ((d >>> 16) & 255)]! ^
        t[1024 + (d >>> 24)]! ^
        t[768 + (e & 255)]! ^
        t[512 + ((e >>> 8) & 255)]! ^
        t[256 + ((e >>> 16) & 255)]! ^
        t[e >>> 24]!;
    }
    i += blocks * 16;
  }
  for (; i < end; i++) c = (c >>> 8) ^ t[(c ^ bytes[i]!) & 255]!;
  return ~c >>> 0;
}
