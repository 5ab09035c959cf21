import CRC32 from 'crc-32';

// Node's zlib computes the same checksum natively, about three times faster; browsers use the package.
const kZlibCrc32 = (
  (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process?.getBuiltinModule?.(
    'node:zlib',
  ) as { crc32?: (data: Uint8Array) => number } | undefined
)?.crc32;

/** CRC-32 (IEEE, as zlib computes it) of `bytes`, as an unsigned 32-bit integer. */
export function crc32(bytes: Uint8Array): number {
  return kZlibCrc32 ? kZlibCrc32(bytes) : crc32Portable(bytes);
}

/** The same checksum in plain JavaScript (the `crc-32` package), as browsers compute it. */
export function crc32Portable(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}
