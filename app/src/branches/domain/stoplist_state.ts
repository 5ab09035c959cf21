import type { Failure } from '../../core/domain/failure.ts';
import { valueRecord } from '../../core/domain/value_record.ts';
import type { StoplistModel } from './stoplist_model.ts';

interface StoplistStateFields {
  /** The stop list in use. */
  readonly stoplist: readonly StoplistModel[];
  /** A fetch is running. */
  readonly isLoading: boolean;
  /** Failure of the last fetch; none after a successful one. */
  readonly failure: Failure | undefined;
}

/** The stop-list holder's state. */
export class StoplistState extends valueRecord<StoplistStateFields>() {
  /** Empty list, not loading, no failure. */
  static initial(): StoplistState {
    return new StoplistState({ stoplist: Object.freeze([]), isLoading: false, failure: undefined });
  }
}
