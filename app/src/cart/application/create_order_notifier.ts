import type { Result } from '../../core/domain/result.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import { CreateOrderState } from '../domain/create_order_state.ts';
import type { OrderResultModel } from '../domain/order_result_model.ts';
import type { OrderRequest } from '../infrastructure/checkout_repository.ts';

/** What the holder needs of the repository. */
export interface OrderSender {
  createOrder(request: OrderRequest): Promise<Result<OrderResultModel>>;
}

/** Sends the order and publishes loading, then its outcome. */
export class CreateOrderNotifier extends StateNotifier<CreateOrderState> {
  constructor(private readonly repository: OrderSender) {
    super(CreateOrderState.initial);
  }

  /** True while an order is being sent. */
  get isSending(): boolean {
    return this.state.kind === 'loading';
  }

  /** Sends `request`; refused (resolves at once, sends nothing) while another order is being sent. */
  async createOrder(request: OrderRequest): Promise<void> {
    if (this.isSending) return;
    this.state = CreateOrderState.loading;
    const result = await this.repository.createOrder(request);
    this.state = result.ok
      ? CreateOrderState.success(result.value.paymentUrl, result.value.orderId)
      : CreateOrderState.failure(result.failure);
  }
}
