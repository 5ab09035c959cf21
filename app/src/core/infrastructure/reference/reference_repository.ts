import type { ReferenceModel } from '../../domain/reference/reference_model.ts';
import type { Result } from '../../domain/result.ts';

/** What the repository needs of the remote service. */
export interface ReferenceRemote {
  getData(): Promise<Result<ReferenceModel>>;
}

/** What the repository needs of the local cache. */
export interface ReferenceLocal {
  putData(model: ReferenceModel): Promise<Result<void>>;
  getReference(): Result<ReferenceModel>;
}

/** Remote-first reference document with the cached copy as the fallback. */
export class ReferenceRepository {
  constructor(
    private readonly remote: ReferenceRemote,
    private readonly local: ReferenceLocal,
  ) {}

  /**
   * The fresh document, cached before it is returned (a failed cache write does not fail the load); on any
   * remote failure the cached document. Without one: `Failure.noConnection` when the network was the cause (so
   * a first start offline says so), otherwise `Failure.storage`.
   */
  async getReferences(): Promise<Result<ReferenceModel>> {
    const fresh = await this.remote.getData();
    if (!fresh.ok) {
      const cached = this.local.getReference();
      return !cached.ok && fresh.failure.kind === 'noConnection' ? fresh : cached;
    }
    await this.local.putData(fresh.value);
    return fresh;
  }
}
