import type { CatalogueRepository, Repositories } from '../storage/repositories.ts';
import type { ContentSource } from './content_source.ts';
import { InProcessReferenceBuilder, type ReferenceBuilder } from './reference_builder.ts';
import { type ReferenceBodies, type ReferenceSetting, referenceSetting } from './reference_document.ts';

export { kReferenceDefaults, type ReferenceSetting } from './reference_document.ts';

interface Built extends ReferenceBodies {
  readonly revision: number;
  readonly cdnUrl: string;
}

/** A ready answer body: UTF-8 JSON, and the same gzipped for clients that take it. */
export interface ReadyJson {
  readonly identity: Buffer;
  readonly gzip?: Buffer;
  /** Strong validator of `identity` (a quoted hash), for conditional requests; none for uncached answers. */
  readonly etag?: string;
}

/** How the reference service reads revisions and builds documents; every member has a default. */
export interface ReferenceServiceOptions {
  /**
   * How long a revision read stays good. 0 (the default) reads it on every request (one small query on the
   * embedded file); a server database answers over the network, so there the bodies may lag a change briefly.
   */
  readonly revisionMaxAgeMs?: number;
  readonly clock?: () => number;
  /** Builds documents after a change; default: on this thread from the repository. */
  readonly builder?: ReferenceBuilder;
  /** Receives a failed rebuild (the previous document stays); default `console.error`. */
  readonly onRebuildError?: (error: unknown) => void;
  /** Wait after a failed rebuild before the next try; default 1000 ms. */
  readonly retryAfterMs?: number;
}

/**
 * Serves the reference document and the stop list as ready JSON text, rebuilt only when storage changes
 * (also by the admin tool in another process), so the hot path is one small query.
 */
export class ReferenceService {
  private document: Built | undefined;
  private firstBuild: Promise<Built> | undefined;
  private rebuilding = false;
  private retryAt = 0;
  private stops: { readonly revision: number; readonly body: Buffer } | undefined;
  private readonly revisionMaxAgeMs: number;
  private readonly clock: () => number;
  private readonly inProcess: ReferenceBuilder;
  private readonly builder: ReferenceBuilder;
  private readonly onRebuildError: (error: unknown) => void;
  private readonly retryAfterMs: number;

  constructor(
    private readonly repository: CatalogueRepository,
    private readonly cdnUrl: () => string,
    options: ReferenceServiceOptions = {},
  ) {
    this.revisionMaxAgeMs = options.revisionMaxAgeMs ?? 0;
    this.clock = options.clock ?? Date.now;
    this.inProcess = new InProcessReferenceBuilder(repository);
    this.builder = options.builder ?? this.inProcess;
    this.onRebuildError =
      options.onRebuildError ?? ((error) => console.error('reference rebuild failed', error));
    this.retryAfterMs = options.retryAfterMs ?? 1000;
  }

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
  setting(key: ReferenceSetting): Promise<string> {
    return referenceSetting(this.repository, key);
  }

  private async build(builder: ReferenceBuilder, revision: number, cdnUrl: string): Promise<Built> {
    return { revision, cdnUrl, ...(await builder.build(cdnUrl)) };
  }

  /**
   * The document of the current revision when there is one; after a change, the previous document while the
   * new one is built in the background, so no request waits for a rebuild. Only the very first build is waited for;
   * it runs on this thread, sparing the first request a worker's start.
   */
  private async current(): Promise<Built> {
    const revision = await this.revision();
    const cdnUrl = this.cdnUrl();
    const document = this.document;
    if (document === undefined) {
      this.firstBuild ??= this.build(this.inProcess, revision, cdnUrl).then(
        (built) => (this.document = built),
        (error: unknown) => {
          this.firstBuild = undefined;
          throw error;
        },
      );
      return this.firstBuild;
    }
    if (document.revision !== revision || document.cdnUrl !== cdnUrl) this.rebuild(revision, cdnUrl);
    return document;
  }

  private rebuild(revision: number, cdnUrl: string): void {
    if (this.rebuilding || this.clock() < this.retryAt) return;
    this.rebuilding = true;
    this.build(this.builder, revision, cdnUrl)
      .then(
        (built) => {
          this.document = built;
        },
        (error: unknown) => {
          this.retryAt = this.clock() + this.retryAfterMs;
          this.onRebuildError(error);
        },
      )
      .finally(() => (this.rebuilding = false));
  }

  /** The "/get-data" answer. */
  async referenceJson(): Promise<ReadyJson> {
    const current = await this.current();
    return { identity: current.reference, gzip: current.referenceGzip, etag: current.referenceTag };
  }

  /** The "/get-stop-list" answer, always of the current revision (it is small). */
  async stopListJson(): Promise<ReadyJson> {
    const revision = await this.revision();
    if (this.stops?.revision !== revision) {
      const stops = (await this.repository.listStops()).map((stop) => ({
        organization_id: stop.organizationId,
        terminal_id: stop.terminalId,
        product_id: stop.productId,
      }));
      this.stops = { revision, body: Buffer.from(JSON.stringify({ stateCode: 200, stops })) };
    }
    return { identity: this.stops.body };
  }

  /** Stops the builder. */
  close(): Promise<void> {
    return this.builder.close();
  }
}
