import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { CatalogueRepository, Repositories } from '../storage/repositories.ts';
import type { ContentSource } from './content_source.ts';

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

interface Cached {
  readonly revision: number;
  readonly cdnUrl: string;
  readonly reference: Buffer;
  readonly referenceGzip: Buffer;
  readonly referenceTag: string;
  readonly stops: Buffer;
}

/** A ready answer body: UTF-8 JSON, and the same gzipped for clients that take it. */
export interface ReadyJson {
  readonly identity: Buffer;
  readonly gzip?: Buffer;
  /** Strong validator of `identity` (a quoted hash), for conditional requests; none for uncached answers. */
  readonly etag?: string;
}

/** The strong validator of `body`: a quoted content hash, so equal documents share it across restarts. */
export function entityTag(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/**
 * Serves the reference document and the stop list as ready JSON text, rebuilt only when storage changes
 * (also by the admin tool in another process), so the hot path is one small query.
 */
export class ReferenceService {
  private cached: Cached | undefined;

  constructor(
    private readonly repository: CatalogueRepository,
    private readonly cdnUrl: () => string,
    /**
     * How long a revision read stays good. 0 reads it on every request (one small query on the embedded
     * file); a server database answers over the network, so there the bodies may lag a change briefly.
     */
    private readonly revisionMaxAgeMs = 0,
    private readonly clock: () => number = Date.now,
  ) {}

  private revisionRead: { value: number; at: number } | undefined;

  private async revision(): Promise<number> {
    const now = this.clock();
    const read = this.revisionRead;
    if (read !== undefined && this.revisionMaxAgeMs > 0 && now - read.at < this.revisionMaxAgeMs)
      return read.value;
    const value = await this.repository.revision();
    this.revisionRead = { value, at: now };
    return value;
  }

  /** Seeds catalogue and pages on the first start of an empty data directory. */
  static async seedIfEmpty(storage: Repositories, content: ContentSource): Promise<boolean> {
    const { catalogue } = storage;
    if ((await catalogue.getSetting('seeded')) !== undefined) return false;
    await catalogue.replaceCatalogue(content.seedCatalogue());
    const pages = content.infoPages();
    for (const [slug, languages] of Object.entries(pages)) {
      for (const [lang, page] of Object.entries(languages))
        await storage.content.setPage(slug, { lang, ...page });
    }
    await catalogue.setSetting('seeded', new Date().toISOString());
    return true;
  }

  /** A reference setting, or its default. */
  async setting(key: ReferenceSetting): Promise<string> {
    return (await this.repository.getSetting(key)) ?? kReferenceDefaults[key];
  }

  private async current(): Promise<Cached> {
    const revision = await this.revision();
    const cdnUrl = this.cdnUrl();
    if (this.cached?.revision === revision && this.cached.cdnUrl === cdnUrl) return this.cached;
    const catalogue = await this.repository.getCatalogue();
    const document = {
      stateCode: 200,
      restaurants: catalogue.restaurants,
      branches: catalogue.branches,
      groups: catalogue.groups,
      products: catalogue.products,
      cdnUrl,
      app: {
        ios_version: Math.trunc(Number(await this.setting('ios_version'))),
        ios_url: await this.setting('ios_url'),
        android_version: Math.trunc(Number(await this.setting('android_version'))),
        android_url: await this.setting('android_url'),
      },
      developer_phone: await this.setting('developer_phone'),
      cashback_enabled: (await this.setting('cashback_enabled')) === 'true',
    };
    const stops = (await this.repository.listStops()).map((stop) => ({
      organization_id: stop.organizationId,
      terminal_id: stop.terminalId,
      product_id: stop.productId,
    }));
    const reference = Buffer.from(JSON.stringify(document));
    this.cached = {
      revision,
      cdnUrl,
      reference,
      referenceGzip: gzipSync(reference, { level: 6 }),
      referenceTag: entityTag(reference),
      stops: Buffer.from(JSON.stringify({ stateCode: 200, stops })),
    };
    return this.cached;
  }

  /** The "/get-data" answer. */
  async referenceJson(): Promise<ReadyJson> {
    const current = await this.current();
    return { identity: current.reference, gzip: current.referenceGzip, etag: current.referenceTag };
  }

  /** The "/get-stop-list" answer. */
  async stopListJson(): Promise<ReadyJson> {
    return { identity: (await this.current()).stops };
  }
}
