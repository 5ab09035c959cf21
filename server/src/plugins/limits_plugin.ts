import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { ApiError } from '../http/envelope.ts';
import { kMessages } from '../http/messages.ts';
import type { LimitRepository } from '../storage/repositories.ts';
import './decorations.ts';

/** The fixed window of `lengthMs` that holds `now`. */
export function windowOf(now: number, lengthMs: number): { start: number; end: number } {
  const start = Math.floor(now / lengthMs) * lengthMs;
  return { start, end: start + lengthMs };
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A rate-limit store on the database's counters, so every instance on the same storage counts the same
 * hits and a restart forgets nothing. Each route counts apart.
 */
function databaseStore(limits: LimitRepository, now: () => number, route = '') {
  return class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      const window = windowOf(at, timeWindow);
      limits.hit(`${route}|${key}`, window.start, window.end, at).then(
        (current) => callback(null, { current, ttl: window.end - at }),
        (error: Error) => callback(error),
      );
    }

    child(options: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      const { method, url } = (options as unknown as { routeInfo: { method: unknown; url: string } })
        .routeInfo;
      const Child = databaseStore(limits, now, `${String(method)} ${url}`);
      return new Child();
    }
  };
}

/**
 * Per-address request limits on the routes that ask for them (`config.rateLimit`), counted after the
 * request passed its schema, refused in the envelope with "retryAfter".
 */
export const limitsPlugin = fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      hook: 'preHandler',
      store: databaseStore(app.storage.limits, app.now),
      errorResponseBuilder: (_request, context) =>
        new ApiError(429, kMessages.rateLimited, { retryAfter: Math.max(1, Math.ceil(context.ttl / 1000)) }),
    });
  },
  { name: 'velmora-limits', fastify: '5.x', dependencies: ['velmora-storage', 'velmora-services'] },
);
