import { timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import { OutboxSmsSender, WebhookSmsSender, type SmsSender } from './accounts/sms_sender.ts';
import { builtInContent, type ContentSource } from './catalogue/content_source.ts';
import {
  type ReferenceBuilder,
  type StorageLocation,
  WorkerReferenceBuilder,
} from './catalogue/reference_builder.ts';
import { ReferenceService } from './catalogue/reference_service.ts';
import { failure } from './http/envelope.ts';
import { kMessages } from './http/messages.ts';
import { staticSite } from './http/static_site.ts';
import {
  appContentPolicy,
  policySourcesOf,
  readAppConfig,
  readScriptHashes,
  type PolicyDirectives,
} from './http/content_policy.ts';
import { httpPlugin } from './plugins/http_plugin.ts';
import { limitsPlugin } from './plugins/limits_plugin.ts';
import { securityPlugin } from './plugins/security_plugin.ts';
import { servicesPlugin } from './plugins/services_plugin.ts';
import { storagePlugin } from './plugins/storage_plugin.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { catalogueRoutes } from './routes/catalogue_routes.ts';
import { mediaRoutes } from './routes/media_routes.ts';
import { orderRoutes } from './routes/order_routes.ts';
import { paymentRoutes } from './routes/payment_routes.ts';
import { profileRoutes } from './routes/profile_routes.ts';
import type { Settings } from './settings.ts';
import type { Repositories } from './storage/repositories.ts';
import { openPostgresStorage } from './storage/postgres/postgres_storage.ts';
import { openSqliteStorage } from './storage/sqlite/sqlite_storage.ts';

/** Parts a caller may replace (tests, the admin tool); each has a default built from the settings. */
export interface ServerParts {
  readonly content?: ContentSource;
  /** Storage the caller opened and closes itself. */
  readonly storage?: Repositories;
  readonly smsSender?: SmsSender;
  /** Receives the log as JSON lines (one per request: method, route, status, duration). Default: stdout. */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
  /**
   * Builds the reference document after a change. Default: a worker thread on the storage the settings name; on
   * the server's own thread when the caller passed its own storage.
   */
  readonly referenceBuilder?: ReferenceBuilder;
}

// Whatever a log call is handed, these never reach the log.
const kRedacted = [
  'req.headers.token',
  'req.query',
  'req.body',
  'body',
  'query',
  'phone',
  'code',
  'token',
  '*.phone',
  '*.code',
  '*.token',
];

/** The database file inside the data directory. */
export function databaseFile(settings: Settings): string {
  return join(settings.dataDir, 'velmora.sqlite');
}

/** The storage the settings ask for: the server database of DATABASE_URL, or the embedded file. */
export async function openStorage(settings: Settings): Promise<Repositories> {
  if (settings.databaseUrl !== undefined) return openPostgresStorage(settings.databaseUrl);
  return openSqliteStorage(databaseFile(settings));
}

/**
 * The content security policy of the web app in `settings.staticDir`, from its configuration asset and the
 * build's inline-script hashes as they are at start-up; undefined without a web app.
 */
export function sitePolicy(settings: Settings): PolicyDirectives | undefined {
  const root = settings.staticDir;
  if (root === undefined) return undefined;
  return appContentPolicy(
    policySourcesOf(readAppConfig(root), {
      scriptHashes: readScriptHashes(root),
      // Without either address the pictures come from the page's own origin.
      cdnUrl: settings.cdnUrl ?? `${settings.publicUrl ?? ''}/cdn`,
      production: settings.production,
    }),
  );
}

/** Where the storage the settings ask for lies, for a second connection (the reference build worker's). */
export function storageLocation(settings: Settings): StorageLocation {
  if (settings.databaseUrl !== undefined) return { kind: 'postgres', url: settings.databaseUrl };
  return { kind: 'sqlite', file: databaseFile(settings) };
}

/** The SMS sender the settings ask for: the gateway webhook, or the outbox file outside production. */
export function smsSenderFor(settings: Settings): SmsSender {
  if (settings.smsWebhookUrl !== undefined)
    return new WebhookSmsSender(settings.smsWebhookUrl, settings.smsWebhookToken);
  return new OutboxSmsSender(settings.smsOutbox, settings.production);
}

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Builds the backend: opens storage (seeding an empty one), registers every route, and returns the Fastify
 * instance, ready to `listen` (or `inject`). `close()` also closes the storage it opened.
 */
export async function createServer(settings: Settings, parts: ServerParts = {}): Promise<FastifyInstance> {
  const content = parts.content ?? (await builtInContent());
  const storage = parts.storage ?? (await openStorage(settings));
  await ReferenceService.seedIfEmpty(storage, content);

  const log = parts.log;
  const app = Fastify({
    logger: {
      level: 'info',
      redact: kRedacted,
      ...(log === undefined ? {} : { stream: { write: (line: string) => log(line.trimEnd()) } }),
    },
    // One line per request comes from the HTTP plugin; the framework's own lines would carry the query.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
    return503OnClosing: true,
    // A request still arriving after this is answered 408 and closed (one trickling byte by byte would
    // otherwise hold its connection for minutes); checked every second. The HTTP server reads the limit when
    // it is made, and the framework sets it again after: both must agree.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    http: { requestTimeout: settings.requestTimeoutSeconds * 1000, connectionsCheckingInterval: 1000 },
  });

  await app.register(securityPlugin, { policy: sitePolicy(settings), production: settings.production });
  await app.register(storagePlugin, { storage, owned: parts.storage === undefined });
  await app.register(servicesPlugin, {
    settings,
    content,
    smsSender: parts.smsSender ?? smsSenderFor(settings),
    now: parts.now ?? Date.now,
    referenceBuilder:
      parts.referenceBuilder ??
      (parts.storage === undefined ? new WorkerReferenceBuilder(storageLocation(settings)) : undefined),
  });
  await app.register(httpPlugin, { settings });
  await app.register(limitsPlugin);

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
      // A form without fields is an empty one: its schema then names the first missing field.
      api.addHook('preValidation', async (request) => {
        request.body ??= {};
      });
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(404, kMessages.notFound)));
      await api.register(catalogueRoutes);
      await api.register(accountRoutes);
      await api.register(orderRoutes);
      await api.register(profileRoutes);
    },
    { prefix: '/api' },
  );
  await app.register(mediaRoutes);
  // The demo page marks orders paid for free: never in production.
  if (!settings.production) await app.register(paymentRoutes, { prefix: '/pay' });

  const notFound = (_request: unknown, reply: FastifyReply) =>
    reply.code(404).send(failure(404, kMessages.notFound));
  if (settings.staticDir === undefined) app.setNotFoundHandler(notFound);
  else await app.register(staticSite, { root: settings.staticDir, notFound });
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
