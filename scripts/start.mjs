// `npm start`: builds the web app, starts the backend with its embedded database in this process, serves the
// built app from the same origin and points the app's configuration at that backend.
// Settings come from the environment like the server's own (PORT, HOST, DATA_DIR, PUBLIC_URL, …);
// `--no-build` serves the previous build; `--out-dir DIR` builds into (or serves) DIR instead of app/dist.
import { join, resolve } from 'node:path';
import { buildApp, kAppDir, kRoot, writeAppConfig } from './build_app.mjs';

/** The address a browser on this machine opens for a server listening on `host`. */
export function browsableOrigin(host, port) {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

async function main() {
  const build = !process.argv.includes('--no-build');
  const at = process.argv.indexOf('--out-dir');
  const outDir = at > 0 ? resolve(process.argv[at + 1]) : undefined;
  const staticDir = build ? await buildApp({ outDir }) : (outDir ?? resolve(kAppDir, 'dist'));
  if (build) console.log(`Built the app into ${staticDir}`);

  const env = { ...process.env };
  env.DATA_DIR ??= join(kRoot, '.data');
  env.STATIC_DIR = staticDir;
  // The server is TypeScript: tsx compiles it on import, in this process.
  const { register } = await import('tsx/esm/api');
  register();
  const { loadSettings } = await import('../server/src/settings.ts');
  const { createServer } = await import('../server/src/app.ts');
  const probe = loadSettings(env);
  env.PUBLIC_URL ??= browsableOrigin(probe.host, probe.port);
  const settings = loadSettings(env);
  const publicUrl = settings.publicUrl ?? env.PUBLIC_URL;

  // The backend's own schematic tiles unless the environment names a tile service (with its credit line).
  await writeAppConfig(staticDir, {
    baseApiUrl: `${publicUrl}/api`,
    apiKey: settings.apiKey,
    tileUrlTemplate: env.TILE_URL_TEMPLATE || `${publicUrl}/tiles/{z}/{x}/{y}.svg`,
    tileAttribution: env.TILE_ATTRIBUTION,
  });
  const server = await createServer(settings);
  await server.listen({ port: settings.port, host: settings.host });

  console.log(
    `\nVelmora is running: open ${publicUrl}/ (a phone-sized window, e.g. 390×844, shows it as designed)`,
  );
  console.log(`Data is kept in ${settings.dataDir}. Press Ctrl-C to stop.`);

  let stopping = false;
  const stop = async (signal) => {
    if (stopping) process.exit(130); // a second Ctrl-C does not wait
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
