// Behaviour every back end must show, written against the back-end interface only, so the same checks run on
// Node files (Vitest) and on the browser's private file system (Playwright).
import {
  BoxLockedError,
  BoxStore,
  type BoxFiles,
  type RecordFieldWriter,
  type StoredRecord,
  type TypeAdapter,
} from '../src/index.ts';

/**
 * Sample record for the scenarios. The order of its fields matters, because results are compared
 * as JSON text against plain objects listing cartId, productId and quantity in that order.
 */
class Line {
  constructor(
    readonly cartId: string,
    readonly productId: string,
    readonly quantity: number,
  ) {}
}

/**
 * Both directions must use the same field numbers, 0 to 2: a field written under one number and
 * read under another would come back wrong after a reopen.
 */
const kLineAdapter: TypeAdapter<Line> = {
  typeId: 10,
  type: Line,
  write(value: Line, f: RecordFieldWriter) {
    f.text(0, value.cartId);
    f.text(1, value.productId);
    f.int(2, value.quantity);
  },
  read: (f: StoredRecord) => new Line(f.text(0), f.text(1), f.number(2)),
};

/**
 * Throwing rejects the scenario's promise, which is how a caller learns of the failure and which
 * rule broke.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`check failed: ${what}`);
}

/**
 * Compares JSON text, so order counts and class identity does not: a decoded Line equals a plain
 * object with the same fields.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/**
 * A Map turns into "{}" in JSON whatever it holds, so it is spread into key and value pairs before
 * comparing.
 */
const entriesOf = (map: Map<unknown, unknown>) => [...map];
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

/**
 * Each call builds a new store, so nothing held in memory carries over and a reopened box must
 * come from its file. Pass `log` to inspect the lines; otherwise they are dropped.
 */
function storeOn(files: BoxFiles, log: string[] = []): BoxStore {
  const store = new BoxStore({ files, log: (line) => log.push(line) });
  store.registerAdapter(kLineAdapter);
  return store;
}

/**
 * Reads the raw file through the back end without taking the box's lock, so close the box first.
 * The handle is closed even when the read fails, so that a later open is not blocked.
 */
async function fileBytes(files: BoxFiles, name: string): Promise<Uint8Array> {
  const file = await files.open(name);
  try {
    return await file.read(0, await file.size());
  } finally {
    await file.close();
  }
}

/** Scenario name → check that throws on a fault; `files` gives a back end on one fresh, shared directory. */
export const kScenarios: Record<string, (files: () => BoxFiles) => Promise<void>> = {
  async workedExample(files) {
    const box = await storeOn(files()).openBox<Line>('cartBox');
    // The highest integer key starts at -1 in an empty box, so the first automatic key is -1 + 1 =
    // 0.
    check((await box.add(new Line('a', 'b', 2))) === 0, 'first automatic key is 0');
    await box.close();
    check(
      toHex(await fileBytes(files(), 'cartbox.box')) ===
        '27 00 00 00 00 00 00 00 00 2a 03 00 04 01 00 00 00 61 01 04 01 00 00 00 62 02 01 00 00 00 00 00 00 00 40 f2 9f 75 f7',
      'worked example bytes',
    );
  },

  async reopenKeepsContentAndKeys(files) {
    const box = await storeOn(files()).openBox<unknown>('b');
    await box.putAll([
      ['t', 'Ўзбек'],
      [3, [1, 2.5]],
    ]);
    await box.add(new Line('x', 'y', 1));
    // The deletion is itself appended as a frame, so the reopen below replays key 3 and then its
    // removal.
    await box.delete(3);
    await box.close();
    const again = await storeOn(files()).openBox<unknown>('b');
    check(
      same(entriesOf(again.entries()), [
        [4, { cartId: 'x', productId: 'y', quantity: 1 }],
        ['t', 'Ўзбек'],
      ]),
      'content',
    );
    // Replay found 4 as the highest integer key, so the next is 5; the text key plays no part.
    check((await again.add(null)) === 5, 'keys continue after the highest');
    await again.close();
  },

  async compactsAfterSixtyOneDeadFrames(files) {
    const box = await storeOn(files()).openBox<number>('b');
    // The first put leaves nothing dead and each later one kills its predecessor, so 62 puts make
    // 61 dead frames. That is the first count above the limit of 60, and 61 dead to 1 entry is far
    // over the ratio, so the last put compacts.
    for (let i = 0; i < 62; i++) await box.put('k', i);
    await box.close();
    check((await fileBytes(files(), 'b.box')).length === 20, 'one frame left');
    const again = await storeOn(files()).openBox<number>('b');
    check(again.get('k') === 61, 'last value kept');
    await again.put('j', 1);
    await again.close();
    const third = await storeOn(files()).openBox<number>('b');
    check(same(third.values(), [1, 61]), 'writes after compaction append');
    await third.close();
  },

  async cutsADamagedTail(files) {
    const box = await storeOn(files()).openBox<string>('b');
    await box.put('a', 'kept');
    await box.close();
    const good = await fileBytes(files(), 'b.box');
    const torn = new Uint8Array(good.length + 7);
    torn.set(good);
    // Seven bytes that form no complete frame, placed right after the good ones, stand for a write
    // that was interrupted.
    torn.set([30, 0, 0, 0, 1, 1, 97], good.length);
    await files().writeFile('b.box', torn);
    const log: string[] = [];
    const again = await storeOn(files(), log).openBox<string>('b');
    check(same(again.values(), ['kept']), 'content before the damage');
    check(
      (await files().list()).some((n) => /^b\.\d{8}T\d{9}Z\.tail$/.test(n)),
      'side file kept',
    );
    check(log.length === 1, 'one log line');
    await again.put('b', 'next');
    await again.close();
    // A box file is read here only while closed: the browser allows one open handle per file.
    check((await fileBytes(files(), 'b.box')).length > good.length, 'next frame appended');
    const third = await storeOn(files()).openBox<string>('b');
    // Had the open left the torn bytes in place, parsing would stop at them and "next" would be
    // lost here.
    check(same(third.values(), ['kept', 'next']), 'later writes land on the good boundary');
    await third.close();
  },

  async takesALoneCompactionFile(files) {
    const box = await storeOn(files()).openBox<string>('b');
    await box.put('k', 'v');
    await box.close();
    // Leaves the state of a compaction stopped before its rename: no box file, only the compacted
    // copy. The open must take that copy rather than start empty.
    await files().rename('b.box', 'b.boxc');
    const again = await storeOn(files()).openBox<string>('b');
    check(again.get('k') === 'v', 'content of the .boxc');
    check(!(await files().exists('b.boxc')), '.boxc renamed');
    await again.close();
  },

  async clearEmptiesTheFile(files) {
    const box = await storeOn(files()).openBox<number>('b');
    await box.add(1);
    await box.add(2);
    await box.clear();
    // Clearing resets the highest integer key, so this add gets 0 again instead of 2.
    check((await box.add(3)) === 0, 'keys restart');
    await box.close();
    check((await fileBytes(files(), 'b.box')).length === 22, 'only the new frame');
  },

  async compactsWhenDeadBytesOutgrowTheLiveOnes(files) {
    const box = await storeOn(files()).openBox<string>('b');
    const big = (n: number) => String(n).repeat(300_000);
    await box.put('k', big(1));
    await box.put('small', 's');
    await box.put('k', big(2));
    // One replaced large frame is dead, while the live bytes are an equally long frame plus the
    // small one. Dead must strictly exceed live, so nothing is due.
    check(!(await box.compactIfDue()), 'dead bytes as many as the live ones: not yet');
    await box.put('k', big(3));
    // Now about 600,000 bytes are dead against 300,000 live, which also passes the 256 KiB floor.
    // Only two frames are dead, so the frame-count rule cannot be what triggers this.
    check(await box.compactIfDue(), 'dead bytes twice the live ones: compacted');
    check(!(await box.compactIfDue()), 'nothing dead left');
    await box.put('after', 'a');
    await box.close();
    check((await fileBytes(files(), 'b.box')).length < 310_000, 'one copy of the large value');
    const again = await storeOn(files()).openBox<string>('b');
    check(same(again.values(), ['a', big(3), 's']), 'content and later writes');
    await again.close();
  },

  async setsAsideValuesThatFailOnFirstRead(files) {
    // A record type this store has no adapter for: the frame is sound, its value cannot be decoded.
    class Other {}
    const writer = storeOn(files());
    writer.registerAdapter({ typeId: 11, type: Other, write: () => {}, read: () => new Other() });
    const box = await writer.openBox<unknown>('b');
    await box.putAll([
      ['old', new Other()],
      ['kept', 'a text'],
    ]);
    await box.close();
    const log: string[] = [];
    const lazy = await storeOn(files(), log).openBox<string>('b', { decodeOnFirstRead: true });
    check(log.length === 0, 'the open decodes nothing');
    // Deliberately not awaited: the write must still be queued when the next line's read fails to
    // decode the stored values. The index is then rebuilt from the queued writes alone, which
    // keeps "new".
    const write = lazy.put('new', 'written before the first read');
    // Values are decoded as one batch, so the unreadable "old" takes the readable "kept" down with
    // it.
    check(lazy.get('old') === undefined && lazy.get('kept') === undefined, 'the stored content is set aside');
    check(lazy.get('new') === 'written before the first read', 'a write issued before the read stays');
    await write;
    // Setting the file aside was queued by the read above, so this write lands in the replacement
    // file.
    await lazy.put('later', 'l');
    await lazy.close();
    check(log.length === 1 && log[0]!.includes('.damaged'), 'one log line naming the set-aside file');
    check(
      (await files().list()).some((n) => /^b\.\d{8}T\d{9}Z\.damaged$/.test(n)),
      'file set aside',
    );
    const again = await storeOn(files()).openBox<string>('b');
    check(
      same(entriesOf(again.entries()), [
        ['later', 'l'],
        ['new', 'written before the first read'],
      ]),
      'reopened',
    );
    await again.close();
  },

  async refusesASecondOpener(files) {
    const box = await storeOn(files()).openBox('b');
    let refused: unknown;
    // A different back-end object on the same directory, so the lock has to hold between
    // instances. If this open succeeded, `refused` would stay undefined and the check would fail.
    await storeOn(files())
      .openBox('b')
      .catch((error: unknown) => (refused = error));
    check(refused instanceof BoxLockedError, 'BoxLockedError while open');
    await box.close();
    // Opening once more shows that closing released the lock.
    await (await storeOn(files()).openBox('b')).close();
  },
};
