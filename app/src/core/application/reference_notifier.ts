import type { Failure } from '../domain/failure.ts';
import type { ReferenceModel } from '../domain/reference/reference_model.ts';
import type { Result } from '../domain/result.ts';
import { log } from '../shared/log.ts';
import { StateNotifier } from '../shared/state_notifier.ts';

/** State of the reference document: loading, the document, or the failure of the last load. */
export type ReferenceState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly reference: ReferenceModel }
  | { readonly kind: 'error'; readonly failure: Failure };

/** What the holder needs of the repository. */
export interface ReferenceSource {
  getReferences(): Promise<Result<ReferenceModel>>;
  /** Writes the last loaded document to the cache when it is not there yet; absent where nothing is kept. */
  saveLoaded?(): Promise<Result<void>>;
}

const kLoading: ReferenceState = Object.freeze({ kind: 'loading' });

/** Holds the reference document; starts one load when created. */
export class ReferenceNotifier extends StateNotifier<ReferenceState> {
  private loaded: ReferenceModel | undefined;

  constructor(private readonly repository: ReferenceSource) {
    super(kLoading);
    void this.getReferences();
  }

  /** Loads the document (publishing loading first); resolves to it, or to undefined when the load failed. */
  async getReferences(): Promise<ReferenceModel | undefined> {
    this.state = kLoading;
    const result = await this.repository.getReferences();
    if (!result.ok) {
      log.warn(`reference load failed: ${String(result.failure)}`);
      this.state = Object.freeze({ kind: 'error', failure: result.failure });
      return undefined;
    }
    this.loaded = result.value;
    this.state = Object.freeze({ kind: 'data', reference: result.value });
    return result.value;
  }

  /**
   * Writes the last fresh document to the device's cache; the start calls it once the menu is on screen.
   * Resolves to whether it was written (a failure is logged, and the next start downloads the menu again).
   */
  async saveLoaded(): Promise<boolean> {
    const result = await this.repository.saveLoaded?.();
    return result?.ok ?? true;
  }

  /** The document of the last load that succeeded; kept while a later load runs or fails. */
  get lastLoaded(): ReferenceModel | undefined {
    return this.loaded;
  }
}
