import type { ReferenceModel } from '../../domain/reference/reference_model.ts';
import { ok, type Result } from '../../domain/result.ts';

/** What "/get-data" answered: a new document (with the validator to ask with next time), or no change. */
export type ReferenceAnswer =
  | { readonly kind: 'fresh'; readonly reference: ReferenceModel; readonly validator: string | undefined }
  | { readonly kind: 'unchanged' };

/** What the repository needs of the remote service. */
export interface ReferenceRemote {
  /** Asks for the document; with `validator`, the backend may answer that the stored copy is current. */
  getData(validator?: string): Promise<Result<ReferenceAnswer>>;
}

/** What the repository needs of the local cache. */
export interface ReferenceLocal {
  putData(model: ReferenceModel, validator?: string): Promise<Result<void>>;
  getReference(): Result<ReferenceModel>;
  /** The validator of the stored copy; undefined when none is kept or there is no stored copy. */
  storedValidator(): string | undefined;
}

interface Fetched {
  readonly reference: ReferenceModel;
  readonly validator: string | undefined;
}

/**
 * Remote-first reference document with the cached copy as the fallback. A fresh document is handed out as soon
 * as it is read and written to the cache later, by `saveLoaded`: encoding and writing a large menu costs more
 * than reading it, and none of it needs to happen before the menu is on screen.
 */
export class ReferenceRepository {
  // The last fresh document of this process: later loads ask with its validator and answer a 304 from it.
  private latest: Fetched | undefined;
  // A fresh document not yet handed to the cache.
  private unsaved: Fetched | undefined;
  // One load at a time: a load started while another is on the wire asks with that one's validator, so a start's
  // two requests carry the document once and the second costs a 304.
  private loading: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly remote: ReferenceRemote,
    private readonly local: ReferenceLocal,
  ) {}

  /**
   * The fresh document (kept for `saveLoaded`); the current copy when the backend says it has not changed,
   * without a download; on any remote failure the document not yet saved or else the cached one. Without
   * either: `Failure.noConnection` when the network was the cause (so a first start offline says so),
   * otherwise `Failure.storage`.
   */
  getReferences(): Promise<Result<ReferenceModel>> {
    const run = this.loading.then(() => this.load());
    this.loading = run.catch(() => {});
    return run;
  }

  /**
   * Writes the last fresh document and its validator to the cache, once; resolves to the write's result (a
   * failure is logged by the cache, and the next start downloads the document whole again, having no
   * validator for it). Nothing to write resolves to success.
   */
  async saveLoaded(): Promise<Result<void>> {
    const pending = this.unsaved;
    if (!pending) return ok(undefined);
    this.unsaved = undefined;
    return this.local.putData(pending.reference, pending.validator);
  }

  private async load(): Promise<Result<ReferenceModel>> {
    const latest = this.latest;
    const validator = latest ? latest.validator : this.local.storedValidator();
    let answer = await this.remote.getData(validator);
    if (answer.ok && answer.value.kind === 'unchanged') {
      if (latest) return ok(latest.reference);
      const cached = this.local.getReference();
      if (cached.ok) return cached;
      // The stored copy could not be read after all: the whole document, or the customer is stuck.
      answer = await this.remote.getData();
    }
    if (!answer.ok || answer.value.kind === 'unchanged') {
      if (this.unsaved) return ok(this.unsaved.reference);
      const cached = this.local.getReference();
      if (answer.ok) return cached;
      return !cached.ok && answer.failure.kind === 'noConnection' ? answer : cached;
    }
    const { reference, validator: fresh } = answer.value;
    this.latest = { reference, validator: fresh };
    this.unsaved = this.latest;
    return ok(reference);
  }
}
