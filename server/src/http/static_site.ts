import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

async function fileSize(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the built web app: precompressed siblings (.br, .gz) when the client takes them, content-hashed files
 * as immutable, index.html and the configuration never cached, and index.html for every other path (the app's
 * own routes).
 */
// The build names its outputs `name-<8 characters of hash>.ext`; files under fixed names (logo, icons, the
// configuration written per deployment) sit beside them under /assets/ and must reach a returning customer.
const kHashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

function cacheControl(urlPath: string, isIndex: boolean): string {
  if (isIndex || urlPath.startsWith('/assets/config/')) return 'no-cache';
  if (urlPath.startsWith('/assets/') && kHashedName.test(urlPath))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export class StaticSite {
  constructor(private readonly root: string) {}

  /** Resolves a URL path inside the root, or undefined when it would leave it. */
  private resolve(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const full = normalize(join(this.root, decoded));
    return full === this.root || full.startsWith(this.root + sep) ? full : undefined;
  }

  /** Answers a GET or HEAD for a path outside the API. */
  async serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const urlPath = request.url.split('?')[0] ?? '/';
    const resolved = this.resolve(urlPath);
    let file = resolved ?? join(this.root, 'index.html');
    let size = resolved === undefined || urlPath.endsWith('/') ? undefined : await fileSize(resolved);
    if (size === undefined) {
      // A missing hashed asset is a real miss; any other path is a route of the app.
      if (urlPath.startsWith('/assets/') || resolved === undefined)
        return reply.code(404).type('text/plain').send('Not found');
      file = join(this.root, 'index.html');
      size = await fileSize(file);
      if (size === undefined) return reply.code(404).type('text/plain').send('Not found');
    }
    const extension = extname(file);
    const isIndex = file === join(this.root, 'index.html');
    reply.type(kTypes[extension] ?? 'application/octet-stream');
    reply.header('vary', 'accept-encoding');
    reply.header('cache-control', cacheControl(urlPath, isIndex));
    const accepted = String(request.headers['accept-encoding'] ?? '');
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (!new RegExp(`\\b${encoding}\\b`).test(accepted)) continue;
      const compressedSize = await fileSize(file + suffix);
      if (compressedSize === undefined) continue;
      reply.header('content-encoding', encoding).header('content-length', compressedSize);
      return reply.send(request.method === 'HEAD' ? '' : createReadStream(file + suffix));
    }
    reply.header('content-length', size);
    return reply.send(request.method === 'HEAD' ? '' : createReadStream(file));
  }
}
