import { afterEach } from 'vitest';
import { UserModel } from '../core/domain/user_model.ts';
import { FetchHttpClient } from '../core/infrastructure/http/fetch_http_client.ts';
import type { HttpClient } from '../core/infrastructure/http/http_client.ts';
import { startSwitchableServer, type TestAnswer } from '../core/infrastructure/http/test_server.ts';

/** A signed-in customer as the backend returned them. */
export const kTestCustomer = new UserModel({
  id: '42',
  name: 'Ali',
  lang: 'ru',
  phone: '998901234567',
  birthday: undefined,
});

/**
 * Local backends for the tests of one file, each stopped after its test: `start(answer)` gives the server
 * (switch its answer, read what it saw, stop it like a lost network) and an HTTP client configured for it.
 */
export function localBackends(): (
  answer: TestAnswer,
) => Promise<{ server: Awaited<ReturnType<typeof startSwitchableServer>>; http: HttpClient }> {
  const running: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const stop of running.splice(0).reverse()) await stop();
  });
  return async (answer) => {
    const server = await startSwitchableServer(answer);
    running.push(server.stop);
    return { server, http: new FetchHttpClient({ baseUrl: `${server.url}/api`, headers: { Token: 'k' } }) };
  };
}
