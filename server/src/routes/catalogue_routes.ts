import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';

function sendJson(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

/** "/get-data" and "/get-stop-list", served from ready JSON text. */
export function catalogueRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/get-data', async (_request, reply) => sendJson(reply, await context.reference.referenceJson()));
  app.get('/get-stop-list', async (_request, reply) =>
    sendJson(reply, await context.reference.stopListJson()),
  );
}
