/*
 * Pins down the binary format of a box file: the bytes written for keys and values, and what
 * reading accepts or refuses. Values pass through encodeFrames and parseFrames directly or through
 * a box on disk. Input that the encoder would not produce is assembled by hand with a valid zlib
 * checksum, so that decoding is what gets tested and not damage detection. The text tests run once
 * with Node's built-ins and once without them, each time on a freshly loaded codec.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, test, vi } from 'vitest';
import {
  AdapterRegistry,
  BoxDateTime,
  BoxFormatError,
  type StoredRecord,
  type TypeAdapter,
  crc32,
  crc32Portable,
  encodeFrames,
  kDeleted,
  kMaxValueDepth,
  parseFrames,
} from '../src/index.ts';
import { Line, hex, kLineAdapter, storeOn, tempDir } from './helpers.ts';
import type * as Codec from '../src/index.ts';

const registry = new AdapterRegistry();
registry.register(kLineAdapter);

/**
 * Encodes the value under key 0 and decodes the only frame that results.
 */
const roundTrip = (value: unknown) => {
  const { bytes } = encodeFrames([[0, value]], registry);
  return parseFrames(bytes, registry).frames[0]!.value;
};

describe('frame bytes', () => {
  test('the worked cart-line frame comes out byte for byte', async () => {
    // The length 27 is hexadecimal for 39, little-endian, and counts itself and the four checksum
    // bytes at the end. The type byte 2A is 42, which is 32 plus the adapter's type id 10.
    const expected =
      '27 00 00 00 00 00 00 00 00 2A 03 00 04 01 00 00 00 61 01 04 01 00 00 00 62 02 01 00 00 00 00 00 00 00 40 F2 9F 75 F7';
    expect(hex(encodeFrames([[0, new Line('a', 'b', 2)]], registry).bytes)).toBe(expected);

    const dir = await tempDir();
    const box = await storeOn(dir).openBox<Line>('cartBox');
    expect(await box.add(new Line('a', 'b', 2))).toBe(0);
    // The file equals the bare frame: a box file has no header, and its name is the box name in
    // lower case.
    expect(hex(await readFile(join(dir, 'cartbox.box')))).toBe(expected);
  });

  test('a deletion frame is the key followed by the checksum', () => {
    const { bytes } = encodeFrames([['k', kDeleted]], registry);
    // Length 11 is made up of 4 length bytes, key type 1, one byte for the text length, the letter
    // k and 4 checksum bytes. No value type follows the key, which is how a deletion is told apart
    // from a stored null.
    expect(hex(bytes.subarray(0, 7))).toBe('0B 00 00 00 01 01 6B');
    expect(parseFrames(bytes, registry).frames[0]!.value).toBe(kDeleted);
  });

  test('CRC-32, native and portable, agrees with zlib', () => {
    const data = new Uint8Array(100_003).map((_, i) => (i * 7919) & 0xff);
    // Every alignment of the start and of the end around the 16-byte steps.
    const slices = [data.subarray(0, 0), data.subarray(0, 1), data.subarray(5, 77), data];
    // Starts at 1, 2 and 3 with lengths 22, 29 and 36, so neither the start nor the length is a
    // multiple of 16.
    for (let start = 1; start < 4; start++) slices.push(data.subarray(start, start + 15 + start * 7));
    for (const slice of slices) {
      expect(crc32(slice)).toBe(zlibCrc32(slice));
      expect(crc32Portable(slice)).toBe(zlibCrc32(slice));
    }
  });
});

describe('values and keys', () => {
  // The type of a list follows from its items: [1, -2, 3] is an integer list, a single 2.5 makes
  // it a real list, and items of different kinds give the mixed type 10. A record's type is 32
  // plus its adapter's id, so Line has 42.
  test.each([
    { kind: 'null', value: null, type: 0 },
    { kind: 'integer', value: -42, type: 1 },
    { kind: 'real', value: 1.5, type: 2 },
    { kind: 'boolean', value: true, type: 3 },
    { kind: 'text', value: 'Ўзбек тили 🍰', type: 4 },
    { kind: 'bytes', value: new Uint8Array([0, 255, 7]), type: 5 },
    { kind: 'integer list', value: [1, -2, 3], type: 6 },
    { kind: 'real list', value: [1, 2.5], type: 7 },
    { kind: 'boolean list', value: [true, false], type: 8 },
    { kind: 'text list', value: ['a', '', 'é'], type: 9 },
    { kind: 'mixed list', value: [1, 'a', null, new Line('x', 'y', 1)], type: 10 },
    {
      kind: 'map',
      value: new Map<unknown, unknown>([
        ['a', 1],
        [2, [true]],
      ]),
      type: 11,
    },
    { kind: 'date-time', value: new BoxDateTime(1_700_000_000_123, true), type: 18 },
    { kind: 'record', value: new Line('a', 'b', 2), type: 42 },
  ])('$kind is written with type $type and reads back equal', ({ value, type }) => {
    const { bytes } = encodeFrames([[0, value]], registry);
    // The value type sits at index 9, after 4 length bytes, the key type byte and the 4-byte
    // integer key.
    expect(bytes[9]).toBe(type);
    expect(roundTrip(value)).toEqual(value);
  });

  test('an integer above 2^53 reads back rounded to a double', () => {
    expect(roundTrip(2 ** 53 + 1)).toBe(2 ** 53);
  });

  test('a local date-time without zone (type 16) is read, never written', () => {
    // Built by hand, since the encoder does not write type 16. The parts are length, key, type
    // byte with a double, and checksum: 22 bytes. Bytes left at zero make the key the integer 0.
    const frame = new Uint8Array(4 + 5 + 9 + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame[9] = 16;
    // A DataView is needed here, because a Float64Array cannot start at offset 10.
    view.setFloat64(10, 86_400_000, true);
    view.setUint32(18, zlibCrc32(frame.subarray(0, 18)), true);
    expect(parseFrames(frame, registry).frames[0]!.value).toEqual(new BoxDateTime(86_400_000, false));
  });

  test('the largest integer key and a 255-byte text key round-trip', async () => {
    const dir = await tempDir();
    // The limit counts UTF-8 bytes, not characters: 127 two-byte letters and one ASCII letter are
    // 255 bytes in 128 characters.
    const text = 'я'.repeat(127) + 'x';
    const box = await storeOn(dir).openBox<string>('keys');
    await box.putAll([
      [4294967295, 'max'],
      [text, 'long'],
    ]);
    await box.close();
    const again = await storeOn(dir).openBox<string>('keys');
    expect(again.entries()).toEqual(
      new Map<number | string, string>([
        [4294967295, 'max'],
        [text, 'long'],
      ]),
    );
  });

  test.each([
    { story: 'a negative key', key: -1 },
    { story: 'a fractional key', key: 1.5 },
    { story: 'a key above 32 bits', key: 2 ** 32 },
    { story: 'a text key of 256 bytes', key: 'é'.repeat(128) },
  ])('$story is refused before anything is written', async ({ key }) => {
    const dir = await tempDir();
    const box = await storeOn(dir).openBox<string>('keys');
    await expect(box.put(key, 'v')).rejects.toThrow(RangeError);
    expect(box.size).toBe(0);
    // Opening a new box creates an empty file, so length 0 shows that the refused put wrote
    // nothing.
    expect((await readFile(join(dir, 'keys.box'))).length).toBe(0);
  });

  test('keys list integers ascending, then texts by UTF-16 code units', async () => {
    const box = await storeOn(await tempDir()).openBox<number>('order');
    await box.putAll([
      ['b', 1],
      [10, 2],
      ['B', 3],
      [2, 4],
      ['\u{1F600}', 5],
      ['\uFF61', 6],
    ]);
    // The emoji sorts before U+FF61 because its first code unit is the surrogate D83D. Ordering by
    // code point or by UTF-8 bytes would swap the two.
    expect(box.keys()).toEqual([2, 10, 'B', 'b', '\u{1F600}', '\uFF61']);
    expect(box.values()).toEqual([4, 2, 3, 1, 5, 6]);
  });

  // A record holding a list of its own kind: nests through records and record lists.
  class Tree {
    constructor(readonly children: readonly Tree[]) {}
  }
  const kTreeAdapter: TypeAdapter<Tree> = {
    typeId: 11,
    type: Tree,
    write: (tree, f) => f.recordList(0, tree.children),
    read: (f: StoredRecord) => new Tree(f.recordList(0, Tree)),
  };
  const trees = new AdapterRegistry();
  trees.register(kTreeAdapter);
  // Wraps the number 1 the given number of times, so two list levels give [[1, 'x'], 'x'].
  const nest = (levels: number, wrap: (inner: unknown) => unknown): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < levels; i++) value = wrap(value);
    return value;
  };
  test.each([
    { kind: 'lists', levels: kMaxValueDepth, wrap: (inner: unknown) => [inner, 'x'] },
    { kind: 'maps', levels: kMaxValueDepth, wrap: (inner: unknown) => new Map([['k', inner]]) },
    // Each tree is a record and a list: the innermost, childless tree is a record alone.
    {
      kind: 'records in lists',
      levels: kMaxValueDepth / 2,
      // The starting 1 is not a Tree, so the first wrap gives a childless one. By this count n
      // trees nest 2n - 1 levels: half the limit stays one below it, and one tree more goes one
      // above.
      wrap: (inner: unknown) => new Tree(inner instanceof Tree ? [inner] : []),
    },
  ])(
    '$kind nested as deep as the limit read back; one level more is refused on write',
    ({ levels, wrap }) => {
      const deepest = nest(levels, wrap);
      const { bytes } = encodeFrames([[0, deepest]], trees);
      expect(parseFrames(bytes, trees).frames[0]!.value).toEqual(deepest);
      expect(() => encodeFrames([[0, nest(levels + 1, wrap)]], trees)).toThrow(BoxFormatError);
    },
  );

  test('a value without an adapter cannot be written', async () => {
    class Stranger {}
    const box = await storeOn(await tempDir()).openBox<unknown>('s');
    // The put must fail as a whole, leaving no entry in memory either.
    await expect(box.put('k', new Stranger())).rejects.toThrow(/no adapter/);
    expect(box.has('k')).toBe(false);
  });
});

// `levels` lists, each holding the next, around a null.
function nestedLists(levels: number): number[] {
  // Each level is type 10, a mixed list, with a four-byte count of 1. The closing 0 is the null
  // inside, so one level gives 10 1 0 0 0 0.
  return [...Array.from({ length: levels }, () => [10, 1, 0, 0, 0]).flat(), 0];
}

describe('decoding failures of sound frames fail the open', () => {
  // Puts the length before the body and a correct checksum after it. The body starts at the key
  // type, so its sixth byte is the value type when the key is an integer. With a wrong checksum
  // the frame would be cut off as damage and the open would succeed.
  const frameWith = (body: number[]) => {
    const frame = new Uint8Array(4 + body.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set(body, 4);
    view.setUint32(frame.length - 4, zlibCrc32(frame.subarray(0, frame.length - 4)), true);
    return frame;
  };
  // Each body breaks one rule. Type id 99 has no adapter, the text claims 9 bytes but has 1, and
  // the record holds fields 0 and 1 although the Line adapter also reads field 2. The hundred
  // thousand lists must end in a BoxFormatError and not in a stack overflow.
  test.each([
    { story: 'a record type without an adapter', body: [0, 0, 0, 0, 0, 32 + 99, 0] },
    { story: 'a key type that is neither 0 nor 1', body: [2, 0, 0, 0, 0, 0] },
    { story: 'a value running past its frame', body: [0, 0, 0, 0, 0, 4, 9, 0, 0, 0, 97] },
    {
      story: 'a record missing a required field',
      body: [0, 0, 0, 0, 0, 42, 2, 0, 4, 1, 0, 0, 0, 97, 1, 4, 1, 0, 0, 0, 98],
    },
    {
      story: 'lists nested one level past the limit',
      body: [0, 0, 0, 0, 0, ...nestedLists(kMaxValueDepth + 1)],
    },
    { story: 'lists nested a hundred thousand deep', body: [0, 0, 0, 0, 0, ...nestedLists(100_000)] },
  ])('$story', async ({ body }) => {
    const dir = await tempDir();
    await writeFile(join(dir, 'bad.box'), frameWith(body));
    const opening = storeOn(dir).openBox('bad');
    await expect(opening).rejects.toThrow(BoxFormatError);
    // That the second open fails alike also shows that the first did not cut the frame from the
    // file; an emptied file would have opened.
    await expect(opening).rejects.toThrow(/frame at offset 0/);
    // The lock is released again: a later open fails the same way, not as "already open".
    await expect(storeOn(dir).openBox('bad')).rejects.toThrow(/frame at offset 0/);
  });
});

describe('texts', () => {
  const kPaths = [
    { path: "Node's built-ins", browser: false },
    { path: 'the browser path', browser: true },
  ];

  const texts = [
    '',
    'plain ascii',
    'Ўзбек тили',
    "o'zbek — ёқ",
    '€ and ￿',
    '🍰 cake',
    'x'.repeat(200) + 'й',
    'ж'.repeat(129),
  ];

  test.each(kPaths)(
    'round-trip through $path, and bad UTF-8 in a sound frame is refused',
    async ({ browser }) => {
      await withPath(browser, (codec) => {
        const registry = new codec.AdapterRegistry();
        for (const text of texts) {
          const { bytes } = codec.encodeFrames([[0, text]], registry);
          expect(codec.parseFrames(bytes, registry).frames[0]!.value).toBe(text);
        }
        // The byte C3 announces a two-byte character, but 28 is no continuation byte.
        const bad = frameWithText([0x61, 0xc3, 0x28]);
        expect(() => codec.parseFrames(bad, registry)).toThrow(/UTF-8/);
        // These three bytes are the valid encoding of U+FFFD. A decoder that took a replacement
        // character in its output as proof of bad input would wrongly refuse them.
        const replacement = frameWithText([0xef, 0xbf, 0xbd]);
        expect(codec.parseFrames(replacement, registry).frames[0]!.value).toBe('\uFFFD');
      });
    },
  );

  // Texts a decoder gets wrong at its edges; the list repeats them so later copies come from the text cache.
  const tricky: Array<[string, string]> = [
    ['empty', ''],
    ['ascii', 'tashkent'],
    ['cyrillic', 'Эклер ванильный'],
    ['uzbek apostrophes', "Navoiy ko'chasi, oʻzbek gʻalla"],
    ['emoji and surrogate pairs', '🍰👨‍👩‍👧 \u{10FFFF}'],
    ['a stored replacement character', 'a\uFFFDb'],
    ['one byte short of the cache limit', 'й'.repeat(127) + 'x'],
    ['two-byte texts past the cache', 'ж'.repeat(300)],
    ['a long text', 'Заварное тесто, ванильный крем. '.repeat(200)],
    ['a long text ending in an emoji', 'x'.repeat(5000) + '🍰'],
  ];
  // Differs from 'tashkent' in the last letter only, so a cache that compared less than the whole
  // text would mix them up.
  const sameLengthAsAscii = 'tashkenu';

  test.each(kPaths)('tricky texts and their repeats decode as written through $path', async ({ browser }) => {
    await withPath(browser, (codec) => {
      const registry = new codec.AdapterRegistry();
      const values = tricky.map(([, text]) => text);
      // More distinct texts of one length than the cache has slots, so some must share a slot.
      const ids = Array.from({ length: 6000 }, (_, i) => `product-${String(i).padStart(5, '0')}`);
      // The first copy of each text is decoded fresh and later copies may come from the cache,
      // also from inside nested lists. The second run of ids comes after texts that share a slot
      // have pushed each other out.
      const list = [...values, sameLengthAsAscii, ...values, ...values.map((t) => [t, 1]), ...ids, ...ids];
      const { bytes } = codec.encodeFrames(
        [
          [0, list],
          [1, values],
        ],
        registry,
      );
      const frames = codec.parseFrames(bytes, registry).frames;
      expect(frames[0]!.value).toEqual(list);
      expect(frames[1]!.value).toEqual(values);
      // Lone surrogates cannot be stored in UTF-8; they come back as replacement characters.
      const lone = codec.encodeFrames([[0, 'a\uD800b\uDC00']], registry).bytes;
      expect(codec.parseFrames(lone, registry).frames[0]!.value).toBe('a\uFFFDb\uFFFD');
    });
  });

  test.each(kPaths)(
    'texts are written as the standard UTF-8 encoder writes them through $path',
    async ({ browser }) => {
      await withPath(browser, (codec) => {
        const registry = new codec.AdapterRegistry();
        // Covers a lone high surrogate, a lone low one, one after a long ASCII run, and a pair in
        // the wrong order, which becomes two replacement characters.
        const lone = ['\uD800', 'a\uDC00b', 'x'.repeat(200) + '\uDBFF', '\uDC00\uD800'];
        for (const text of [...tricky.map(([, t]) => t), ...lone]) {
          // Comparing whole frames checks the length fields and the checksum along with the text
          // bytes.
          const expected = frameWithText([...new TextEncoder().encode(text)]);
          expect(codec.encodeFrames([[0, text]], registry).bytes).toEqual(expected);
        }
      });
    },
  );

  // An overlong form spends more bytes than the character needs: C1 BF would be U+007F, which fits
  // in one byte. F4 90 80 80 would be U+110000, just past the last code point.
  const badUtf8: Array<[string, number[]]> = [
    ['a stray continuation byte', [0x61, 0x80]],
    ['an overlong two-byte form', [0xc1, 0xbf]],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a cut three-byte sequence', [0x61, 0xe2, 0x82]],
    ['a cut four-byte sequence', [0xf0, 0x9f, 0x8d]],
    ['a four-byte form past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a lead byte never used', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['bad bytes after a long good run', [...new Array(300).fill(0x61), 0xc3, 0x28]],
  ];

  test.each(kPaths)('every kind of bad UTF-8 is refused through $path', async ({ browser }) => {
    await withPath(browser, (codec) => {
      const registry = new codec.AdapterRegistry();
      for (const [story, utf8] of badUtf8) {
        expect(() => codec.parseFrames(frameWithText(utf8), registry), story).toThrow(/UTF-8/);
      }
      // A good text of the same length read first does not let the bad one through the text cache.
      const good = codec.encodeFrames([[0, 'é']], registry).bytes;
      // Has the length and the first byte of the encoded 'é', which is C3 A9, so only the second
      // byte tells them apart.
      const bad = frameWithText([0xc3, 0x28]);
      const both = new Uint8Array(good.length + bad.length);
      both.set(good);
      both.set(bad, good.length);
      expect(() => codec.parseFrames(both, registry)).toThrow(/UTF-8/);
    });
  });

  // The texts of one value are decoded together; these would come out wrong if a text's place in the shared decoded
  // text were miscounted, or if one text's bytes could complete another's.
  test.each(kPaths)('texts decoded together come out one by one through $path', async ({ browser }) => {
    await withPath(browser, (codec) => {
      const registry = new codec.AdapterRegistry();
      // A two-, three- and four-byte character at every offset of a 4-byte word, between ASCII texts.
      const list = ['ж', '€', '🍰', '\u{10FFFF}'].flatMap((char) =>
        Array.from({ length: 9 }, (_, n) => ['id', 'x'.repeat(n) + char + 'y'.repeat(8 - n), 'z'.repeat(n)]),
      );
      // The same texts are stored twice, flattened into one pure text list and again as nested
      // lists.
      const record = new Map<unknown, unknown>([
        ['ids', list.flat()],
        [7, list],
      ]);
      const { bytes } = codec.encodeFrames([[0, record]], registry);
      expect(codec.parseFrames(bytes, registry).frames[0]!.value).toEqual(record);

      // In the first two cases the bytes of both texts joined together are valid UTF-8: D0 9F is
      // one Cyrillic letter and E2 82 AC the euro sign. Only a check at each text's own borders
      // can refuse them.
      const cases: Array<[string, number[][]]> = [
        [
          'a cut character, then a text with the rest of it',
          [
            [0x61, 0xd0],
            [0x9f, 0x62],
          ],
        ],
        ['a lone lead byte, then a text of continuation bytes', [[0xe2], [0x82, 0xac]]],
        [
          'a good text, then a bad one',
          [
            [0xd0, 0x9f],
            [0x61, 0xc3, 0x28],
          ],
        ],
      ];
      for (const [story, parts] of cases) {
        expect(() => codec.parseFrames(frameWithTexts(parts), registry), story).toThrow(/UTF-8/);
      }
    });
  });

  // The codec as loaded on Node, or as in a browser (no Node built-ins to take).
  async function withPath(browser: boolean, run: (codec: typeof Codec) => void): Promise<void> {
    const saved = process.getBuiltinModule;
    if (browser) (process as { getBuiltinModule?: unknown }).getBuiltinModule = undefined;
    // Drops the loaded modules, so that the import below runs the codec's start-up code again and
    // finds the built-ins present or absent.
    vi.resetModules();
    try {
      // The callback is not awaited, so it must be synchronous; an async one would go on after the
      // built-ins are back.
      run(await import('../src/index.ts'));
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests without the
      // built-ins. The second module reset keeps them from getting this copy of the codec.
      process.getBuiltinModule = saved;
      vi.resetModules();
    }
  }

  // A frame under key 0 holding a text list of `texts`, each given as its UTF-8 bytes.
  function frameWithTexts(texts: number[][]): Uint8Array {
    // Type 9, the number of texts, then the length and bytes of each text.
    const body = [9, ...le32(texts.length), ...texts.flatMap((utf8) => [...le32(utf8.length), ...utf8])];
    const frame = new Uint8Array(4 + 5 + body.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    // Starts at 9, leaving the key type and key at zero, which is the integer key 0.
    frame.set(body, 9);
    view.setUint32(frame.length - 4, zlibCrc32(frame.subarray(0, frame.length - 4)), true);
    return frame;
  }

  // Splits a number below 2^32 into four bytes, lowest first: 300 gives 44, 1, 0, 0.
  function le32(n: number): number[] {
    return [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];
  }

  // Takes raw bytes, not a string, so that invalid UTF-8 can be stored. Three text bytes give a
  // frame of 21: type 4 at 9, the text length at 10, the text at 14 and the checksum at 17.
  function frameWithText(utf8: number[]): Uint8Array {
    const frame = new Uint8Array(4 + 5 + 5 + utf8.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame[9] = 4;
    view.setUint32(10, utf8.length, true);
    frame.set(utf8, 14);
    view.setUint32(frame.length - 4, zlibCrc32(frame.subarray(0, frame.length - 4)), true);
    return frame;
  }
});
