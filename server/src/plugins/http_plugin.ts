import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { BodyGuard } from '../http/body_guard.ts';
import { ApiError, failure } from '../http/envelope.ts';
import { kMessages } from '../http/messages.ts';
import { validationMessage } from '../http/schemas.ts';
import type { Settings } from '../settings.ts';

const kNativeOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
const kLocalOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

function allowedOrigin(settings: Settings, origin: string): boolean {
  if (kNativeOrigins.includes(origin) || settings.corsOrigins.includes(origin)) return true;
  return !settings.production && kLocalOrigin.test(origin);
}

/** Maps an error to the envelope; never sends a stack trace. */
export function errorAnswer(
  error: FastifyError | ApiError,
  bodyRead: boolean,
): { http: number; body: Record<string, unknown> } {
  if (error instanceof ApiError) {
    return { http: error.httpStatus, body: failure(error.stateCode, error.message, error.extra) };
  }
  if (error.validation !== undefined)
    return { http: 200, body: failure(400, validationMessage(error.validation)) };
  // The form parser throws plain errors on a broken body; anything before the handler is the client's.
  const status = error.statusCode ?? (bodyRead ? 500 : 400);
  if (status === 413) return { http: 200, body: failure(413, kMessages.tooLarge) };
  if (status === 429) return { http: 200, body: failure(429, kMessages.rateLimited) };
  if (status >= 400 && status < 500) return { http: 200, body: failure(400, kMessages.badRequest) };
  return { http: 500, body: failure(500, kMessages.internal) };
}

/** Options of the HTTP plugin. */
export interface HttpOptions {
  readonly settings: Settings;
}

/**
 * Body parsers (multipart, URL-encoded, JSON), CORS, the error envelope and the request log: one line per
 * request with method, route pattern, status and duration, never a query or a body.
 */
export const httpPlugin = fp<HttpOptions>(
  async (app, { settings }) => {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    // The framework's own limit sees a declared length; a chunked body declares none, and multipart bodies
    // are read straight from the request by their parser. Every body passes a counter instead.
    app.addHook('preParsing', async (request, _reply, payload) => {
      const guard = new BodyGuard(settings.bodyLimitBytes);
      if (String(request.headers['content-type'] ?? '').startsWith('multipart/')) {
        const raw = request.raw;
        const pipe = raw.pipe.bind(raw);
        raw.pipe = ((destination: NodeJS.WritableStream, options?: { end?: boolean }) => {
          guard.on('error', (error) => raw.emit('error', error));
          pipe(guard);
          return guard.pipe(destination, options);
        }) as typeof raw.pipe;
        return payload;
      }
      payload.on('error', (error) => guard.destroy(error));
      return payload.pipe(guard);
    });

    if (settings.logRequests) {
      app.addHook('onResponse', async (request, reply) => {
        const route = request.routeOptions.url ?? (request.url.split('?')[0] ?? '').slice(0, 200);
        request.log.info(
          {
            method: request.method,
            route,
            status: reply.statusCode,
            ms: Number(reply.elapsedTime.toFixed(1)),
          },
          'request',
        );
      });
    }

    const bodiesRead = new WeakSet<object>();
    app.addHook('preHandler', async (request) => {
      bodiesRead.add(request);
    });
    app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
      const answer = errorAnswer(error, bodiesRead.has(request));
      // The rest of an oversized body is not worth reading: answer, then close.
      if (answer.body['stateCode'] === 413) reply.header('connection', 'close');
      if (answer.http >= 500)
        request.log.error({ error: `${error.name}: ${error.message}` }, 'internal error');
      return reply.code(answer.http).send(answer.body);
    });

    await app.register(cors, {
      origin: (origin, callback) => callback(null, origin === undefined || allowedOrigin(settings, origin)),
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Token', 'Content-Type', 'If-None-Match'],
      // The app keeps the menu's validator to ask for it again conditionally.
      exposedHeaders: ['ETag'],
      maxAge: 86_400,
    });
    await app.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: { fieldSize: settings.bodyLimitBytes, fields: 40, files: 0, parts: 40, fieldNameSize: 100 },
    });
  },
  { name: 'velmora-http', fastify: '5.x' },
);
