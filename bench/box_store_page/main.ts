// The browser half of the box store benchmark: the same document, decoded and opened on the private file system.
import { AdapterRegistry, BoxStore, encodeFrames, parseFrames } from '@velmora/box-store';
import { OpfsBoxFiles } from '@velmora/box-store/opfs';
import { ReferenceModel } from '../../app/src/core/domain/reference/reference_model.ts';
import { kStoredRecordAdapters } from '../../app/src/stored_records.ts';
import { referenceDocument } from '../box_store_document.ts';

/**
 * Awaits synchronous work too, so every figure includes the same small cost of one await. A
 * rejected run passes its error on and yields no figure.
 */
async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Takes the upper middle for an even count (1, 2, 3, 4 gives 3) instead of a mean; with 25 rounds
 * it is the 13th value.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The keys of the result are read by name on the Node side, so renaming a figure here means
 * renaming it there.
 */
async function runBench(rounds: number): Promise<Record<string, number>> {
  const document = referenceDocument(true);
  const json = JSON.stringify(document);
  // As the app holds it: read from the JSON it received, not built from concatenated strings.
  const model = ReferenceModel.fromJson(JSON.parse(json));
  // The direct encode and decode calls use this registry; the store gets the same adapters
  // separately below.
  const registry = new AdapterRegistry();
  for (const adapter of kStoredRecordAdapters) registry.register(adapter);
  const frame = encodeFrames([['referenceBox', model]], registry).bytes;
  const sharedJson = JSON.stringify(referenceDocument());
  const sharedFrame = encodeFrames(
    [['referenceBox', ReferenceModel.fromJson(JSON.parse(sharedJson))]],
    registry,
  ).bytes;
  // A directory name of its own for each call, so a run does not start on the boxes of an earlier
  // one.
  const files = new OpfsBoxFiles([`bench-${Date.now()}`]);
  const store = new BoxStore({ files });
  for (const adapter of kStoredRecordAdapters) store.registerAdapter(adapter);
  // Must precede the first open, which then finds a full document; later rounds open what the
  // previous put and compaction left.
  await files.writeFile('referencebox.box', frame);
  const runs: Record<string, number[]> = {};
  // Drops rounds 0 to 2 as warm-up, which is why the loop adds three: 25 requested rounds run 28
  // times and keep 25 values.
  const keep = (name: string, ms: number, round: number) => {
    if (round >= 3) (runs[name] ??= []).push(ms);
  };
  for (let round = 0; round < rounds + 3; round++) {
    keep('parse', await time(() => JSON.parse(json)), round);
    keep('parseRead', await time(() => ReferenceModel.fromJson(JSON.parse(json))), round);
    keep('decode', await time(() => parseFrames(frame, registry)), round);
    keep('sharedParse', await time(() => JSON.parse(sharedJson)), round);
    keep('sharedDecode', await time(() => parseFrames(sharedFrame, registry)), round);
    let box: Awaited<ReturnType<BoxStore['openBox']>> | undefined;
    // As the app opens it: the values are decoded on the first read.
    const open = await time(
      async () => (box = await store.openBox('referenceBox', { decodeOnFirstRead: true })),
    );
    // Has to be the first access after opening, since it is the one that pays for decoding.
    const firstRead = await time(() => box!.get('referenceBox'));
    keep('open', open, round);
    keep('firstRead', firstRead, round);
    // Summed per round, so its median need not equal the sum of the other two medians.
    keep('openRead', open + firstRead, round);
    keep('stringify', await time(() => JSON.stringify(document)), round);
    keep('encode', await time(() => encodeFrames([['referenceBox', model]], registry)), round);
    keep('put', await time(() => box!.put('referenceBox', model)), round);
    // Follows the put, so there is a replaced frame to drop.
    keep('compact', await time(() => box!.compact()), round);
    await box!.close();
  }
  files.terminate();
  return Object.fromEntries(Object.entries(runs).map(([name, values]) => [name, median(values)]));
}

// Set before the title: the Node side waits for "ready" and then calls this at once, and a
// module's functions are not on `window` by themselves.
(window as unknown as { runBench: typeof runBench }).runBench = runBench;
document.title = 'ready';
