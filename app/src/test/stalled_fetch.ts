import { vi } from 'vitest';

/**
 * Installs a global `fetch` that never answers, as a server that accepted the connection and then stalled; it
 * rejects only when its request is aborted. Undo with `vi.unstubAllGlobals()`.
 */
export function stallFetch(): ReturnType<typeof vi.fn> {
  const fetch = vi.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}
