import type { ReferenceModel } from '../../domain/reference/reference_model.ts';
import type { Result } from '../../domain/result.ts';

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

/** Remote-first reference document with the cached copy as the fallback. */
export class ReferenceRepository {
  constructor(
    private readonly remote: ReferenceRemote,
    private readonly local: ReferenceLocal,
  ) {}

  /**
   * The fresh document, cached before it is returned (a failed cache write does not fail the load); the cached
   * one when the backend says it is current, without a download or a write; on any remote failure the cached
   * document. Without one: `Failure.noConnection` when the network was the cause (so a first start offline says
   * so), otherwise `Failure.storage`.
   */
  async getReferences(): Promise<Result<ReferenceModel>> {
    let answer = await this.remote.getData(this.local.storedValidator());
    if (answer.ok && answer.value.kind === 'unchanged') {
      const cached = this.local.getReference();
      if (cached.ok) return cached;
      // The stored copy could not be read after all: the whole document, or the customer is stuck.
      answer = await this.remote.getData();
    }
    if (!answer.ok || answer.value.kind === 'unchanged') {
      const cached = this.local.getReference();
      if (answer.ok) return cached;
      return !cached.ok && answer.failure.kind === 'noConnection' ? answer : cached;
    }
    const { reference, validator } = answer.value;
    await this.local.putData(reference, validator);
    return { ok: true, value: reference };
  }
}
