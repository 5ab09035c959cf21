import { timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { CodeService } from './accounts/code_service.ts';
import { RateLimiter } from './accounts/rate_limiter.ts';
import { OutboxSmsSender, WebhookSmsSender, type SmsSender } from './accounts/sms_sender.ts';
import { builtInContent, type ContentSource } from './catalogue/content_source.ts';
import { ReferenceService } from './catalogue/reference_service.ts';
import type { ServerContext } from './context.ts';
import { DeliveryService } from './delivery/delivery_service.ts';
import { ApiError, failure } from './http/envelope.ts';
import { kMessages } from './http/messages.ts';
import { StaticSite } from './http/static_site.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { catalogueRoutes } from './routes/catalogue_routes.ts';
import { mediaRoutes } from './routes/media_routes.ts';
import { orderRoutes } from './routes/order_routes.ts';
import { paymentRoutes } from './routes/payment_routes.ts';
import { profileRoutes } from './routes/profile_routes.ts';
import type { Settings } from './settings.ts';
import type { Repository } from './storage/repository.ts';
import { SqliteRepository } from './storage/sqlite_repository.ts';

/** Parts a caller may replace (tests, the admin tool); each has a default built from the settings. */
export interface ServerParts {
  readonly content?: ContentSource;
  readonly repository?: Repository;
  readonly smsSender?: SmsSender;
  /** Receives one line per request: method, route, status, duration. Default: stdout. */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
}

const kNativeOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
const kLocalOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The database file inside the data directory. */
export function databaseFile(settings: Settings): string {
  return join(settings.dataDir, 'velmora.sqlite');
}

/** The SMS sender the settings ask for: the gateway webhook, or the outbox file outside production. */
export function smsSenderFor(settings: Settings): SmsSender {
  if (settings.smsWebhookUrl !== undefined)
    return new WebhookSmsSender(settings.smsWebhookUrl, settings.smsWebhookToken);
  return new OutboxSmsSender(settings.smsOutbox, settings.production);
}

function allowedOrigin(settings: Settings, origin: string): boolean {
  if (kNativeOrigins.includes(origin) || settings.corsOrigins.includes(origin)) return true;
  return !settings.production && kLocalOrigin.test(origin);
}

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Maps framework errors (body limits, bad bodies) to the envelope; never sends a stack trace. */
function errorAnswer(
  error: FastifyError | ApiError,
  bodyRead: boolean,
): { http: number; body: Record<string, unknown> } {
  if (error instanceof ApiError) {
    return { http: error.httpStatus, body: failure(error.stateCode, error.message, error.extra) };
  }
  // The form parser throws plain errors on a broken body; anything before the handler is the client's.
  const status = error.statusCode ?? (bodyRead ? 500 : 400);
  if (status === 413) return { http: 200, body: failure(413, kMessages.tooLarge) };
  if (status >= 400 && status < 500) return { http: 200, body: failure(400, kMessages.badRequest) };
  return { http: 500, body: failure(500, kMessages.internal) };
}

/**
 * Builds the backend: opens storage (seeding an empty one), registers every route, and returns the Fastify
 * instance, ready to `listen` (or `inject`). `close()` also closes the storage it opened.
 */
export async function createServer(settings: Settings, parts: ServerParts = {}): Promise<FastifyInstance> {
  const content = parts.content ?? (await builtInContent());
  const repository = parts.repository ?? new SqliteRepository(databaseFile(settings));
  const now = parts.now ?? Date.now;
  const log = parts.log ?? ((line: string) => console.log(line));
  await ReferenceService.seedIfEmpty(repository, content);

  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
    return503OnClosing: true,
  });

  const publicUrl = (): string => {
    if (settings.publicUrl !== undefined) return settings.publicUrl;
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : settings.port;
    const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
    return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  };
  const cdnUrl = (): string => settings.cdnUrl ?? `${publicUrl()}/cdn`;
  const context: ServerContext = {
    settings,
    repository,
    content,
    codes: new CodeService(
      repository,
      parts.smsSender ?? smsSenderFor(settings),
      {
        ttlSeconds: settings.codeTtlSeconds,
        cooldownSeconds: settings.codeCooldownSeconds,
        maxTries: settings.codeMaxTries,
      },
      settings.codeSecret,
      now,
    ),
    codeRateLimiter: new RateLimiter(settings.codeRateLimit, settings.codeRateWindowSeconds * 1000, now),
    reference: new ReferenceService(repository, cdnUrl),
    delivery: new DeliveryService(
      repository,
      content,
      {
        radiusKm: settings.deliveryRadiusKm,
        basePrice: settings.deliveryBasePrice,
        pricePerKm: settings.deliveryPricePerKm,
        freeFrom: settings.deliveryFreeFrom,
      },
      settings.geocoderUrl,
    ),
    publicUrl,
    now,
  };

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // Query strings carry the customer id and coordinates: log the route pattern only, never the query.
  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.routeOptions.url ?? (request.url.split('?')[0] ?? '').slice(0, 200);
      log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    });
  }

  const bodiesRead = new WeakSet<object>();
  app.addHook('preHandler', async (request) => {
    bodiesRead.add(request);
  });
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const answer = errorAnswer(error, bodiesRead.has(request));
    if (answer.http >= 500) log(`internal error: ${error.name}: ${error.message}`);
    return reply.code(answer.http).send(answer.body);
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || allowedOrigin(settings, origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Token', 'Content-Type'],
    maxAge: 86_400,
  });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fieldSize: settings.bodyLimitBytes, fields: 40, files: 0, parts: 40, fieldNameSize: 100 },
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        if (!sameKey(request.headers['token'], settings.apiKey)) {
          return reply.code(401).send(failure(401, kMessages.badToken));
        }
        // Multipart bodies are streamed past the framework's own limit; refuse a declared oversize early.
        if (Number(request.headers['content-length'] ?? 0) > settings.bodyLimitBytes) {
          return reply.code(200).send(failure(413, kMessages.tooLarge));
        }
      });
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(404, kMessages.notFound)));
      catalogueRoutes(api, context);
      accountRoutes(api, context);
      orderRoutes(api, context);
      profileRoutes(api, context);
    },
    { prefix: '/api' },
  );
  mediaRoutes(app, context);
  // The demo page marks orders paid for free: never in production.
  if (!settings.production) paymentRoutes(app, context);

  const site = settings.staticDir === undefined ? undefined : new StaticSite(settings.staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (site !== undefined && (request.method === 'GET' || request.method === 'HEAD'))
      return site.serve(request, reply);
    return reply.code(404).send(failure(404, kMessages.notFound));
  });

  app.addHook('onClose', async () => {
    if (parts.repository === undefined) await repository.close();
  });
  return app;
}

/** Starts the backend on the settings' host and port; resolves to the instance and its base address. */
export async function startServer(
  settings: Settings,
  parts: ServerParts = {},
): Promise<{ app: FastifyInstance; url: string }> {
  const app = await createServer(settings, parts);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { app, url: settings.publicUrl ?? `http://${host}:${port}` };
}
