import { StateNotifier } from '../../core/shared/state_notifier.ts';
import { CheckoutState, type CheckoutFields } from '../domain/checkout_state.ts';

/** Fields `changeState` may replace; an absent or null value keeps the field. */
export type CheckoutChanges = { readonly [K in keyof CheckoutFields]?: CheckoutFields[K] | null };

/** Holds the checkout form's values as the screen's forms report them. */
export class CheckoutNotifier extends StateNotifier<CheckoutState> {
  constructor() {
    super(CheckoutState.initial());
  }

  /** Replaces each field given a value (false and "" are values) and publishes the new state at once. */
  changeState(changes: CheckoutChanges): void {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    if (Object.keys(given).length === 0) return;
    const next = this.state.copyWith(given);
    if (!next.equals(this.state)) this.state = next;
  }
}
