import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import Fastify from 'fastify';
import {
  appContentPolicy,
  policySourcesOf,
  readScriptHashes,
} from '../../../server/src/http/content_policy.ts';
import { cacheControl, staticSite } from '../../../server/src/http/static_site.ts';
import { securityPlugin } from '../../../server/src/plugins/security_plugin.ts';
import { builtAppDir } from './built_app.ts';

/** The tests' own build of the web app (apart from app/dist, which `npm start` may be serving meanwhile). */
export const kDistDir = builtAppDir();

/** The built app served from its own origin, apart from the backend, the way the native shells load it. */
export interface AppServer {
  /** Origin of the app, e.g. http://127.0.0.1:41235. */
  readonly url: string;
  /** Replaces the configuration asset's body (any text, to test a damaged one); undefined answers 404. */
  setConfig(body: string | undefined): void;
  /** Serves the service worker with `line` appended from now on: the worker of a new build. */
  deployNewWorker(line: string): void;
  close(): Promise<void>;
}

/**
 * Serves the built app on `port` with the backend's own static-site code and security headers (the content
 * security policy built from `config`, pictures from `cdnUrl`), answering its configuration asset with the
 * given backend address and key.
 */
export async function startAppServer(options: {
  port: number;
  cdnUrl: string;
  config: {
    BASE_API_URL: string;
    API_KEY: string;
    TILE_URL_TEMPLATE?: string;
    FIREBASE_WEB?: unknown;
  };
}): Promise<AppServer> {
  let config: string | undefined = JSON.stringify(options.config);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const policy = appContentPolicy(
    policySourcesOf(options.config, {
      scriptHashes: readScriptHashes(kDistDir),
      cdnUrl: options.cdnUrl,
      production: false,
    }),
  );
  await app.register(securityPlugin, { policy, production: false });
  app.get('/assets/config/main.json', async (_request, reply) => {
    reply.type('application/json; charset=utf-8').header('cache-control', 'no-store');
    return config === undefined ? reply.code(404).send('') : reply.send(config);
  });
  // The built worker, with whatever a test appends to stand for a later build, under the site's cache rule.
  let workerTail = '';
  app.get('/sw.js', async (_request, reply) => {
    const script = await readFile(join(kDistDir, 'sw.js'), 'utf8');
    reply.type('text/javascript; charset=utf-8').header('cache-control', cacheControl('sw.js'));
    return reply.send(script + workerTail);
  });
  await app.register(staticSite, { root: kDistDir });
  await app.listen({ port: options.port, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${options.port}`,
    setConfig: (body) => {
      config = body;
    },
    deployNewWorker: (line) => {
      workerTail += `\n${line}`;
    },
    close: () => app.close(),
  };
}
