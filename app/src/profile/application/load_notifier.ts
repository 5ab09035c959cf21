import type { Result } from '../../core/domain/result.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import { LoadState } from '../domain/load_state.ts';

/** A holder of one screen's load: publishes loading, then the value or the failure. */
export abstract class LoadNotifier<T> extends StateNotifier<LoadState<T>> {
  private latest = 0;

  protected constructor() {
    super(LoadState.loading);
  }

  /**
   * Publishes loading, awaits `fetch` and publishes its outcome, `shape`d when it is a value. Only the newest
   * of overlapping loads publishes, so a late answer cannot replace a fresher one.
   */
  protected async load<R>(fetch: () => Promise<Result<R>>, shape: (value: R) => T): Promise<void> {
    const run = ++this.latest;
    this.state = LoadState.loading;
    const result = await fetch();
    if (run !== this.latest) return;
    this.state = result.ok ? LoadState.data(shape(result.value)) : LoadState.error(result.failure);
  }
}
