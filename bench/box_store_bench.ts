// Box store against JSON on a reference document of 2,000 products whose texts are all distinct (as a real
// catalogue's are; a repeated text would be nearly free through the decoder's text cache), side by side in one run:
// opening the reference box as the app does, values left encoded, vs JSON.parse (the goal line), then its first
// read, which decodes them (an offline start, or an unchanged menu), the compaction after writing the document,
// writing it vs JSON.stringify, and the portable CRC-32 vs zlib; on Node files, then in Chromium on
// the private file system (the web app's back end) when a Chromium is found. Lines on the document with one
// shared description show what the text cache is worth.
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { AdapterRegistry, BoxStore, crc32Portable, encodeFrames, parseFrames } from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { ReferenceModel } from '../app/src/core/domain/reference/reference_model.ts';
import { kStoredRecordAdapters } from '../app/src/stored_records.ts';
import { goalLine, median } from './bench_report.ts';
import { kProducts, referenceDocument } from './box_store_document.ts';

const kRounds = 25;
/** Box open within this many times `JSON.parse` of the same document. */
const kOpenGoal = { node: 2, chromium: 3 } as const;

async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const dir = await mkdtemp(join(tmpdir(), 'box-store-bench-'));
try {
  const document = referenceDocument(true);
  const json = JSON.stringify(document);
  // As the app holds it: read from the JSON it received, not built from concatenated strings.
  const model = ReferenceModel.fromJson(JSON.parse(json));
  const registry = new AdapterRegistry();
  for (const adapter of kStoredRecordAdapters) registry.register(adapter);
  const files = new NodeBoxFiles(dir);
  const store = new BoxStore({ files });
  for (const adapter of kStoredRecordAdapters) store.registerAdapter(adapter);
  const frame = encodeFrames([['referenceBox', model]], registry).bytes;
  const sharedJson = JSON.stringify(referenceDocument());
  const sharedFrame = encodeFrames(
    [['referenceBox', ReferenceModel.fromJson(JSON.parse(sharedJson))]],
    registry,
  ).bytes;
  await writeFile(join(dir, 'referencebox.box'), frame);

  const t = {
    parse: [] as number[],
    parseRead: [] as number[],
    open: [] as number[],
    firstRead: [] as number[],
    decode: [] as number[],
    sharedParse: [] as number[],
    sharedDecode: [] as number[],
  };
  const w = {
    stringify: [] as number[],
    put: [] as number[],
    encode: [] as number[],
    compact: [] as number[],
  };
  const c = { pkg: [] as number[], zlib: [] as number[] };
  for (let round = 0; round < kRounds + 3; round++) {
    const keep = round >= 3; // the first rounds warm the JIT
    const parse = await time(() => JSON.parse(json));
    const parseRead = await time(() => ReferenceModel.fromJson(JSON.parse(json)));
    const decode = await time(() => parseFrames(frame, registry));
    const sharedParse = await time(() => JSON.parse(sharedJson));
    const sharedDecode = await time(() => parseFrames(sharedFrame, registry));
    let opened: Awaited<ReturnType<BoxStore['openBox']>> | undefined;
    const open = await time(
      async () => (opened = await store.openBox('referenceBox', { decodeOnFirstRead: true })),
    );
    const firstRead = await time(() => opened!.get('referenceBox'));
    const stringify = await time(() => JSON.stringify(document));
    const encode = await time(() => encodeFrames([['referenceBox', model]], registry));
    const put = await time(() => opened!.put('referenceBox', model));
    // As after every fresh document: one live frame and the one it replaced.
    const compact = await time(() => opened!.compact());
    await opened!.close();
    const pkg = await time(() => crc32Portable(frame));
    const zlib = await time(() => zlibCrc32(frame));
    if (!keep) continue;
    t.parse.push(parse);
    t.parseRead.push(parseRead);
    t.decode.push(decode);
    t.sharedParse.push(sharedParse);
    t.sharedDecode.push(sharedDecode);
    t.open.push(open);
    t.firstRead.push(firstRead);
    w.stringify.push(stringify);
    w.encode.push(encode);
    w.put.push(put);
    w.compact.push(compact);
    c.pkg.push(pkg);
    c.zlib.push(zlib);
  }

  const ms = (values: number[]) => `${median(values).toFixed(2)} ms`;
  const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
  const mbps = (values: number[]) => `${(frame.length / 1e6 / (median(values) / 1000)).toFixed(0)} MB/s`;
  console.log(
    `reference document: ${kProducts} products, JSON ${json.length} bytes, box frame ${frame.length} bytes`,
  );
  console.log(`Node files, medians of ${kRounds} rounds, distinct texts`);
  console.log(`open reference box ${ms(t.open)} vs JSON.parse ${ms(t.parse)}: ${ratio(t.open, t.parse)}`);
  const openRead = t.open.map((open, i) => open + t.firstRead[i]!);
  console.log(
    `  then the first read ${ms(t.firstRead)}: open + read ${ratio(openRead, t.parse)} of JSON.parse`,
  );
  console.log(`  decode frame only ${ms(t.decode)}: ${ratio(t.decode, t.parse)} of JSON.parse`);
  console.log(
    `  one shared description: decode ${ms(t.sharedDecode)} vs JSON.parse ${ms(t.sharedParse)}: ${ratio(t.sharedDecode, t.sharedParse)}`,
  );
  console.log(
    `  JSON.parse + record readers ${ms(t.parseRead)}: open is ${ratio(t.open, t.parseRead)} of it`,
  );
  console.log(
    `write reference box ${ms(w.put)} vs JSON.stringify ${ms(w.stringify)}: ${ratio(w.put, w.stringify)}`,
  );
  console.log(`  encode frame only ${ms(w.encode)}: ${ratio(w.encode, w.stringify)} of JSON.stringify`);
  console.log(`compaction after the write ${ms(w.compact)} (${ratio(w.compact, t.parse)} of JSON.parse)`);
  console.log(
    `CRC-32 portable (browsers) ${mbps(c.pkg)} vs zlib.crc32 (Node) ${mbps(c.zlib)}: ${ratio(c.pkg, c.zlib)} the time`,
  );
  goalLine('box open vs JSON.parse on Node, distinct texts', median(t.open) / median(t.parse), {
    atMost: kOpenGoal.node,
  });
} finally {
  await rm(dir, { recursive: true, force: true });
}

await browserHalf();

// CHROMIUM_PATH, else the first Chromium on PATH; none means the browser half is skipped, not failed.
function chromiumPath(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH ?? ''].concat(
    (process.env.PATH ?? '')
      .split(delimiter)
      .flatMap((dir) => ['chromium', 'chromium-browser'].map((n) => join(dir, n))),
  );
  return candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return path !== '';
    } catch {
      return false;
    }
  });
}

async function browserHalf(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('Chromium: not found, browser figures skipped');
    return;
  }
  const { build } = await import('vite');
  const { chromium } = await import('@playwright/test');
  const { createServer } = await import('node:http');
  const { readFile: read } = await import('node:fs/promises');
  const out = await mkdtemp(join(tmpdir(), 'box-store-bench-page-'));
  // A profile on disk, as the installed app has: a fresh incognito context keeps the private file system in memory,
  // behind slower calls.
  const profile = await mkdtemp(join(tmpdir(), 'box-store-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath });
  const server = createServer(async (request, response) => {
    const name = new URL(request.url ?? '/', 'http://x').pathname.replace(/^\/$/, '/index.html');
    const body = await read(join(out, name.replace(/\.\./g, ''))).catch(() => undefined);
    if (!body) return void response.writeHead(404).end();
    response
      .writeHead(200, { 'content-type': name.endsWith('.html') ? 'text/html' : 'text/javascript' })
      .end(body);
  });
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      root: join(import.meta.dirname, 'box_store_page'),
      build: { outDir: out, emptyOutDir: true },
      worker: { format: 'es' },
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
    await page.waitForFunction(() => document.title === 'ready');
    const m = await page.evaluate(
      (rounds) =>
        (window as unknown as { runBench(n: number): Promise<Record<string, number>> }).runBench(rounds),
      kRounds,
    );
    const f = (name: string) => `${m[name]!.toFixed(2)} ms`;
    const r = (a: string, b: string) => `${(m[a]! / m[b]!).toFixed(2)}x`;
    console.log(
      `Chromium (private file system on disk, through the worker), medians of ${kRounds} rounds, distinct texts`,
    );
    console.log(`open reference box ${f('open')} vs JSON.parse ${f('parse')}: ${r('open', 'parse')}`);
    console.log(
      `  then the first read ${f('firstRead')}: open + read ${r('openRead', 'parse')} of JSON.parse`,
    );
    console.log(`  decode frame only ${f('decode')}: ${r('decode', 'parse')} of JSON.parse`);
    console.log(
      `  one shared description: decode ${f('sharedDecode')} vs JSON.parse ${f('sharedParse')}: ${r('sharedDecode', 'sharedParse')}`,
    );
    console.log(`  JSON.parse + record readers ${f('parseRead')}: open is ${r('open', 'parseRead')} of it`);
    console.log(
      `write reference box ${f('put')} vs JSON.stringify ${f('stringify')}: ${r('put', 'stringify')}`,
    );
    console.log(`  encode frame only ${f('encode')}: ${r('encode', 'stringify')} of JSON.stringify`);
    console.log(`compaction after the write ${f('compact')} (${r('compact', 'parse')} of JSON.parse)`);
    goalLine('box open vs JSON.parse in Chromium, distinct texts', m['open']! / m['parse']!, {
      atMost: kOpenGoal.chromium,
    });
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(out, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}
