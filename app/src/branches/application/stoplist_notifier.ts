import type { Result } from '../../core/domain/result.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import type { StoplistModel } from '../domain/stoplist_model.ts';
import { StoplistState } from '../domain/stoplist_state.ts';

/** What the holder needs of the repository. */
export interface StoplistSource {
  getStoplist(): Promise<Result<readonly StoplistModel[]>>;
}

/** Holds the stop list of every branch; fetched once per start. */
export class StoplistNotifier extends StateNotifier<StoplistState> {
  constructor(private readonly repository: StoplistSource) {
    super(StoplistState.initial());
  }

  /** Fetches the list; on a failure the current list stays and the failure is recorded. */
  async getStopList(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, failure: undefined });
    const result = await this.repository.getStoplist();
    this.state = result.ok
      ? new StoplistState({ stoplist: result.value, isLoading: false, failure: undefined })
      : this.state.copyWith({ isLoading: false, failure: result.failure });
  }
}
