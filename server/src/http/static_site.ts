import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

// The build names its outputs `name-<8 characters of hash>.ext`; files under fixed names (logo, icons, the
// configuration written per deployment) sit beside them under /assets/ and must reach a returning customer.
const kHashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** The cache rule of a file of the site, by its path inside the root ("assets/x.js"). */
export function cacheControl(path: string): string {
  // The service worker too: a returning customer's browser must see a new build's worker at once.
  if (path === 'index.html' || path === 'sw.js' || path.startsWith('assets/config/')) return 'no-cache';
  if (path.startsWith('assets/') && kHashedName.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

// A path that climbs out of the root is a miss, not a route of the app.
function outsideRoot(path: string): boolean {
  try {
    const decoded = decodeURIComponent(path);
    return decoded.includes('\0') || decoded.split(/[\\/]/).includes('..');
  } catch {
    return true;
  }
}

/** Options of the static site. */
export interface StaticSiteOptions {
  readonly root: string;
  /** Answers a request the site does not take (not GET or HEAD). */
  readonly notFound?: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
}

/**
 * Serves the built web app: precompressed siblings (.br, .gz) when the client takes them, content-hashed files
 * as immutable, index.html and the configuration never cached, and index.html for every other path (the app's
 * own routes); a missing file under /assets/ is a real miss.
 */
export const staticSite = fp<StaticSiteOptions>(
  async (app, { root, notFound }) => {
    await app.register(fastifyStatic, {
      root,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const path = relative(root, file)
          .split(sep)
          .join('/')
          .replace(/\.(br|gz)$/, '');
        reply.header('cache-control', cacheControl(path));
      },
    });
    app.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD' && notFound !== undefined)
        return notFound(request, reply);
      const path = request.url.split('?')[0] ?? '/';
      if (
        path.startsWith('/assets/') ||
        outsideRoot(path) ||
        (request.method !== 'GET' && request.method !== 'HEAD')
      )
        return reply.code(404).type('text/plain').send('Not found');
      return reply.sendFile('index.html');
    });
  },
  { name: 'velmora-static-site', fastify: '5.x' },
);
