import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ReadyJson } from '../catalogue/reference_service.ts';
import type { ServerContext } from '../context.ts';

function sendJson(request: FastifyRequest, reply: FastifyReply, body: ReadyJson): FastifyReply {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (body.gzip !== undefined && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    return reply.header('content-encoding', 'gzip').send(body.gzip);
  }
  return reply.send(body.identity);
}

/** "/get-data" and "/get-stop-list", served from ready bodies rebuilt only when storage changes. */
export function catalogueRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/get-data', async (request, reply) =>
    sendJson(request, reply, await context.reference.referenceJson()),
  );
  app.get('/get-stop-list', async (request, reply) =>
    sendJson(request, reply, await context.reference.stopListJson()),
  );
}
