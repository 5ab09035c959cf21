import { createHash } from 'node:crypto';

// Fixed namespace so that ids stay the same on every start and every machine: carts, favourites and
// stop lists on the phones refer to them.
const kVelmoraNamespace = '6f1c2a4e-93d5-4b7a-8e21-5d0c9b3f7a10';

/** A name-based (version 5) UUID for `kind` and `slug`; the same inputs always give the same id. */
export function stableId(kind: string, slug: string): string {
  const namespace = Buffer.from(kVelmoraNamespace.replace(/-/g, ''), 'hex');
  const hash = createHash('sha1').update(namespace).update(`${kind}:${slug}`, 'utf8').digest();
  hash[6] = (hash[6]! & 0x0f) | 0x50;
  hash[8] = (hash[8]! & 0x3f) | 0x80;
  const hex = hash.subarray(0, 16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
