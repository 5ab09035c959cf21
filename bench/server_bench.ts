// The backend under load, measured from outside its process (a load generator in the same process as the
// server measures its own event loop): "/get-data" with a 2,000-product menu and "/create-order", on the
// embedded database, on one PostgreSQL instance and on two, beside the same "/get-data" bytes sent as a
// static file. Every server and every load generator is a process of its own. Goal: p99 within 1.5x of
// the static file's.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { builtInContent } from '../server/src/catalogue/content_source.ts';
import type { Catalogue, JsonObject } from '../server/src/storage/records.ts';
import type { Repositories } from '../server/src/storage/repositories.ts';
import { openPostgresStorage } from '../server/src/storage/postgres/postgres_storage.ts';
import { openSqliteStorage } from '../server/src/storage/sqlite/sqlite_storage.ts';
import { startPostgres } from '../server/test/support/postgres_server.ts';

const kProducts = 2000;
const kRatioGoal = 1.5;
const kConnections = 32;
const kSeconds = Number(process.env['BENCH_SECONDS'] ?? 5);
const kRoot = join(import.meta.dirname, '..');
const kKey = 'bench-key';
const kCustomer = 'bench-customer';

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

/** Fills a fresh store: the large menu, the seeded flag and one customer to order for. */
async function prepare(storage: Repositories, catalogue: Catalogue): Promise<void> {
  await storage.catalogue.replaceCatalogue(catalogue);
  await storage.catalogue.setSetting('seeded', 'bench');
  await storage.accounts.createUser({
    id: kCustomer,
    phone: '998900000000',
    name: 'Bench',
    birthday: '1990-01-01',
    gender: null,
    lang: 'ru',
    createdAt: Date.now(),
    deactivatedAt: null,
  });
  await storage.close();
}

/** Starts a backend process; resolves to its base address once it listens. */
async function startBackend(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'app/e2e/support/backend_process.mjs'], {
    cwd: kRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      API_KEY: kKey,
      CODE_SECRET: 'bench-secret',
      LOG_REQUESTS: 'false',
      WRITE_RATE_LIMIT: '100000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^listening (\S+)/m.exec(output);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}: ${output}`)));
  });
  return { url, child };
}

interface Figures {
  readonly requestsPerSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
}

/** Runs the load tool in a process of its own against one address; resolves to its figures. */
function loadOnce(url: string, extra: readonly string[], seconds: number): Promise<Figures> {
  const args = [
    '-j',
    '-c',
    String(kConnections),
    '-d',
    String(seconds),
    '-H',
    `Token=${kKey}`,
    ...extra,
    url,
  ];
  const child = spawn(join(kRoot, 'node_modules', '.bin', 'autocannon'), args, {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('close', () => {
      try {
        const result = JSON.parse(output) as {
          requests: { average: number };
          latency: { p50: number; p99: number };
          errors: number;
          non2xx: number;
        };
        resolve({
          requestsPerSecond: result.requests.average,
          p50: result.latency.p50,
          p99: result.latency.p99,
          errors: result.errors + result.non2xx,
        });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

/** The same load on each address at once (one generator process per address), added up. */
async function load(urls: readonly string[], extra: readonly string[], seconds = kSeconds): Promise<Figures> {
  const each = await Promise.all(urls.map((url) => loadOnce(url, extra, seconds)));
  return {
    requestsPerSecond: each.reduce((sum, f) => sum + f.requestsPerSecond, 0),
    p50: Math.max(...each.map((f) => f.p50)),
    p99: Math.max(...each.map((f) => f.p99)),
    errors: each.reduce((sum, f) => sum + f.errors, 0),
  };
}

const kBoundary = 'benchboundary';

/** The load tool's arguments for one pick-up order of two of `productId`. */
function orderArgs(productId: string): string[] {
  const body = [
    ['id', kCustomer],
    ['system', 'Android'],
    ['name', 'Bench'],
    ['phone', '998900000000'],
    ['payment', 'CASH'],
    ['isDelivery', 'false'],
    ['branchId', '1'],
    ['items', JSON.stringify([{ id: productId, amount: 2 }])],
  ]
    .map(
      ([name, value]) =>
        `--${kBoundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('')
    .concat(`--${kBoundary}--\r\n`);
  return ['-m', 'POST', '-H', `content-type=multipart/form-data; boundary=${kBoundary}`, `--body=${body}`];
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  const children: ChildProcess[] = [];
  const postgres = await startPostgres({ durable: true });
  try {
    const content = await builtInContent();
    const catalogue = largeCatalogue(content.seedCatalogue(), kProducts);
    const kOrderArgs = orderArgs(String(catalogue.products[0]!['id']));
    const sqliteDir = join(folder, 'sqlite');
    await prepare(openSqliteStorage(join(sqliteDir, 'velmora.sqlite')), catalogue);
    const databaseUrl = await postgres.createDatabase('bench');
    await prepare(await openPostgresStorage(databaseUrl), catalogue);

    const staticDir = join(folder, 'site');
    await mkdir(staticDir, { recursive: true });
    const start = async (env: Record<string, string>) => {
      const backend = await startBackend(env);
      children.push(backend.child);
      return backend.url;
    };
    const sqlite = await start({ DATA_DIR: sqliteDir, STATIC_DIR: staticDir });
    const pgOne = await start({ DATA_DIR: join(folder, 'pg1'), DATABASE_URL: databaseUrl });
    const pgTwo = await start({ DATA_DIR: join(folder, 'pg2'), DATABASE_URL: databaseUrl });

    const body = Buffer.from(
      await (await fetch(`${sqlite}/api/get-data`, { headers: { Token: kKey } })).arrayBuffer(),
    );
    await writeFile(join(staticDir, 'reference.json'), body);
    console.log(`menu: ${kProducts} products, ${(body.length / 1e6).toFixed(2)} MB per answer`);
    console.log(
      `load: ${kConnections} connections per instance, ${kSeconds} s per run, generators out of process`,
    );

    const rows: [string, Figures][] = [];
    const run = async (name: string, urls: readonly string[], extra: readonly string[] = []) => {
      await load(urls, extra, 1);
      rows.push([name, await load(urls, extra)]);
    };
    await run('static file, same bytes', [`${sqlite}/reference.json`]);
    await run('/get-data  SQLite', [`${sqlite}/api/get-data`]);
    await run('/get-data  PostgreSQL x1', [`${pgOne}/api/get-data`]);
    await run('/get-data  PostgreSQL x2', [`${pgOne}/api/get-data`, `${pgTwo}/api/get-data`]);
    await run('/create-order SQLite', [`${sqlite}/api/create-order`], kOrderArgs);
    await run('/create-order PostgreSQL x1', [`${pgOne}/api/create-order`], kOrderArgs);
    await run(
      '/create-order PostgreSQL x2',
      [`${pgOne}/api/create-order`, `${pgTwo}/api/create-order`],
      kOrderArgs,
    );

    const baseline = rows[0]![1];
    for (const [name, f] of rows) {
      console.log(
        `${name.padEnd(30)} ${f.requestsPerSecond.toFixed(0).padStart(7)} req/s   p50 ${f.p50.toFixed(1).padStart(6)} ms   p99 ${f.p99.toFixed(1).padStart(6)} ms   p99/static ${(f.p99 / Math.max(baseline.p99, 0.001)).toFixed(2)}x   errors ${f.errors}`,
      );
    }
    const getData = rows.filter(([name]) => name.startsWith('/get-data'));
    const worst = Math.max(...getData.map(([, f]) => f.p99 / Math.max(baseline.p99, 0.001)));
    console.log(`worst /get-data p99 against the static file: ${worst.toFixed(2)}x (goal ≤ ${kRatioGoal}x)`);
    if (worst > kRatioGoal || rows.some(([, f]) => f.errors > 0)) process.exitCode = 1;
  } finally {
    for (const child of children) child.kill('SIGTERM');
    postgres.stop();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
