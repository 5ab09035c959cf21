// Reference document throughput: "/get-data" with a 2,000-product menu against the same server sending the
// same bytes as a static file, measured side by side in one run with the same load. Goal: within 1.5x.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { createServer } from '../server/src/app.ts';
import { builtInContent } from '../server/src/catalogue/content_source.ts';
import { loadSettings } from '../server/src/settings.ts';
import type { Catalogue, JsonObject } from '../server/src/storage/records.ts';
import { openSqliteStorage } from '../server/src/storage/sqlite/sqlite_storage.ts';

const kProducts = 2000;
const kRatioGoal = 1.5;
const kConnections = 32;
const kSeconds = Number(process.env['BENCH_SECONDS'] ?? 5);

/** The seeded menu stretched to `count` products, each with its own id and name. */
function largeCatalogue(seed: Catalogue, count: number): Catalogue {
  const products: JsonObject[] = [];
  for (let i = 0; i < count; i += 1) {
    const base = seed.products[i % seed.products.length]!;
    products.push({
      ...base,
      id: `${String(base['id'])}-${i}`,
      name: `${String(base['name'])} №${i}`,
      position: String(i),
    });
  }
  return { ...seed, products };
}

interface Figures {
  readonly requestsPerSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly megabytesPerSecond: number;
  readonly errors: number;
}

async function load(url: string, headers: Record<string, string>, seconds: number): Promise<Figures> {
  const result = await autocannon({ url, connections: kConnections, duration: seconds, headers });
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    megabytesPerSecond: result.throughput.average / 1e6,
    errors: result.errors + result.non2xx,
  };
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  const staticDir = join(dataDir, 'site');
  try {
    const content = await builtInContent();
    const settings = loadSettings({
      DATA_DIR: dataDir,
      PORT: '0',
      STATIC_DIR: staticDir,
      LOG_REQUESTS: 'false',
    });
    const storage = openSqliteStorage(join(dataDir, 'velmora.sqlite'));
    await storage.catalogue.replaceCatalogue(largeCatalogue(content.seedCatalogue(), kProducts));
    await storage.catalogue.setSetting('seeded', 'bench');
    await storage.close();

    const app = await createServer(settings, { content });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
    const headers = { Token: settings.apiKey };
    const api = `${base}/api/get-data`;

    const body = Buffer.from(await (await fetch(api, { headers })).arrayBuffer());
    await mkdir(staticDir, { recursive: true });
    await writeFile(join(staticDir, 'reference.json'), body);
    const file = `${base}/reference.json`;
    const products = (JSON.parse(body.toString()) as { products: unknown[] }).products.length;
    console.log(`menu: ${products} products, ${(body.length / 1e6).toFixed(2)} MB per answer`);

    await load(api, headers, 1);
    await load(file, headers, 1);
    // Alternate the two so drift of the machine touches both alike.
    const runs: { api: Figures[]; file: Figures[] } = { api: [], file: [] };
    for (let round = 0; round < 2; round += 1) {
      runs.file.push(await load(file, headers, kSeconds));
      runs.api.push(await load(api, headers, kSeconds));
    }
    await app.close();

    const mean = (list: Figures[], key: keyof Figures) =>
      list.reduce((sum, f) => sum + f[key], 0) / list.length;
    const row = (name: string, list: Figures[]) =>
      `${name.padEnd(22)} ${mean(list, 'requestsPerSecond').toFixed(0).padStart(7)} req/s   p50 ${mean(list, 'p50').toFixed(1)} ms   p99 ${mean(list, 'p99').toFixed(1)} ms   ${mean(list, 'megabytesPerSecond').toFixed(0)} MB/s   errors ${mean(list, 'errors')}`;
    console.log(`load: ${kConnections} connections, ${kSeconds} s per run, 2 runs each, alternating`);
    console.log(row('/api/get-data', runs.api));
    console.log(row('static file, same bytes', runs.file));
    const ratio = mean(runs.file, 'requestsPerSecond') / mean(runs.api, 'requestsPerSecond');
    const latencyRatio = mean(runs.api, 'p50') / Math.max(mean(runs.file, 'p50'), 0.001);
    console.log(`ratio static/get-data requests per second: ${ratio.toFixed(2)}x (goal ≤ ${kRatioGoal}x)`);
    console.log(`ratio get-data/static median latency: ${latencyRatio.toFixed(2)}x`);
    if (ratio > kRatioGoal) process.exitCode = 1;
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
