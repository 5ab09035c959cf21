// Builds the web app (`vite build` in app/) and precompresses its output. `npm start`, the browser tests and the
// bundle benchmark all build through here, so they serve the same files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';

/** The repository's root folder. */
export const kRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The app workspace, whose vite.config.ts drives the build. */
export const kAppDir = join(kRoot, 'app');

/**
 * Builds the app and writes `.br`/`.gz` copies; resolves to the absolute output folder (vite.config.ts's own,
 * app/dist, unless `outDir` names another). Throws on a failed build.
 */
export async function buildApp({ logLevel = 'warn', outDir } = {}) {
  const { build } = await import('vite');
  let built;
  // The folder vite.config.ts settles on; a resolveConfig() of our own first would leave React in its
  // development build.
  const outDirProbe = {
    name: 'velmora-out-dir',
    configResolved(config) {
      built = resolve(config.root, config.build.outDir);
    },
  };
  // Vite sets NODE_ENV=production for the build; the backend started next in this process reads it too.
  const nodeEnv = process.env.NODE_ENV;
  try {
    await build({
      root: kAppDir,
      logLevel,
      plugins: [outDirProbe],
      ...(outDir === undefined ? {} : { build: { outDir: resolve(outDir), emptyOutDir: true } }),
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  await precompress(built);
  return built;
}

/**
 * Writes the built app's configuration asset, so it calls the backend at `baseApiUrl` with `apiKey`; the map's
 * tile template and its credit line are written when given.
 */
export async function writeAppConfig(staticDir, { baseApiUrl, apiKey, tileUrlTemplate, tileAttribution }) {
  const dir = join(staticDir, 'assets', 'config');
  await mkdir(dir, { recursive: true });
  const config = { BASE_API_URL: baseApiUrl, API_KEY: apiKey };
  if (tileUrlTemplate !== undefined) config.TILE_URL_TEMPLATE = tileUrlTemplate;
  if (tileAttribution) config.TILE_ATTRIBUTION = tileAttribution;
  await writeFile(join(dir, 'main.json'), `${JSON.stringify(config, null, 2)}\n`, { mode: 0o600 });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  const at = process.argv.indexOf('--out-dir');
  const outDir = await buildApp({ logLevel: 'info', outDir: at > 0 ? process.argv[at + 1] : undefined });
  console.log(`Built and precompressed ${outDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
