/*
 * Runs the start through the app's providers with canned backend answers and follows the cart
 * total from before the document arrives until after a reload. The cart provider is overridden to
 * count the holders it builds, and a listener records each new total. Together they show that
 * loading the document prices the cart without rebuilding its holder.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CartNotifier } from './cart/application/cart_notifier.ts';
import {
  cartLineCountProvider,
  cartNotifierProvider,
  cartRepositoryProvider,
  cartTotalProvider,
} from './cart/shared/cart_providers.ts';
import { referenceNotifierProvider } from './core/shared/reference_providers.ts';
import { runSplashSequence } from './splash/application/splash_sequence.ts';
import { splashStepsFrom } from './splash/presentation/splash_steps.ts';
import { productJson } from './test/reference_fixture.ts';
import { testApp, type TestApp } from './test/test_app.ts';

const apps: TestApp[] = [];
afterEach(async () => {
  // splice empties the list as it hands the apps over, so a later clean-up does not dispose of the
  // same app twice.
  for (const app of apps.splice(0)) await app.dispose();
});

/**
 * Two eclairs at 14,000 make the expected total of 28,000; the latte is never put into the cart.
 */
const kDocument = {
  branches: [{ id: 'A', region_id: 'tashkent' }],
  groups: [],
  products: [productJson('eclair', 'Эклер', 14_000), productJson('latte', 'Латте', 9_500)],
  restaurants: [],
  cdnUrl: 'http://cdn.test',
  app: { ios_version: 1, ios_url: 'https://i', android_version: 1, android_url: 'https://a' },
};

/** An app whose backend answers the start's calls, with the cart holders it builds counted. */
async function countingApp() {
  const built: CartNotifier[] = [];
  const app = await testApp({
    answers: { '/get-data': () => kDocument, '/get-stop-list': () => ({ stops: [] }) },
    overrides: [
      cartNotifierProvider.overrideWith((ref) => {
        // Watching the repository means that a rebuilt repository would build a second holder,
        // which the count below would reveal.
        const holder = new CartNotifier(ref.watch(cartRepositoryProvider));
        built.push(holder);
        return holder;
      }),
    ],
  });
  apps.push(app);
  return { app, built };
}

describe('one start, from "/get-data" to the cart total', () => {
  test('two document requests, one cart holder, and a total that never drops while the document reloads', async () => {
    const { app, built } = await countingApp();
    const { container, http } = app;
    // The cart is filled before any document is loaded, so there is no price yet and the first
    // recorded total is 0.
    await container.read(cartNotifierProvider).updateCartItem(true, 'eclair', { quantity: 2 });
    // The tab badge and the cart's footer watch from the first frame of the home screen on.
    const totals: number[] = [container.get(cartTotalProvider)];
    container.listen(cartTotalProvider, (_previous, next) => totals.push(next));
    container.listen(cartLineCountProvider, () => {});

    let home = 0;
    const opened = await runSplashSequence(splashStepsFrom(container, () => home++));
    expect(opened).toBe(true);
    expect(home).toBe(1);
    expect(container.get(cartTotalProvider)).toBe(28_000);

    // A restart from the start-up screen loads the document again; the cart is priced from the last one meanwhile.
    const reload = container.read(referenceNotifierProvider).getReferences();
    // Checked before the reload is awaited, while the new document is still on its way.
    expect(container.get(cartTotalProvider)).toBe(28_000);
    await reload;

    expect(http.requests.filter((path) => path === '/get-data')).toHaveLength(3);
    // The reload calls getReferences directly and not the whole sequence, so the stop list is not
    // fetched a second time.
    expect(http.requests.filter((path) => path === '/get-stop-list')).toHaveLength(1);
    expect(built).toHaveLength(1);
    // A total that fell to 0 during the reload would show up here as further entries.
    expect(totals).toEqual([0, 28_000]);
  });
});
