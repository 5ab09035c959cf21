import type { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import { OrderTypeState } from '../domain/order_type_state.ts';

/** What the holder needs of the repository. */
export interface OrderTypeStore {
  setOrderType(state: OrderTypeState): Promise<void>;
  getOrderType(): OrderTypeState | undefined;
}

/** Holds the order type: the stored one from creation on, then pick-up at the branch the start sets. */
export class OrderTypeNotifier extends StateNotifier<OrderTypeState> {
  constructor(private readonly repository: OrderTypeStore) {
    super(OrderTypeState.initial());
    this.getOrderTypeState();
  }

  private getOrderTypeState(): void {
    const stored = this.repository.getOrderType();
    if (stored) this.state = stored;
  }

  /** Stores pick-up at `branch`, then publishes it; a failed write rejects and leaves the state as it was. */
  async setPickUpState(branch: BranchModel): Promise<void> {
    const next = OrderTypeState.pickUp(branch);
    await this.repository.setOrderType(next);
    this.state = next;
  }
}
