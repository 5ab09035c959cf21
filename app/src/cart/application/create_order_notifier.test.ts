/*
 * Checks how the order holder behaves around a send that is still running, using a sender whose
 * promises stay open until the test resolves them by position. A running order blocks a second
 * one, and a failure opens the way again.
 */
import { describe, expect, test } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { CreateOrderState } from '../domain/create_order_state.ts';
import { OrderResultModel } from '../domain/order_result_model.ts';
import type { OrderRequest } from '../infrastructure/checkout_repository.ts';
import { CreateOrderNotifier } from './create_order_notifier.ts';

/**
 * The holder passes the request on without reading it, so the cast may leave the rest out.
 */
const request = { isDelivery: false, lines: [] } as unknown as OrderRequest;

function heldSender() {
  const pending: ((result: Result<OrderResultModel>) => void)[] = [];
  return {
    pending,
    sender: { createOrder: () => new Promise<Result<OrderResultModel>>((resolve) => pending.push(resolve)) },
  };
}

describe('sending an order', () => {
  test('a second send while one runs is refused; the outcome is published once', async () => {
    const { pending, sender } = heldSender();
    const notifier = new CreateOrderNotifier(sender);
    const seen: CreateOrderState[] = [];
    notifier.addListener((state) => seen.push(state));
    const first = notifier.createOrder(request);
    // Can be awaited before anything is answered, since a refused call resolves at once; a call
    // that was sent would hang here.
    await notifier.createOrder(request);
    expect(pending).toHaveLength(1);
    pending[0]!(ok(new OrderResultModel({ orderId: '1001', paymentUrl: 'https://pay.example/1' })));
    await first;
    expect(seen).toEqual([
      CreateOrderState.loading,
      CreateOrderState.success('https://pay.example/1', '1001'),
    ]);
  });

  test('a failure is published and the next tap sends again', async () => {
    const { pending, sender } = heldSender();
    const notifier = new CreateOrderNotifier(sender);
    const first = notifier.createOrder(request);
    pending[0]!(err(Failure.noConnection()));
    await first;
    expect(notifier.state).toEqual(CreateOrderState.failure(Failure.noConnection()));
    // Not awaited, as nothing answers this second request. The sender is called before the
    // holder's first await, so the request is already counted.
    void notifier.createOrder(request);
    expect(pending).toHaveLength(2);
  });
});
