/*
 * Checks that what the app stores in its boxes can be read back, including data written with other
 * layouts. Most tests use a fresh temporary directory: init opens a BoxDataStore there, openBox
 * reaches into the newest store, and closeBoxes ends it so that a second init has to read from the
 * files. Files with differing layouts are encoded by hand with a separate AdapterRegistry and
 * written before init opens them. The layout tests at the end look at the encoded bytes
 * themselves.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AdapterRegistry, BoxLockedError, BoxStore, encodeFrames } from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { afterEach, describe, expect, test } from 'vitest';
import { OrderTypeState } from './branches/domain/order_type_state.ts';
import { StoplistModel } from './branches/domain/stoplist_model.ts';
import { kOrderTypeStateAdapter } from './branches/infrastructure/order_type_state_adapter.ts';
import { CartModel } from './cart/domain/cart_model.ts';
import { FavoriteModel } from './favorites/domain/favorite_model.ts';
import { kStoredRecordAdapters } from './stored_records.ts';
import { DateTime } from './core/domain/date_time.ts';
import { BranchModel } from './core/domain/reference/branch_model.ts';
import { ReferenceModel } from './core/domain/reference/reference_model.ts';
import { UserModel } from './core/domain/user_model.ts';
import { BoxDataStore } from './core/infrastructure/box/box_data_store.ts';
import { type BoxName, kBoxNames } from './core/infrastructure/box/box_names.ts';
import { type FieldSpec, recordAdapter } from './core/infrastructure/box/record_adapter.ts';

/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed clock makes the name of a box
 * moved aside predictable.
 */
const kNow = () => new Date(Date.UTC(2026, 11, 19, 22, 0, 0, 0));
const dirs: string[] = [];

afterEach(async () => {
  // Closing comes first, so that no store still has its files open when the directories are
  // deleted.
  await closeBoxes();
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/** The stores opened by `init`, newest last. */
const opened: BoxDataStore[] = [];

async function closeBoxes(): Promise<void> {
  // splice empties the list, so a test may close its boxes itself and afterEach then finds nothing
  // left to close.
  for (const store of opened.splice(0)) await store.close();
}

/** A box of the store `init` opened last. */
const openBox = <T = unknown>(name: BoxName) => opened.at(-1)!.box<T>(name);

async function freshDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'boxes-'));
  dirs.push(dir);
  return dir;
}

async function init(dir: string): Promise<BoxDataStore> {
  const store = new BoxDataStore({
    files: new NodeBoxFiles(dir),
    adapters: kStoredRecordAdapters,
    now: kNow,
  });
  await store.init();
  // Registered only after init has succeeded. When it rejects, closeBoxes knows nothing of the
  // store, so init itself has to release the boxes it had opened.
  opened.push(store);
  return store;
}

/**
 * Built from the backend's JSON form, where several numbers arrive as text, such as the price
 * "14000". Each list has exactly one entry, and the tests below rely on index 0 being there.
 */
const reference = ReferenceModel.fromJson({
  branches: [{ id: 'b1', region_id: 'r', name_ru: 'Чиланзар', latitude: '41.3', longitude: '69' }],
  groups: [{ id: 'g1', name: 'Торты', position: '3' }],
  products: [{ id: 'p1', region_id: 'r', name: 'Эклер', price: '14000' }],
  restaurants: [
    {
      id: 'r1',
      cover: 'c.jpg',
      name: 'Velmora',
      name_uz: 'Velmora',
      name_en: 'Velmora',
      description: '',
      description_uz: '',
      description_en: '',
      address: 'a',
      address_uz: 'a',
      address_en: 'a',
      phone: '998',
    },
  ],
  cdnUrl: 'https://cdn.example/',
  app: { ios_version: 3, ios_url: 'i', android_version: 4, android_url: 'a' },
  developer_phone: '998901234567',
  cashback_enabled: true,
});
const branch = reference.branchList[0]!;
// The branch layout with latitude stored as an integer, as an older writer might have done.
type BranchFields = ConstructorParameters<typeof BranchModel>[0];
/**
 * Field numbers follow the position in the lists: id to nameEn take 0 to 6, addressRu to phone
 * take 7 to 13. Only latitude departs from a real number here.
 */
const kBranchLayoutWithIntegerLatitude: FieldSpec<BranchFields>[] = [
  ...(['id', 'regionId', 'organizationId', 'number', 'nameRu', 'nameUz', 'nameEn'] as const).map(
    (name, no): FieldSpec<BranchFields> => [no, name, 'text'],
  ),
  ...(
    [
      'addressRu',
      'addressUz',
      'addressEn',
      'descriptionRu',
      'descriptionUz',
      'descriptionEn',
      'phone',
    ] as const
  ).map((name, i): FieldSpec<BranchFields> => [7 + i, name, 'text']),
  [14, 'latitude', 'int'],
  [15, 'longitude', 'real'],
];
const user = (birthday: DateTime | undefined) =>
  new UserModel({ id: '17', name: 'Dilnoza', lang: 'uz', phone: '998901234567', birthday });

describe('BoxDataStore.init', () => {
  test('a fresh install opens six empty boxes, one file each', async () => {
    const dir = await freshDir();
    await init(dir);
    for (const name of kBoxNames) expect(openBox(name).size).toBe(0);
    const files = (await readdir(dir)).filter((n) => n.endsWith('.box')).sort();
    // The file name is the box name in lower case, so cartBox lives in cartbox.box.
    expect(files).toEqual(kBoxNames.map((n) => `${n.toLowerCase()}.box`).sort());
  });

  // Boxes that hold a single value use a text key, and the cart and favourites cases use a number.
  // The UTC and local birthdays are separate cases because the kind of date has to survive storage
  // too.
  test.each<{ story: string; box: BoxName; key: string | number; value: unknown }>([
    {
      story: 'a user with a UTC birthday',
      box: 'userBox',
      key: 'user',
      value: user(DateTime.utc(1990, 5, 17)),
    },
    {
      story: 'a user with a local birthday',
      box: 'userBox',
      key: 'user',
      value: user(DateTime.local(1990, 5, 17)),
    },
    { story: 'a user without birthday', box: 'userBox', key: 'user', value: user(undefined) },
    { story: 'the reference document', box: 'referenceBox', key: 'referenceBox', value: reference },
    {
      story: 'a cart line',
      box: 'cartBox',
      key: 0,
      value: new CartModel({ cartId: 'c', productId: 'p1', quantity: 2 }),
    },
    { story: 'a favourite', box: 'favoriteBox', key: 0, value: new FavoriteModel({ productId: 'p1' }) },
    {
      story: 'the stop list',
      box: 'stopListBox',
      key: 'stopListBox',
      value: [new StoplistModel({ organizationId: 'o', terminalId: 'b1', productId: 'p1' })],
    },
    {
      story: 'a pick-up order type',
      box: 'orderTypeBox',
      key: 'orderTypeBox',
      value: new OrderTypeState({ deliveryDetails: undefined, branch, name: 'Самовывоз' }),
    },
    {
      story: 'an order type without branch',
      box: 'orderTypeBox',
      key: 'orderTypeBox',
      value: new OrderTypeState({ deliveryDetails: undefined, branch: undefined, name: '' }),
    },
  ])('$story round-trips through its box', async ({ box, key, value }) => {
    const dir = await freshDir();
    await init(dir);
    await openBox(box).put(key, value);
    // Closing and opening again forces the value to come from the file and not from memory.
    await closeBoxes();
    await init(dir);
    const read = openBox(box).get(key);
    expect(read).toEqual(value);
    // toEqual has compared the fields, and this also asks the model's own equals. An array has no
    // such method, so its entries are compared one by one; the lengths were already matched by
    // toEqual.
    if (Array.isArray(value)) expect(value.every((v, i) => v.equals((read as unknown[])[i]))).toBe(true);
    else expect((value as { equals(o: unknown): boolean }).equals(read)).toBe(true);
  });

  test('another window holding a box fails with BoxLockedError and leaves every box free for a retry', async () => {
    const dir = await freshDir();
    // A second store on the same directory plays the other window and keeps cartBox locked until
    // it is closed.
    const other = new BoxStore({ files: new NodeBoxFiles(dir) });
    const held = await other.openBox('cartBox');
    await expect(init(dir)).rejects.toBeInstanceOf(BoxLockedError);
    await held.close();
    // This succeeds only if the failed attempt let go of the boxes it had opened before it met the
    // locked one.
    await init(dir);
    expect(openBox('cartBox').size).toBe(0);
  });

  test('a box that cannot be decoded is moved aside and opened empty; the others keep their content', async () => {
    const dir = await freshDir();
    await init(dir);
    await openBox('favoriteBox').add(new FavoriteModel({ productId: 'p1' }));
    await closeBoxes();
    // A cart line stored without its quantity: a sound frame that no longer decodes.
    const registry = new AdapterRegistry();
    // The same type number as the app's cart record but without field 2, the quantity. The frame
    // itself is valid, so reading fails at decoding the record.
    registry.register(
      recordAdapter(10, CartModel, [
        [0, 'cartId', 'text'],
        [1, 'productId', 'text'],
      ]),
    );
    const { bytes } = encodeFrames(
      [[0, new CartModel({ cartId: 'c', productId: 'p', quantity: 1 })]],
      registry,
    );
    // Replaces the cart file while no store is open, so the next init meets it as the stored
    // content.
    await writeFile(join(dir, 'cartbox.box'), bytes);

    await init(dir);
    expect(openBox('cartBox').size).toBe(0);
    // The favourite stored earlier shows that one damaged box does not cost the others their
    // content.
    expect(openBox<FavoriteModel>('favoriteBox').values()).toEqual([new FavoriteModel({ productId: 'p1' })]);
    // The old bytes stay in the directory under the box's name, the time from kNow and the ending
    // "damaged".
    expect(await readdir(dir)).toContain('cartbox.20261219T220000000Z.damaged');
  });

  test('the dump tool prints a box the app wrote', async () => {
    const dir = await freshDir();
    await init(dir);
    await openBox('userBox').put('user', user(DateTime.utc(1990, 5, 17)));
    await closeBoxes();
    // Two levels up from app/src is the root that also holds packages.
    const bin = join(import.meta.dirname, '..', '..', 'packages', 'box-store', 'bin', 'box-store.mjs');
    // process.execPath starts the tool with the same Node binary that runs the tests.
    const run = spawnSync(process.execPath, [bin, 'dump', join(dir, 'userbox.box')], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    // The tool prints field numbers, not property names: 0 is the id and 4 the birthday. The date
    // keeps a utc flag next to its ISO text, which is how a UTC birthday stays apart from a local
    // one.
    expect(JSON.parse(run.stdout).entries).toEqual([
      {
        key: 'user',
        value: {
          $type: 0,
          fields: {
            '0': '17',
            '1': 'Dilnoza',
            '2': 'uz',
            '3': '998901234567',
            '4': { $dateTime: '1990-05-17T00:00:00.000Z', utc: true },
          },
        },
      },
    ]);
  });

  test('asking for a box before start-up is a programming error', () => {
    // init is deliberately not called. The lookup throws synchronously, so the test needs no
    // await.
    const store = new BoxDataStore({ adapters: kStoredRecordAdapters });
    expect(() => store.box('cartBox')).toThrow(/not open/);
  });
});

describe('stored layouts', () => {
  const registry = new AdapterRegistry();
  for (const adapter of kStoredRecordAdapters) registry.register(adapter);
  // Skips the nine bytes that precede the value in a frame with key 0, so index 0 is the record's
  // first byte. The slice runs to the end of the frame and so keeps four bytes after the record.
  const valueBytes = (value: unknown) => encodeFrames([[0, value]], registry).bytes.subarray(9);

  test('a user without birthday still writes five fields, the last one null', () => {
    const bytes = valueBytes(user(undefined));
    // The first byte is 32 plus the record's type number, here 0 for a user; the second is the
    // number of fields.
    expect([bytes[0], bytes[1]]).toEqual([32, 5]);
    // Before the four closing bytes of the frame stands the last field: number 4, the birthday,
    // with type 0 for null and no payload.
    expect([...bytes.subarray(bytes.length - 6, bytes.length - 4)]).toEqual([4, 0]);
  });

  test('a whole price is written as a real and a position as an integer', () => {
    const bytes = valueBytes(reference.productList[0]!);
    // Walk the record: count, then (number, type, payload) with text and number payloads only.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const kinds = new Map<number, number>();
    // The walk starts after the type byte and the field count. Each field has a number byte and a
    // type byte. Type 4 is text, a four-byte little-endian length followed by that many bytes; the
    // other types here take eight. A two-byte text thus moves the position by 2 + 4 + 2 = 8. A
    // null field has no payload and would throw the walk off.
    for (let at = 2, i = 0; i < bytes[1]!; i++) {
      const [no, type] = [bytes[at]!, bytes[at + 1]!];
      kinds.set(no, type);
      at += 2 + (type === 4 ? 4 + view.getUint32(at + 2, true) : 8);
    }
    // Field 10 is the position, stored as an integer (1), and field 17 the price, stored as a real
    // (2). JavaScript does not tell 14000 from 14000.0, so the layout has to decide.
    expect([kinds.get(10), kinds.get(17)]).toEqual([1, 2]);
    // Eighteen distinct field numbers also confirm that the walk stayed in step with the record.
    expect(kinds.size).toBe(18);
  });

  test('reading ignores unknown field numbers and takes a stored integer for a real', async () => {
    const dir = await freshDir();
    const other = new AdapterRegistry();
    // Field 9 is a number the app's layout does not know; it repeats cartId only to have something
    // to write.
    other.register(
      recordAdapter(10, CartModel, [
        [0, 'cartId', 'text'],
        [1, 'productId', 'text'],
        [2, 'quantity', 'int'],
        [9, 'cartId', 'text'],
      ]),
    );
    other.register(recordAdapter(2, BranchModel, kBranchLayoutWithIntegerLatitude));
    const line = new CartModel({ cartId: 'c', productId: 'p', quantity: 3 });
    // Latitude is set to 41 because the fixture's 41.3 could not be stored as an integer.
    const pickUp = new OrderTypeState({
      deliveryDetails: undefined,
      branch: branch.copyWith({ latitude: 41 }),
      name: 'x',
    });
    // The app's own adapter serves for the order type, since only the branch nested inside it is
    // laid out differently.
    other.register(kOrderTypeStateAdapter);
    await writeFile(join(dir, 'cartbox.box'), encodeFrames([[0, line]], other).bytes);
    await writeFile(join(dir, 'ordertypebox.box'), encodeFrames([['orderTypeBox', pickUp]], other).bytes);
    await init(dir);
    expect(openBox<CartModel>('cartBox').get(0)!.equals(line)).toBe(true);
    expect(openBox<OrderTypeState>('orderTypeBox').get('orderTypeBox')!.equals(pickUp)).toBe(true);
  });

  test('the reference document writes fields 1 to 8; one stored without field 8 reads with cashback absent', async () => {
    const bytes = valueBytes(reference);
    // 39 is 32 plus type number 7, then come the eight fields, the first of which has number 1.
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([39, 8, 1]);

    const dir = await freshDir();
    const older = new AdapterRegistry();
    // Takes over the app's adapters except number 7, whose place goes to the layout without field
    // 8 registered below.
    for (const adapter of kStoredRecordAdapters) if (adapter.typeId !== 7) older.register(adapter);
    // The nested record classes are taken from the fixture's own instances through their
    // constructor, which is another reason its lists must not be empty.
    older.register(
      recordAdapter(7, ReferenceModel, [
        [1, 'branchList', { recordList: reference.branchList[0]!.constructor as never }],
        [2, 'groupList', { recordList: reference.groupList[0]!.constructor as never }],
        [3, 'productList', { recordList: reference.productList[0]!.constructor as never }],
        [4, 'restaurantList', { recordList: reference.restaurantList[0]!.constructor as never }],
        [5, 'cdnUrl', 'text'],
        [6, 'appVersion', { record: reference.appVersion.constructor as never }],
        [7, 'developerPhone', 'text'],
      ]),
    );
    await writeFile(join(dir, 'referencebox.box'), encodeFrames([['referenceBox', reference]], older).bytes);
    await init(dir);
    const read = openBox<ReferenceModel>('referenceBox').get('referenceBox')!;
    // Absent has to stay distinct from false: the reader leaves the flag undefined when the field
    // was not stored.
    expect(read.cashbackEnabled).toBeUndefined();
    // The source document has cashback set to true, so copyWith must accept an explicit undefined;
    // apart from that flag the two documents have to be equal.
    expect(read.equals(reference.copyWith({ cashbackEnabled: undefined }))).toBe(true);
  });
});
