import type { Box } from '@velmora/box-store';
import type { OrderTypeState } from '../domain/order_type_state.ts';

/** The one key of "orderTypeBox". */
export const kOrderTypeKey = 'orderTypeBox';

/** The order type kept in "orderTypeBox". Box errors propagate to the caller. */
export class OrderTypeRepository {
  constructor(private readonly box: Pick<Box<OrderTypeState>, 'get' | 'put'>) {}

  /** Stores `state`; resolves once written. */
  async setOrderType(state: OrderTypeState): Promise<void> {
    await this.box.put(kOrderTypeKey, state);
  }

  /** The stored state, or undefined. */
  getOrderType(): OrderTypeState | undefined {
    return this.box.get(kOrderTypeKey);
  }
}
