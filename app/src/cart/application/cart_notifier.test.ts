/*
 * Drives the cart holder over a real repository whose box lives on a test device, so a change can
 * be checked twice: in the holder's state and, through a second holder on the same device, in what
 * was stored. Single operations are written as step functions, so tables of cases can list them in
 * order. The totals are read through a provider container that overrides the cart repository and
 * either the reference document or its source. Devices collect in one list and are disposed after
 * each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { ProductModel } from '../../core/domain/reference/product_model.ts';
import type { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { ProviderContainer } from '../../core/shared/provider_container.ts';
import {
  loadedReferenceProvider,
  referenceNotifierProvider,
  referenceRepositoryProvider,
} from '../../core/shared/reference_providers.ts';
import type { CartModel } from '../domain/cart_model.ts';
import { CartRepository } from '../infrastructure/cart_repository.ts';
import {
  cartLineCountProvider,
  cartNotifierProvider,
  cartRepositoryProvider,
  cartTotalProvider,
} from '../shared/cart_providers.ts';
import { boxDevice, type BoxDevice } from '../../test/box_device.ts';
import { referenceWithProducts } from '../../test/reference_fixture.ts';
import { CartNotifier, type CartState } from './cart_notifier.ts';

/**
 * The price goes in as text and the totals below come out as numbers: 85.5 enters as "85.5".
 */
function product(id: string, price: number): ProductModel {
  return ProductModel.fromJson({ id, region_id: 'tashkent', name: id, price: String(price) });
}

const kMenu = [product('eclair', 120), product('latte', 85.5), product('tart', 14_000)];
const kDocument = referenceWithProducts([]);

const devices: BoxDevice[] = [];
afterEach(async () => {
  // `splice(0)` hands over the devices and empties the list in one go, so the next test doesn't
  // dispose them again.
  for (const device of devices.splice(0)) await device.dispose();
});

async function phone(): Promise<BoxDevice> {
  const device = await boxDevice();
  devices.push(device);
  return device;
}

/** A cart holder on a real "cartBox". */
async function cartOn(device: BoxDevice): Promise<CartNotifier> {
  // Each call opens the box and builds a new repository and holder, which reads the lines in its
  // constructor. A second call on the same device therefore plays the app's next start.
  return new CartNotifier(new CartRepository(await device.open<CartModel>('cartBox')));
}

/**
 * Leaves out `cartId`, which is random, so the lines can be compared with fixed values.
 */
function counts(state: CartState): [string, number][] {
  return state.map((line) => [line.productId, line.quantity]);
}

type Step = (cart: CartNotifier) => Promise<unknown>;
const sheet =
  (id: string, quantity: number): Step =>
  (cart) =>
    cart.updateCartItem(true, id, { quantity });
const plus =
  (id: string): Step =>
  (cart) =>
    cart.updateCartItem(true, id);
const minus =
  (id: string): Step =>
  (cart) =>
    cart.updateCartItem(false, id);

describe('cart lines on cartBox', () => {
  test.each([
    {
      story: 'a new product from the sheet with 3 chosen',
      steps: [sheet('eclair', 3)],
      lines: [['eclair', 3]],
    },
    {
      story: 'the same product again from the sheet adds the chosen count',
      steps: [sheet('eclair', 3), sheet('eclair', 3)],
      lines: [['eclair', 6]],
    },
    { story: 'plus on a line of 1', steps: [sheet('eclair', 1), plus('eclair')], lines: [['eclair', 2]] },
    { story: 'minus on a line of 2', steps: [sheet('eclair', 2), minus('eclair')], lines: [['eclair', 1]] },
    { story: 'minus on a line of 1', steps: [sheet('eclair', 1), minus('eclair')], lines: [] },
    {
      story: 'a changed line keeps its place',
      steps: [sheet('eclair', 1), sheet('latte', 1), plus('eclair')],
      lines: [
        ['eclair', 2],
        ['latte', 1],
      ],
    },
    {
      story: 'minus on a product with no line',
      steps: [sheet('eclair', 1), minus('latte')],
      lines: [['eclair', 1]],
    },
  ])('$story', async ({ steps, lines }) => {
    const cart = await cartOn(await phone());
    // Steps run one after another, as each builds on the lines the last one stored. `undefined`
    // means no failure, and minus on a product with no line counts as that too.
    for (const step of steps) expect(await step(cart)).toBeUndefined();
    expect(counts(cart.state)).toEqual(lines);
  });

  test('a line deleted and added again is a new line with a new id, placed last', async () => {
    const cart = await cartOn(await phone());
    await plus('eclair')(cart);
    await plus('latte')(cart);
    const first = cart.state[0]!;
    await cart.removeFromCart(first.cartId);
    await plus('eclair')(cart);
    expect(counts(cart.state)).toEqual([
      ['latte', 1],
      ['eclair', 1],
    ]);
    expect(cart.state[1]!.cartId).not.toBe(first.cartId);
  });

  test('lines keep their random v4 ids and order across count changes and restarts', async () => {
    const device = await phone();
    const cart = await cartOn(device);
    await plus('tart')(cart);
    await plus('eclair')(cart);
    const ids = cart.state.map((line) => line.cartId);
    // The third group starts with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(2);
    // The ids were taken before this change, so the comparison below covers both the new count and
    // the reopened box.
    await plus('tart')(cart);

    const next = await cartOn(device);
    expect(next.state.map((line) => line.cartId)).toEqual(ids);
    expect(counts(next.state)).toEqual([
      ['tart', 2],
      ['eclair', 1],
    ]);
    await next.clearCart();
    expect((await cartOn(device)).state).toEqual([]);
  });

  test('a failed write reports storage and leaves the lines as they were, also on the next start', async () => {
    const device = await phone();
    const cart = await cartOn(device);
    await sheet('eclair', 2)(cart);
    await plus('latte')(cart);
    // The array itself is kept, not a copy: `apply` returns before it assigns the state when a
    // write fails, so `toBe` must find the same object.
    const before = cart.state;
    device.files.failing = true;
    // These raise a count, remove a line of 1 and add a line.
    for (const step of [plus('eclair'), minus('latte'), sheet('tart', 3)]) {
      expect(await step(cart)).toEqual(Failure.storage());
      expect(cart.state).toBe(before);
    }
    expect(await cart.removeFromCart(before[0]!.cartId)).toEqual(Failure.storage());
    device.files.failing = false;
    expect(counts((await cartOn(device)).state)).toEqual(counts(before));
  });

  test('a count below one is refused before anything is written', async () => {
    const cart = await cartOn(await phone());
    // `apply` has no catch, so the RangeError reaches the caller as a rejection rather than as a
    // Failure, and the state is not assigned.
    await expect(() => cart.updateCartItem(true, 'eclair', { quantity: 0 })).rejects.toThrow(RangeError);
    expect(cart.state).toEqual([]);
  });
});

describe('cart total', () => {
  // In the second case 2 × 120 + 3 × 85.5 = 240 + 256.5 = 496.5. In the third only 1 × 120 counts,
  // since the four pieces of `gone` have no price to multiply.
  test.each([
    { story: 'an empty cart', lines: [], menu: kMenu, total: 0 },
    {
      story: 'prices 120 and 85.5 at 2 and 3',
      lines: [
        ['eclair', 2],
        ['latte', 3],
      ],
      menu: kMenu,
      total: 496.5,
    },
    {
      story: 'a product gone from the menu',
      lines: [
        ['eclair', 1],
        ['gone', 4],
      ],
      menu: kMenu,
      total: 120,
    },
    {
      story: 'no document loaded',
      lines: [
        ['eclair', 2],
        ['latte', 3],
      ],
      menu: [],
      total: 0,
    },
  ] as const)('of $story', async ({ lines, menu, total }) => {
    const device = await phone();
    const filling = await cartOn(device);
    for (const [id, quantity] of lines) await sheet(id, quantity)(filling);
    const repository = new CartRepository(await device.open<CartModel>('cartBox'));
    // An empty `menu` stands for no document at all: the override is then undefined, not a
    // document with no products.
    const container = new ProviderContainer({
      overrides: [
        cartRepositoryProvider.overrideWithValue(repository),
        loadedReferenceProvider.overrideWithValue(
          menu.length === 0 ? undefined : kDocument.copyWith({ productList: menu }),
        ),
      ],
    });
    // Checked along with the total so that a 0 can't come from lines that were lost: unpriced
    // lines stay in the cart.
    expect(container.get(cartNotifierProvider)).toHaveLength(lines.length);
    expect(container.get(cartTotalProvider)).toBe(total);
  });
});

describe('cartNotifierProvider', () => {
  test('one holder across reference loads; the total follows the last document that loaded', async () => {
    const device = await phone();
    const repository = new CartRepository(await device.open<CartModel>('cartBox'));
    await repository.increaseAmount('eclair', { quantity: 2 });
    // Holds the resolver of the newest request, so the test decides when each load ends. A later
    // request replaces it, so a load must be answered before the next begins.
    let answer: (result: Result<ReferenceModel>) => void = () => {};
    const container = new ProviderContainer({
      overrides: [
        cartRepositoryProvider.overrideWithValue(repository),
        referenceRepositoryProvider.overrideWithValue({
          getReferences: () => new Promise<Result<ReferenceModel>>((resolve) => (answer = resolve)),
        }),
      ],
    });
    const holder = container.read(cartNotifierProvider);
    expect(counts(holder.state)).toEqual([['eclair', 2]]);
    expect(container.get(cartTotalProvider)).toBe(0);
    // Counts lines, not pieces: two eclairs are one line.
    expect(container.get(cartLineCountProvider)).toBe(1);

    answer(ok(kDocument.copyWith({ productList: kMenu })));
    // The first load was started by reading the providers, so there is no promise of it to await;
    // a timer turn lets its answer get through first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.get(cartTotalProvider)).toBe(240);
    // A reload that runs, then fails, keeps the document the cart was priced with.
    const reload = container.read(referenceNotifierProvider).getReferences();
    expect(container.get(cartTotalProvider)).toBe(240);
    answer(ok(kDocument.copyWith({ productList: [product('eclair', 100)] })));
    await reload;
    // 2 × 100 now, where the first document gave 2 × 120 = 240.
    expect(container.get(cartTotalProvider)).toBe(200);
    const failed = container.read(referenceNotifierProvider).getReferences();
    answer(err(Failure.noConnection()));
    await failed;
    expect(container.get(cartTotalProvider)).toBe(200);

    // Three loads have ended by now, and none of them may have rebuilt the holder.
    expect(container.read(cartNotifierProvider)).toBe(holder);
    await holder.updateCartItem(true, 'latte');
    expect(container.get(cartLineCountProvider)).toBe(2);
    container.dispose();
  });
});
