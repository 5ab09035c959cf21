import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { builtAppDir } from './built_app.ts';

/** The tests' own build of the web app (apart from app/dist, which `npm start` may be serving meanwhile). */
export const kDistDir = builtAppDir();

const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The built app served from its own origin, apart from the backend, the way the native shells load it. */
export interface AppServer {
  /** Origin of the app, e.g. http://127.0.0.1:41235. */
  readonly url: string;
  /** Replaces the configuration asset's body (any text, to test a damaged one); undefined answers 404. */
  setConfig(body: string | undefined): void;
  close(): Promise<void>;
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Serves the built app on `port`, answering its configuration asset with the given backend address and key. */
export async function startAppServer(options: {
  port: number;
  config: { BASE_API_URL: string; API_KEY: string; TILE_URL_TEMPLATE?: string };
}): Promise<AppServer> {
  let config: string | undefined = JSON.stringify(options.config);
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
      if (path === '/assets/config/main.json') {
        response.writeHead(config === undefined ? 404 : 200, {
          'content-type': kTypes['.json'],
          'cache-control': 'no-store',
        });
        response.end(config ?? '');
        return;
      }
      const wanted = normalize(join(kDistDir, path));
      const inside = wanted === kDistDir || wanted.startsWith(kDistDir + sep);
      // Every app path that is not a file is the app's page, as on the device.
      const file = (inside && (await fileAt(wanted))) || join(kDistDir, 'index.html');
      response.writeHead(200, {
        'content-type': kTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      createReadStream(file).pipe(response);
    })().catch((error: unknown) => {
      response.writeHead(500).end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${options.port}`,
    setConfig: (body) => {
      config = body;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
