import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { kReferenceSchema } from '../catalogue/reference_schema.ts';
import type { ReadyJson } from '../catalogue/reference_service.ts';

// The gzipped bytes are another representation, so they get a validator of their own.
function gzipTag(etag: string): string {
  return `${etag.slice(0, -1)}-gz"`;
}

/** True when "If-None-Match" names `etag` (in either coding, compared weakly) or is "*". */
export function ifNoneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const wanted = new Set([etag, gzipTag(etag)]);
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || wanted.has(trimmed.startsWith('W/') ? trimmed.slice(2) : trimmed);
  });
}

function sendJson(request: FastifyRequest, reply: FastifyReply, body: ReadyJson): FastifyReply {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  const gzip = body.gzip !== undefined && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  if (body.etag !== undefined) {
    reply.header('etag', gzip ? gzipTag(body.etag) : body.etag).header('cache-control', 'private, no-cache');
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatchHits(Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : ifNoneMatch, body.etag)) {
      return reply.code(304).send();
    }
  }
  if (gzip) return reply.header('content-encoding', 'gzip').send(body.gzip);
  return reply.send(body.identity);
}

/**
 * "/get-data" and "/get-stop-list", served from ready bodies rebuilt only when storage changes; "/get-data"
 * answers a request naming its current validator with 304 and no body.
 */
export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  app.get('/get-data', { schema: { response: { 200: kReferenceSchema } } }, async (request, reply) =>
    sendJson(request, reply, await app.referenceService.referenceJson()),
  );
  app.get('/get-stop-list', async (request, reply) =>
    sendJson(request, reply, await app.referenceService.stopListJson()),
  );
};
