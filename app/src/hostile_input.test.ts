// Every reader of outside data, fed random documents and damaged copies of good ones: each either reads a
// sound record or throws its own typed error, never anything else.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AdapterRegistry,
  BoxDateTime,
  BoxFormatError,
  BoxStore,
  crc32,
  encodeFrames,
  parseFrames,
  type TypeAdapter,
  UnknownRecord,
} from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readCodeAnswer, readUser } from './auth/infrastructure/auth_remote_service.ts';
import { OrderTypeState } from './branches/domain/order_type_state.ts';
import { StoplistModel } from './branches/domain/stoplist_model.ts';
import { readStops } from './branches/infrastructure/branches_repository.ts';
import { CartModel } from './cart/domain/cart_model.ts';
import { DeliveryDetails } from './cart/domain/delivery_details.ts';
import { OrderResultModel } from './cart/domain/order_result_model.ts';
import { DateTime } from './core/domain/date_time.ts';
import { JsonConversionError, JsonHelpers } from './core/domain/json_helpers.ts';
import { MalformedJsonError } from './core/domain/reference/json_fields.ts';
import { ReferenceModel } from './core/domain/reference/reference_model.ts';
import { StartupError } from './core/domain/startup_error.ts';
import { UserModel } from './core/domain/user_model.ts';
import { FavoriteModel } from './favorites/domain/favorite_model.ts';
import { parseAppConfig } from './injection.ts';
import { OrdersAndItems } from './profile/domain/orders_and_items.ts';
import { readPage } from './profile/infrastructure/html_page_repository.ts';
import { kStoredRecordAdapters } from './stored_records.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type ErrorClass = abstract new (...args: never[]) => Error;

// Texts that sit on the edges of the number and date rules.
const kEdgyText = fc.constantFrom(
  '',
  ' ',
  '12.5',
  ' 7 ',
  '-0',
  '1e999',
  '-1e999',
  '9'.repeat(400),
  '0x1F',
  'NaN',
  'Infinity',
  '2026-02-30',
  '2026-12-20 10:00',
  '1990-05-17T25:61',
  '+999999-12-31T23:59:59Z',
  '-271821-04-19',
  '2026-12-20T10:00:00+05:00',
  '\u0000',
  '__proto__',
);
// Numbers as `JSON.parse` makes them: "1e999" reads as Infinity, so the infinities are real input.
const kScalar: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.string({ maxLength: 12 }),
  kEdgyText,
);
const kAnyJson: fc.Arbitrary<Json> = fc.oneof(
  { weight: 3, arbitrary: kScalar },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json> },
);

type Step =
  | { readonly op: 'drop' | 'empty' | 'halve'; readonly at: number }
  | { readonly op: 'replace' | 'addKey'; readonly at: number; readonly junk: Json }
  | { readonly op: 'nest'; readonly at: number; readonly depth: number };

const kStep: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constantFrom('drop', 'empty', 'halve'), at: fc.nat() }),
  fc.record({ op: fc.constantFrom('replace', 'addKey'), at: fc.nat(), junk: kAnyJson }),
  // Deep enough to exhaust a recursive walk of the value.
  fc.record({ op: fc.constant('nest'), at: fc.nat(), depth: fc.constantFrom(1, 2, 20_000) }),
) as fc.Arbitrary<Step>;

type Container = Json[] | { [key: string]: Json };

/** Every place in `doc` where a value sits: its container and key (the root has none). Walks without recursion. */
function places(doc: Json): { parent: Container; key: string | number }[] {
  const found: { parent: Container; key: string | number }[] = [];
  const pending: Json[] = [doc];
  while (pending.length > 0) {
    const value = pending.pop()!;
    if (value === null || typeof value !== 'object') continue;
    for (const [key, element] of Object.entries(value)) {
      found.push({ parent: value, key: Array.isArray(value) ? Number(key) : key });
      pending.push(element);
    }
  }
  return found;
}

function nested(value: Json, depth: number): Json {
  let out = value;
  for (let i = 0; i < depth; i++) out = i % 2 ? [out] : { v: out };
  return out;
}

/** `doc` with `steps` applied, each at one of its places (the root when it has none); `doc` is left alone. */
function mutate(doc: Json, steps: readonly Step[]): Json {
  let root = structuredClone(doc);
  for (const step of steps) {
    const all = places(root);
    if (all.length === 0) {
      root = step.op === 'replace' ? step.junk : step.op === 'nest' ? nested(root, step.depth) : root;
      continue;
    }
    const { parent, key } = all[step.at % all.length]!;
    const get = () => (parent as Record<string | number, Json>)[key]!;
    const set = (value: Json) => ((parent as Record<string | number, Json>)[key] = value);
    const value = get();
    switch (step.op) {
      case 'drop':
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete parent[key as string];
        break;
      case 'empty':
        set(Array.isArray(value) ? [] : typeof value === 'object' && value !== null ? {} : '');
        break;
      case 'halve':
        if (typeof value === 'string') set(value.slice(0, value.length >> 1));
        else if (Array.isArray(value)) set(value.slice(0, value.length >> 1));
        else if (typeof value === 'object' && value !== null)
          set(Object.fromEntries(Object.entries(value).slice(0, Object.keys(value).length >> 1)));
        break;
      case 'replace':
        set(step.junk);
        break;
      case 'addKey':
        if (typeof value === 'object' && value !== null && !Array.isArray(value))
          value[`x${step.at}`] = step.junk;
        else set(step.junk);
        break;
      case 'nest':
        set(nested(value, step.depth));
        break;
    }
  }
  return root;
}

/** A JSON text cut at a random point, or with one character put in; undefined when it no longer parses. */
function damagedText(doc: Json, at: number, insert: string): string {
  const text = JSON.stringify(doc);
  const cut = at % (text.length + 1);
  return insert === '' ? text.slice(0, cut) : text.slice(0, cut) + insert + text.slice(cut);
}

function parsedOrUndefined(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/**
 * Throws unless `value` is sound as the screens use it: finite numbers and dates that are real instants (their
 * text form can be built). Walks without recursion.
 */
function expectSound(value: unknown): void {
  const seen = new Set<object>();
  const pending: [unknown, string][] = [[value, 'result']];
  while (pending.length > 0) {
    const [element, path] = pending.pop()!;
    if (typeof element === 'number' && !Number.isFinite(element)) throw new Error(`${path} is ${element}`);
    if (typeof element !== 'object' || element === null || seen.has(element)) continue;
    seen.add(element);
    if (element instanceof DateTime) element.toString();
    else for (const [key, inner] of Object.entries(element)) pending.push([inner, `${path}.${key}`]);
  }
}

/** What reading `input` ended in: 'read' for a sound value, otherwise the error thrown. */
function outcomeOf(read: (input: never) => unknown, input: unknown): 'read' | unknown {
  try {
    expectSound(read(input as never));
    return 'read';
  } catch (error) {
    return error;
  }
}

function expectTyped(outcome: unknown, failures: readonly ErrorClass[]): void {
  if (outcome === 'read') return;
  if (failures.some((type) => outcome instanceof type)) return;
  throw outcome;
}

interface ReaderCase {
  readonly reader: string;
  readonly read: (document: never) => unknown;
  /** A good document, as the backend or the build sends it. */
  readonly valid: Json;
  /** The errors the reader may throw; anything else is a fault. */
  readonly failures: readonly ErrorClass[];
  /**
   * What the reader is handed: the JSON text, any decoded value, or (the payload readers of the remote call,
   * which checks that first) only a JSON object.
   */
  readonly takes: 'text' | 'value' | 'object';
}

const kBranch = {
  id: 'b1',
  region_id: 'tashkent',
  organization_id: 'o',
  number: '1',
  name_ru: 'Чиланзар',
  name_uz: 'Chilonzor',
  name_en: 'Chilanzar',
  phone: '998901234567',
  latitude: '41.28',
  longitude: '69.2',
};
const kReference: Json = {
  branches: [kBranch],
  groups: [{ id: 'g1', region_id: 'tashkent', name: 'Торты', position: '3', parentGroup: '' }],
  products: [
    {
      id: 'p1',
      region_id: 'tashkent',
      name: 'Эклер',
      name_en: 'Eclair',
      position: '2',
      parentGroup: 'g1',
      price: '14000',
    },
  ],
  restaurants: [
    {
      id: 'r1',
      cover: 'cover.jpg',
      name: 'Велмора',
      name_uz: 'Velmora',
      name_en: 'Velmora',
      description: 'Десерты',
      description_uz: 'Desertlar',
      description_en: 'Desserts',
      address: 'Ташкент',
      address_uz: 'Toshkent',
      address_en: 'Tashkent',
      phone: '998901234567',
      latitude: '41.3',
      work_time: '9-22',
    },
  ],
  cdnUrl: 'https://cdn.test/',
  app: { ios_version: 3, ios_url: 'https://i', android_version: 4, android_url: 'https://a' },
  developer_phone: '998901234567',
  cashback_enabled: true,
};
const kOrder = {
  id: '17',
  system: 'Android',
  terminal_id: 'b1',
  customer_name: 'Ali',
  customer_phone: '998901234567',
  is_self_service: false,
  payment_type: 'CASH',
  delivery_price: 12000,
  fullSum: 40000,
  is_paid: 1,
  date: '2026-12-20 10:00:00',
  status: 2,
};

const kReaders: readonly ReaderCase[] = [
  {
    reader: 'the configuration',
    read: parseAppConfig,
    takes: 'text',
    failures: [StartupError],
    valid: {
      BASE_API_URL: 'http://127.0.0.1/api',
      API_KEY: 'k',
      TILE_URL_TEMPLATE: 'http://t/{z}/{x}/{y}.png',
      FIREBASE_WEB: {
        options: { apiKey: 'a', projectId: 'p', appId: 'i', messagingSenderId: 'm' },
        vapidKey: 'v',
      },
    },
  },
  {
    reader: 'the reference document',
    read: ReferenceModel.fromJson,
    takes: 'value',
    failures: [MalformedJsonError],
    valid: kReference,
  },
  {
    reader: 'the stop list',
    read: readStops,
    takes: 'object',
    failures: [MalformedJsonError],
    valid: { stateCode: 200, stops: [{ organization_id: 'o', terminal_id: 'b1', product_id: 'p1' }] },
  },
  {
    reader: 'a cart line',
    read: CartModel.fromJson,
    takes: 'value',
    failures: [MalformedJsonError],
    valid: { cartId: 'c', productId: 'p1', quantity: 2 },
  },
  {
    reader: 'the account answer',
    read: readUser,
    takes: 'object',
    failures: [MalformedJsonError],
    valid: {
      stateCode: 200,
      data: { id: 17, name: 'Dilnoza', lang: 'uz', phone: '998901234567', birthday: '1990-05-17' },
    },
  },
  {
    reader: 'the code answer',
    read: readCodeAnswer,
    takes: 'object',
    failures: [],
    valid: { stateCode: 200, isRegistered: true, retryAfter: 60 },
  },
  {
    reader: 'the order history',
    read: OrdersAndItems.fromJson,
    takes: 'value',
    failures: [MalformedJsonError],
    valid: {
      stateCode: 200,
      orders: [kOrder],
      items: [
        {
          id: '1',
          order_id: '17',
          item_id: 'p1',
          item_name: 'Эклер',
          price: '14000',
          amount: '2',
          comment: '',
        },
      ],
    },
  },
  {
    reader: 'the order answer',
    read: OrderResultModel.fromJson,
    takes: 'value',
    failures: [MalformedJsonError],
    valid: { stateCode: 200, id: 1042, paymentUrl: 'https://pay.test/1042' },
  },
  {
    reader: 'the address answer',
    read: DeliveryDetails.fromJson,
    takes: 'value',
    failures: [MalformedJsonError],
    valid: {
      stateCode: 200,
      address: {
        lat: '41.3',
        lon: '69.25',
        display_name: 'Yunusobod',
        address: { road: 'Amir Temur', county: 'Yunusobod', city: 'Toshkent' },
      },
      deliveryPrice: 12000,
      branchId: '3',
    },
  },
  {
    reader: 'an information page',
    read: readPage,
    takes: 'object',
    failures: [MalformedJsonError],
    valid: {
      stateCode: 200,
      page: {
        image: 'a.jpg',
        title_ru: 'О нас',
        title_uz: 'Biz',
        title_en: 'About',
        text_ru: '<p>Мы</p>',
        text_uz: '',
        text_en: null,
      },
    },
  },
];

const isObject = (value: Json | undefined): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `doc` as JSON text; undefined when it nests too deep for `JSON.stringify` (no reader meets it as text). */
function textOf(doc: Json): string | undefined {
  try {
    return JSON.stringify(doc);
  } catch {
    return undefined;
  }
}

describe.each(kReaders)('$reader', ({ read, valid, failures, takes }) => {
  /** Hands `doc` to the reader as it would meet it; false when it never would. */
  const feed = (doc: Json | undefined): void => {
    if (takes === 'text') {
      const text = doc === undefined ? undefined : textOf(doc);
      if (text !== undefined) expectTyped(outcomeOf(read, text), failures);
    } else if (doc !== undefined && (takes === 'value' || isObject(doc))) {
      expectTyped(outcomeOf(read, doc), failures);
    }
  };

  test('reads the good document', () => {
    expect(outcomeOf(read, takes === 'text' ? JSON.stringify(valid) : valid)).toBe('read');
  });

  test('damaged copies of the good document end in its own error or a sound record', () => {
    fc.assert(
      fc.property(fc.array(kStep, { minLength: 1, maxLength: 4 }), (steps) => feed(mutate(valid, steps))),
      { numRuns: 300 },
    );
  });

  test('cut or spliced texts, and documents of any shape, end the same way', () => {
    const kInsert = fc.constantFrom('', '"', '{', ']', ',', '\\u', '1e999');
    fc.assert(
      fc.property(
        fc.nat(),
        kInsert,
        kAnyJson,
        fc.dictionary(fc.string(), kAnyJson),
        (at, insert, any, object) => {
          const damaged = damagedText(valid, at, insert);
          if (takes === 'text') expectTyped(outcomeOf(read, damaged), failures);
          else feed(parsedOrUndefined(damaged));
          feed(any);
          feed(object);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe.each([
  { conversion: 'stringToDouble', convert: JsonHelpers.stringToDouble },
  { conversion: 'stringToInt', convert: JsonHelpers.stringToInt },
  { conversion: 'stringToDateTime', convert: JsonHelpers.stringToDateTime },
  { conversion: 'intToString', convert: JsonHelpers.intToString },
])('JsonHelpers.$conversion', ({ convert }) => {
  test('gives a sound value or throws JsonConversionError', () => {
    fc.assert(
      fc.property(
        fc.oneof(kAnyJson, fc.string(), fc.stringMatching(/^[\s+-]?\d{0,400}(\.\d*)?([eE][+-]?\d{1,4})?$/)),
        (value) => {
          expectTyped(outcomeOf(convert, value), [JsonConversionError]);
        },
      ),
      { numRuns: 500 },
    );
  });
});

// ---- stored records ------------------------------------------------------------------------------------------

const user = new UserModel({
  id: '17',
  name: 'Dilnoza',
  lang: 'uz',
  phone: '998901234567',
  birthday: DateTime.calendarDate(1990, 5, 17),
});
const reference = ReferenceModel.fromJson(kReference);

/** One good value of each stored record, as the app writes it. */
const kStoredValues: readonly { record: string; value: object }[] = [
  { record: 'UserModel', value: user },
  { record: 'ReferenceModel', value: reference },
  { record: 'BranchModel', value: reference.branchList[0]! },
  { record: 'GroupModel', value: reference.groupList[0]! },
  { record: 'ProductModel', value: reference.productList[0]! },
  { record: 'RestaurantModel', value: reference.restaurantList[0]! },
  { record: 'AppVersionModel', value: reference.appVersion },
  { record: 'FavoriteModel', value: new FavoriteModel({ productId: 'p1' }) },
  { record: 'CartModel', value: new CartModel({ cartId: 'c', productId: 'p1', quantity: 2 }) },
  {
    record: 'StoplistModel',
    value: new StoplistModel({ organizationId: 'o', terminalId: 'b1', productId: 'p1' }),
  },
  { record: 'OrderTypeState', value: OrderTypeState.pickUp(reference.branchList[0]!) },
];

const registry = new AdapterRegistry();
for (const adapter of kStoredRecordAdapters) registry.register(adapter as TypeAdapter);

/** The value's bytes as one frame stores them, after the key. */
function valueBytes(value: object): Uint8Array {
  const { bytes } = encodeFrames([['k', value]], registry);
  // length (4), key kind (1), key length (1), key "k" (1) … checksum (4)
  return bytes.subarray(7, bytes.length - 4);
}

/** A sound frame (right length and checksum) holding `value` under "k", so only the value's decoding is tried. */
function frameOf(value: Uint8Array): Uint8Array {
  const frame = new Uint8Array(value.length + 11);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set([1, 1, 0x6b], 4);
  frame.set(value, 7);
  view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
  return frame;
}

type ByteStep =
  | { readonly op: 'set'; readonly at: number; readonly byte: number }
  | { readonly op: 'cut' | 'drop'; readonly at: number; readonly length: number }
  | { readonly op: 'insert'; readonly at: number; readonly bytes: Uint8Array };

const kByteStep: fc.Arbitrary<ByteStep> = fc.oneof(
  // Type bytes, counts and field numbers are small: favour bytes that the decoder reads as such.
  fc.record({
    op: fc.constant('set'),
    at: fc.nat(),
    byte: fc.oneof(fc.integer({ min: 0, max: 50 }), fc.integer({ min: 0, max: 255 })),
  }),
  fc.record({ op: fc.constantFrom('cut', 'drop'), at: fc.nat(), length: fc.integer({ min: 1, max: 16 }) }),
  fc.record({
    op: fc.constant('insert'),
    at: fc.nat(),
    bytes: fc.uint8Array({ minLength: 1, maxLength: 9 }),
  }),
) as fc.Arbitrary<ByteStep>;

function damagedBytes(bytes: Uint8Array, steps: readonly ByteStep[]): Uint8Array {
  let out = [...bytes];
  for (const step of steps) {
    const at = step.at % (out.length + 1);
    if (step.op === 'set') out[Math.min(at, out.length - 1)] = step.byte;
    else if (step.op === 'cut') out = out.slice(0, at);
    else if (step.op === 'drop') out.splice(at, step.length);
    else if (step.op === 'insert') out.splice(at, 0, ...step.bytes);
  }
  return Uint8Array.from(out);
}

// Byte damage mostly breaks the framing of the value; field damage keeps it well encoded and changes what a field
// holds, which is what an adapter has to refuse.

/** A record as stored, whatever its adapter would make of it: a type id and values by field number. */
class RawRecord {
  constructor(
    readonly typeId: number,
    readonly fields: unknown[],
  ) {}
}

const kTypeIds = kStoredRecordAdapters.map((adapter) => adapter.typeId);
// One class per type id, since the store picks an adapter by the value's class.
const kRawClasses = new Map(kTypeIds.map((id) => [id, class extends RawRecord {}]));
const rawRecord = (typeId: number, fields: unknown[] = []) => new (kRawClasses.get(typeId)!)(typeId, fields);
const rawRegistry = new AdapterRegistry();
for (const [typeId, type] of kRawClasses) {
  rawRegistry.register({
    typeId,
    type,
    write: (value, out) => value.fields.forEach((field, no) => field !== undefined && out.value(no, field)),
    read: () => {
      throw new Error('only written');
    },
  });
}

/** `value` as stored: records become `RawRecord`s of their type id, down through lists. */
function rawOf(value: object): RawRecord {
  const decoded = parseFrames(encodeFrames([['k', value]], registry).bytes, new AdapterRegistry(), true)
    .frames[0]!.value;
  const convert = (element: unknown): unknown => {
    if (element instanceof UnknownRecord)
      return rawRecord(element.typeId, Array.from(element.fields, convert));
    return Array.isArray(element) ? element.map(convert) : element;
  };
  return convert(decoded) as RawRecord;
}

/** A value of every stored kind, and the edges of each: what one damaged field may hold instead. */
const kFieldJunk: readonly unknown[] = [
  undefined,
  null,
  true,
  0,
  -1,
  2.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  '',
  'x',
  new BoxDateTime(0, true),
  new BoxDateTime(1e300, true),
  new BoxDateTime(-1e17, false),
  new Uint8Array([1]),
  [1, 2],
  ['a'],
  [],
  new Map([['k', 1]]),
  ...kTypeIds.map((id) => rawRecord(id)),
];

const kStoredJunk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...kFieldJunk),
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.string({ maxLength: 8 }),
  // Times past the range of a date as well as any double.
  fc
    .tuple(fc.oneof(fc.double(), fc.constantFrom(8.64e15 + 1, -1e17, 1e300)), fc.boolean())
    .map(([ms, isUtc]) => new BoxDateTime(ms, isUtc)),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 3 })), { maxLength: 3 }),
  fc.constant(new Map([['k', 1]])),
  fc.constantFrom(...kTypeIds).map((id) => rawRecord(id)),
);

type FieldStep =
  | { readonly op: 'drop'; readonly at: number }
  | { readonly op: 'replace'; readonly at: number; readonly junk: unknown }
  | { readonly op: 'swap'; readonly at: number; readonly other: number };

const kFieldStep: fc.Arbitrary<FieldStep> = fc.oneof(
  fc.record({ op: fc.constant('drop'), at: fc.nat() }),
  fc.record({ op: fc.constant('replace'), at: fc.nat(), junk: kStoredJunk }),
  fc.record({ op: fc.constant('swap'), at: fc.nat(), other: fc.nat() }),
) as fc.Arbitrary<FieldStep>;

/** Every field of `raw` and of the records within it. */
function fieldPlaces(raw: RawRecord): { fields: unknown[]; no: number }[] {
  const found: { fields: unknown[]; no: number }[] = [];
  const pending: unknown[] = [raw];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) pending.push(...value);
    if (!(value instanceof RawRecord)) continue;
    value.fields.forEach((field, no) => (found.push({ fields: value.fields, no }), pending.push(field)));
  }
  return found;
}

/** The stored bytes of `good` with `steps` applied to its fields (a record copied first, never changed). */
function damagedFields(good: object, steps: readonly FieldStep[]): Uint8Array {
  const raw = rawOf(good);
  for (const step of steps) {
    const all = fieldPlaces(raw);
    const { fields, no } = all[step.at % all.length]!;
    if (step.op === 'drop') fields[no] = undefined;
    else if (step.op === 'replace') fields[no] = step.junk;
    else {
      // Another field's value; a record or list only by its kind, so that no record comes to hold itself.
      const other = all[step.other % all.length]!;
      const taken = other.fields[other.no];
      fields[no] = taken instanceof RawRecord ? rawRecord(taken.typeId) : Array.isArray(taken) ? [] : taken;
    }
  }
  const { bytes } = encodeFrames([['k', raw]], rawRegistry);
  return bytes.subarray(7, bytes.length - 4);
}

/**
 * Throws unless `read`, a record of the same class as `good`, holds the same kinds of values field by field (an
 * optional record, date or flag may be absent), so that no screen meets a text where it expects a number.
 */
function expectShapeOf(good: object, read: object, path = good.constructor.name): void {
  for (const [key, expected] of Object.entries(good)) {
    const actual = (read as Record<string, unknown>)[key];
    const where = `${path}.${key}`;
    if (actual === undefined && (typeof expected === 'object' || typeof expected === 'boolean')) continue;
    if (typeof actual !== typeof expected)
      throw new Error(`${where} is ${typeof actual}, not ${typeof expected}`);
    if (Array.isArray(expected)) {
      if (!Array.isArray(actual)) throw new Error(`${where} is not a list`);
      if (expected.length > 0)
        for (const element of actual) expectShapeOf(expected[0], element, `${where}[]`);
    } else if (typeof expected === 'object' && expected !== null) {
      if (Object.getPrototypeOf(actual) !== Object.getPrototypeOf(expected))
        throw new Error(`${where} is another kind`);
      expectShapeOf(expected, actual as object, where);
    }
  }
}

/** Throws unless `values`, read back for `good`, are sound, shaped like it when of its class, and storable again. */
function expectStoredSound(values: readonly unknown[], good: object): void {
  expectSound(values);
  if (values[0] instanceof good.constructor) expectShapeOf(good, values[0]);
  // What reads back must also be storable again, as the next write of the app does.
  encodeFrames([['k', values[0]]], registry);
}

/** What decoding a file of `frame` ended in, without a box: 'read' or the error thrown. */
function decodedOutcome(frame: Uint8Array, good: object): 'read' | unknown {
  try {
    expectStoredSound(
      parseFrames(frame, registry).frames.map((parsed) => parsed.value),
      good,
    );
    return 'read';
  } catch (error) {
    return error;
  }
}

describe('stored records', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'hostile-boxes-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  /** Opens a box file holding `frame` with the app's adapters and reads every value, as a start does. */
  async function openedOutcome(frame: Uint8Array, good: object): Promise<'read' | unknown> {
    await writeFile(join(dir, 'hostile.box'), frame);
    const store = new BoxStore({ files: new NodeBoxFiles(dir), log: () => {} });
    for (const adapter of kStoredRecordAdapters) store.registerAdapter(adapter);
    try {
      expectStoredSound((await store.openBox('hostile')).values(), good);
      return 'read';
    } catch (error) {
      return error;
    } finally {
      await store.close();
    }
  }

  test.each(kStoredValues)(
    '$record: a damaged value that passes its checksum ends in BoxFormatError or a sound record',
    async ({ value }) => {
      const good = valueBytes(value);
      expect(await openedOutcome(frameOf(good), value)).toBe('read');
      // Every field in turn, with every kind of value in it.
      const count = fieldPlaces(rawOf(value)).length;
      for (let at = 0; at < count; at++) {
        for (const junk of kFieldJunk) {
          expectTyped(decodedOutcome(frameOf(damagedFields(value, [{ op: 'replace', at, junk }])), value), [
            BoxFormatError,
          ]);
        }
      }
      const damaged = fc.oneof(
        fc.array(kByteStep, { minLength: 1, maxLength: 3 }).map((steps) => damagedBytes(good, steps)),
        fc.array(kFieldStep, { minLength: 2, maxLength: 4 }).map((steps) => damagedFields(value, steps)),
      );
      fc.assert(
        fc.property(damaged, (bytes) => expectTyped(decodedOutcome(frameOf(bytes), value), [BoxFormatError])),
        { numRuns: 300 },
      );
      // And through a real box file, as the app opens its boxes at start-up.
      await fc.assert(
        fc.asyncProperty(damaged, async (bytes) => {
          expectTyped(await openedOutcome(frameOf(bytes), value), [BoxFormatError]);
        }),
        { numRuns: 40 },
      );
    },
  );
});
