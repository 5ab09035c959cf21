import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { CatalogueRepository } from '../storage/repositories.ts';

const gzipAsync = promisify(gzip);

/** Settings of the reference document kept in storage, with their defaults. */
export const kReferenceDefaults = {
  ios_version: '1',
  ios_url: 'https://apps.apple.com/app/id0000000000',
  android_version: '1',
  android_url: 'https://play.google.com/store/apps/details?id=uz.velmora.app',
  developer_phone: '+998712000000',
  cashback_enabled: 'false',
} as const;

/** A setting of the reference document. */
export type ReferenceSetting = keyof typeof kReferenceDefaults;

/** The "/get-data" answer as sent: UTF-8 JSON and the same gzipped, with the validator of the JSON. */
export interface ReferenceBodies {
  readonly reference: Buffer;
  readonly referenceGzip: Buffer;
  /** `entityTag(reference)`, computed with the build so no request hashes the document. */
  readonly referenceTag: string;
}

/** The strong validator of `body`: a quoted content hash, so equal documents share it across restarts. */
export function entityTag(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/** A reference setting from storage, or its default. */
export async function referenceSetting(
  repository: CatalogueRepository,
  key: ReferenceSetting,
): Promise<string> {
  return (await repository.getSetting(key)) ?? kReferenceDefaults[key];
}

/** Reads the menu and settings from storage and builds the "/get-data" answer with images at `cdnUrl`. */
export async function buildReferenceBodies(
  repository: CatalogueRepository,
  cdnUrl: string,
): Promise<ReferenceBodies> {
  const setting = (key: ReferenceSetting) => referenceSetting(repository, key);
  const catalogue = await repository.getCatalogue();
  const document = {
    stateCode: 200,
    restaurants: catalogue.restaurants,
    branches: catalogue.branches,
    groups: catalogue.groups,
    products: catalogue.products,
    cdnUrl,
    app: {
      ios_version: Math.trunc(Number(await setting('ios_version'))),
      ios_url: await setting('ios_url'),
      android_version: Math.trunc(Number(await setting('android_version'))),
      android_url: await setting('android_url'),
    },
    developer_phone: await setting('developer_phone'),
    cashback_enabled: (await setting('cashback_enabled')) === 'true',
  };
  const reference = Buffer.from(JSON.stringify(document));
  // On the thread pool: the compression is the larger half of the work.
  return {
    reference,
    referenceGzip: await gzipAsync(reference, { level: 6 }),
    referenceTag: entityTag(reference),
  };
}
