import type { Box } from '@velmora/box-store';
import { Failure } from '../../domain/failure.ts';
import type { ReferenceModel } from '../../domain/reference/reference_model.ts';
import { err, ok, type Result } from '../../domain/result.ts';
import { log } from '../../shared/log.ts';
import type { ReferenceLocal } from './reference_repository.ts';

/** The one key of "referenceBox". */
export const kReferenceKey = 'referenceBox';

/** The cached reference document in "referenceBox". */
export class ReferenceLocalService implements ReferenceLocal {
  constructor(private readonly box: Pick<Box<ReferenceModel>, 'get' | 'put' | 'compact'>) {}

  /**
   * Replaces the cached document. One put overwrites the old entry, so the box is never without a document
   * (a clear first would lose the offline menu if the app stopped between the two writes); the compaction
   * that follows drops the superseded copy from the file.
   */
  async putData(model: ReferenceModel): Promise<Result<void>> {
    try {
      await this.box.put(kReferenceKey, model);
    } catch (cause) {
      log.warn('referenceBox write failed', cause);
      return err(Failure.storage());
    }
    try {
      await this.box.compact();
    } catch (cause) {
      // The new document is stored; only the space of the old one is not reclaimed yet.
      log.warn('referenceBox compaction failed', cause);
    }
    return ok(undefined);
  }

  /** The cached document, or `Failure.storage` when there is none or it cannot be read. */
  getReference(): Result<ReferenceModel> {
    try {
      const model = this.box.get(kReferenceKey);
      return model === undefined ? err(Failure.storage()) : ok(model);
    } catch (cause) {
      log.warn('referenceBox read failed', cause);
      return err(Failure.storage());
    }
  }
}
