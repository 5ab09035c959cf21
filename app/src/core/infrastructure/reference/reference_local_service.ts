import type { Box } from '@velmora/box-store';
import { Failure } from '../../domain/failure.ts';
import type { ReferenceModel } from '../../domain/reference/reference_model.ts';
import { err, ok, type Result } from '../../domain/result.ts';
import { log } from '../../shared/log.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { ReferenceLocal } from './reference_repository.ts';

/** The one key of "referenceBox". */
export const kReferenceKey = 'referenceBox';
/** The preference holding the validator ("ETag") of the document in "referenceBox". */
export const kReferenceValidatorKey = 'referenceETag';

/** The cached reference document in "referenceBox", with its validator in the preferences. */
export class ReferenceLocalService implements ReferenceLocal {
  // One replacement at a time, so a document and its validator are never paired with another load's.
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly box: Pick<Box<ReferenceModel>, 'get' | 'has' | 'put'>,
    private readonly preferences: Preferences,
  ) {}

  /**
   * Replaces the cached document and keeps `validator` for it. One put overwrites the old entry, so the box is
   * never without a document (a clear first would lose the offline menu if the app stopped between the two
   * writes). The old validator goes first: stopping half-way then costs one whole download, never a stale copy
   * taken for current.
   */
  putData(model: ReferenceModel, validator?: string): Promise<Result<void>> {
    const run = this.writing.then(() => this.replace(model, validator));
    this.writing = run;
    return run;
  }

  private async replace(model: ReferenceModel, validator: string | undefined): Promise<Result<void>> {
    try {
      if (this.preferences.getString(kReferenceValidatorKey) !== undefined)
        await this.preferences.remove(kReferenceValidatorKey);
    } catch (cause) {
      log.warn('referenceETag removal failed', cause); // the write below still replaces it
    }
    try {
      await this.box.put(kReferenceKey, model);
    } catch (cause) {
      log.warn('referenceBox write failed', cause);
      return err(Failure.storage());
    }
    if (validator !== undefined) {
      try {
        await this.preferences.setString(kReferenceValidatorKey, validator);
      } catch (cause) {
        log.warn('referenceETag write failed', cause); // the next start downloads the whole document
      }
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

  /** The kept validator, only while the box holds a document for it to name. */
  storedValidator(): string | undefined {
    return this.box.has(kReferenceKey) ? this.preferences.getString(kReferenceValidatorKey) : undefined;
  }
}
