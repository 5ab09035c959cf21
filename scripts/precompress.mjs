// Writes `.br` and `.gz` beside every compressible file of a built web app, so the server sends them without
// compressing per request. Node's zlib does both at the highest levels; no library is needed.
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const kCompressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.wasm',
]);
// Smaller files gain nothing over the extra round of headers.
const kMinBytes = 512;
// Written per run after the build (it holds the backend's address and key), so a compressed copy would go stale.
const kSkipped = [`assets${sep}config${sep}`];

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses every eligible file under `dir`; resolves to the number of files that got compressed copies. */
export async function precompress(dir) {
  let count = 0;
  for await (const path of files(dir)) {
    const rel = relative(dir, path);
    if (!kCompressible.has(extname(path)) || kSkipped.some((prefix) => rel.startsWith(prefix))) continue;
    if ((await stat(path)).size < kMinBytes) continue;
    const body = await readFile(path);
    const [br, gzipped] = await Promise.all([
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gz(body, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    // A copy that is not smaller would only cost bytes.
    if (br.length < body.length) await writeFile(`${path}.br`, br);
    if (gzipped.length < body.length) await writeFile(`${path}.gz`, gzipped);
    count += 1;
  }
  return count;
}
