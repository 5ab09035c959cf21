import { Failure } from '../../core/domain/failure.ts';
import { err, type Result } from '../../core/domain/result.ts';
import type { HttpClient } from '../../core/infrastructure/http/http_client.ts';
import { callRemote } from '../../core/infrastructure/http/remote_call.ts';
import type { StoredUserReader } from './stored_user.ts';

/** Sends the customer's messages to the business through "/send-feedback". */
export class FeedbackRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly users: StoredUserReader,
  ) {}

  /**
   * Sends `text` exactly as typed with the stored user's id; a `Failure` by the remote-call rule otherwise.
   * With nobody signed in nothing is sent and the result is `Failure.server`.
   */
  async sendFeedback(text: string): Promise<Result<void>> {
    const user = this.users.user;
    if (user === undefined) return err(Failure.server());
    return callRemote(
      () => this.http.post('/send-feedback', { id: user.id, text }),
      () => undefined,
    );
  }
}
