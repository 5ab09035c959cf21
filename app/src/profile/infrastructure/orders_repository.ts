import { Failure } from '../../core/domain/failure.ts';
import { err, type Result } from '../../core/domain/result.ts';
import type { HttpClient } from '../../core/infrastructure/http/http_client.ts';
import { callRemote } from '../../core/infrastructure/http/remote_call.ts';
import { OrdersAndItems } from '../domain/orders_and_items.ts';
import type { StoredUserReader } from './stored_user.ts';

/** The signed-in customer's orders from "/get-orders"; nothing of them is kept on the device. */
export class OrdersRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly users: StoredUserReader,
  ) {}

  /**
   * The stored user's orders and their lines, or a `Failure` by the remote-call rule (a malformed answer is
   * `Failure.server` without a message). With nobody signed in nothing is sent and the result is `Failure.server`.
   */
  async getOrders(): Promise<Result<OrdersAndItems>> {
    const user = this.users.user;
    if (user === undefined) return err(Failure.server());
    return callRemote(() => this.http.get('/get-orders', { id: user.id }), OrdersAndItems.fromJson);
  }
}
