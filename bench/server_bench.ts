// The backend under load, measured from outside its process (a load generator in the same process as the
// server measures its own event loop): "/get-data" with a 2,000-product menu (plain and gzip) and
// "/create-order", on the embedded database, on one PostgreSQL instance and on two, beside the same "/get-data"
// bytes sent as a static file. Every server and every load generator is a process of its own. Goal: p99 within
// 1.5x of the static file's. Then what a stop-list or setting change costs: the first "/get-data" after the
// change, and a picture asked for at the same moment, beside the same requests in the steady state, at 2,000
// and 10,000 products (goal: no request waits on the rebuild).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { goalLine, median, withSpread } from './bench_report.ts';
import { builtInContent } from '../server/src/catalogue/content_source.ts';
import type { Catalogue, JsonObject } from '../server/src/storage/records.ts';
import type { Repositories } from '../server/src/storage/repositories.ts';
import { openPostgresStorage } from '../server/src/storage/postgres/postgres_storage.ts';
import { openSqliteStorage } from '../server/src/storage/sqlite/sqlite_storage.ts';
import { startPostgres } from '../server/test/support/postgres_server.ts';

const kProducts = 2000;
const kRatioGoal = 1.5;
/** What the first request after a change may wait beyond the steady state's median. */
const kRebuildWaitGoalMs = 10;
const kChanges = 8;
const kRevisionSizes = [2000, 10_000] as const;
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

/** One request's time to its last byte, in milliseconds. */
async function timed(url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  const answer = await fetch(url, { headers });
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`);
  return performance.now() - started;
}

/** Runs the backend's admin tool on `dataDir`, as staff change the stop list or a setting. */
function admin(dataDir: string, args: readonly string[]): void {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin/cli.ts', ...args], {
    cwd: kRoot,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`admin ${args.join(' ')} failed: ${run.stderr}`);
}

interface RevisionFigures {
  readonly steadyData: number[];
  readonly steadyPicture: number[];
  readonly afterData: number[];
  readonly afterPicture: number[];
}

/**
 * The first "/get-data" after each of `kChanges` stop-list and setting changes, with a picture requested at the
 * same moment, against the same two requests with nothing changed.
 */
async function revisionCost(url: string, dataDir: string, catalogue: Catalogue): Promise<RevisionFigures> {
  const headers = { Token: kKey, 'accept-encoding': 'gzip' };
  const data = `${url}/api/get-data`;
  const image = catalogue.products.find((product) => String(product['image']) !== '')!['image'];
  const picture = `${url}/cdn/products/thumbs/${String(image)}`;
  const branch = String(catalogue.branches[0]!['id']);
  const product = String(catalogue.products[0]!['id']);
  const changes = [
    ['stop', 'add', branch, product],
    ['cashback', 'off'],
    ['stop', 'remove', branch, product],
    ['cashback', 'on'],
  ];
  const figures: RevisionFigures = { steadyData: [], steadyPicture: [], afterData: [], afterPicture: [] };
  await timed(data, headers);
  for (let change = 0; change < kChanges; change++) {
    for (let i = 0; i < 5; i++) {
      const [d, p] = await Promise.all([timed(data, headers), timed(picture, {})]);
      figures.steadyData.push(d);
      figures.steadyPicture.push(p);
    }
    admin(dataDir, changes[change % changes.length]!);
    const [d, p] = await Promise.all([timed(data, headers), timed(picture, {})]);
    figures.afterData.push(d);
    figures.afterPicture.push(p);
  }
  return figures;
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
    // The static site serves a precompressed copy to a client that takes gzip, as the backend does.
    await writeFile(join(staticDir, 'reference.json.gz'), gzipSync(body, { level: 6 }));
    console.log(`menu: ${kProducts} products, ${(body.length / 1e6).toFixed(2)} MB per answer`);
    console.log(
      `load: ${kConnections} connections per instance, ${kSeconds} s per run, generators out of process`,
    );

    const rows: [string, Figures][] = [];
    const run = async (name: string, urls: readonly string[], extra: readonly string[] = []) => {
      await load(urls, extra, 1);
      rows.push([name, await load(urls, extra)]);
    };
    const gzip = ['-H', 'accept-encoding=gzip'];
    await run('static file, same bytes', [`${sqlite}/reference.json`]);
    await run('/get-data  SQLite', [`${sqlite}/api/get-data`]);
    await run('static file, gzip', [`${sqlite}/reference.json`], gzip);
    await run('/get-data  SQLite gzip', [`${sqlite}/api/get-data`], gzip);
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
    const gzipBaseline = rows.find(([name]) => name === 'static file, gzip')![1];
    for (const [name, f] of rows) {
      console.log(
        `${name.padEnd(30)} ${f.requestsPerSecond.toFixed(0).padStart(7)} req/s   p50 ${f.p50.toFixed(1).padStart(6)} ms   p99 ${f.p99.toFixed(1).padStart(6)} ms   p99/static ${(f.p99 / Math.max(baseline.p99, 0.001)).toFixed(2)}x   errors ${f.errors}`,
      );
    }
    const getData = rows.filter(([name]) => name.startsWith('/get-data'));
    const worst = Math.max(
      ...getData.map(
        ([name, f]) => f.p99 / Math.max((name.endsWith('gzip') ? gzipBaseline : baseline).p99, 0.001),
      ),
    );
    goalLine('worst /get-data p99 against the static file (gzip against gzip)', worst, {
      atMost: kRatioGoal,
    });
    const errors = rows.reduce((sum, [, f]) => sum + f.errors, 0);
    goalLine('failed requests under load', errors, { atMost: 0 }, String);

    console.log(
      `\nafter a stop-list or setting change (${kChanges} changes through the admin tool, SQLite, gzip): ` +
        `median (min–max) in ms`,
    );
    for (const count of kRevisionSizes) {
      const dataDir = join(folder, `revision-${count}`);
      const menu = largeCatalogue(content.seedCatalogue(), count);
      await prepare(openSqliteStorage(join(dataDir, 'velmora.sqlite')), menu);
      const url = await start({ DATA_DIR: dataDir });
      const f = await revisionCost(url, dataDir, menu);
      const show = (values: readonly number[]) => withSpread(values, (v) => v.toFixed(1));
      const label = `${count.toLocaleString('en')} products`;
      console.log(
        `  ${label.padEnd(16)} /get-data steady ${show(f.steadyData)}, first after a change ${show(f.afterData)}; ` +
          `picture steady ${show(f.steadyPicture)}, beside it ${show(f.afterPicture)}`,
      );
      goalLine(
        `wait of the first /get-data after a change, ${label}`,
        median(f.afterData) - median(f.steadyData),
        { atMost: kRebuildWaitGoalMs },
        (v) => `${v.toFixed(1)} ms`,
      );
      goalLine(
        `wait of a picture asked for beside it, ${label}`,
        median(f.afterPicture) - median(f.steadyPicture),
        { atMost: kRebuildWaitGoalMs },
        (v) => `${v.toFixed(1)} ms`,
      );
    }
  } finally {
    for (const child of children) child.kill('SIGTERM');
    postgres.stop();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
