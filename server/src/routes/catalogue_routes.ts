import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { kReferenceSchema } from '../catalogue/reference_schema.ts';
import type { ReadyJson } from '../catalogue/reference_service.ts';

function sendJson(request: FastifyRequest, reply: FastifyReply, body: ReadyJson): FastifyReply {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (body.gzip !== undefined && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    return reply.header('content-encoding', 'gzip').send(body.gzip);
  }
  return reply.send(body.identity);
}

/** "/get-data" and "/get-stop-list", served from ready bodies rebuilt only when storage changes. */
export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  app.get('/get-data', { schema: { response: { 200: kReferenceSchema } } }, async (request, reply) =>
    sendJson(request, reply, await app.referenceService.referenceJson()),
  );
  app.get('/get-stop-list', async (request, reply) =>
    sendJson(request, reply, await app.referenceService.stopListJson()),
  );
};
