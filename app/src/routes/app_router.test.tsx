// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { createMemoryPlatform } from '../core/infrastructure/platform/platform_services.ts';
import { screenViewName } from '../core/presentation/screen_view.ts';
import { platformOverride } from '../core/shared/platform_providers.ts';
import { ProviderContainer } from '../core/shared/provider_container.ts';
import { AppRouteObserver } from './app_route_observer.ts';
import { AppRouter } from './app_router.tsx';

describe('AppRouter', () => {
  // The base address is "/" here, so only the first case already stands at the start and must
  // leave the history alone.
  test.each([
    { openedAt: '/', replaced: false },
    { openedAt: '/home/cart-page', replaced: true },
    { openedAt: '/home', replaced: true },
    { openedAt: '/order-success', replaced: true },
  ])('opened at $openedAt, the start is at "/" (address replaced: $replaced)', ({ openedAt, replaced }) => {
    const history = { replaceState: vi.fn() };
    // Built only for its effect: the constructor replaces the address before it returns, so the
    // check can follow at once.
    new AppRouter({ pathname: openedAt }, history);
    if (replaced) expect(history.replaceState).toHaveBeenCalledWith(null, '', '/');
    else expect(history.replaceState).not.toHaveBeenCalled();
  });

  test('each call gives new observers: the tab log lines, then the screen views', () => {
    // Opened at "/", so the constructor has no address to replace and the fake history goes
    // unused.
    const router = new AppRouter({ pathname: '/' }, { replaceState: vi.fn() });
    const platform = createMemoryPlatform();
    // The override makes the analytics observer report to the in-memory platform, whose `screens`
    // list is read below.
    const container = new ProviderContainer({ overrides: [platformOverride(platform)] });
    const observers = router.observers(container);
    expect(observers).not.toBe(router.observers(container));
    // The position matters: the log observer comes first, and the one at index 1 is the analytics
    // observer exercised next.
    expect(observers[0]).toBeInstanceOf(AppRouteObserver);
    // The method is optional on an observer, hence the `?.`; if it were absent, the `screens`
    // check below would fail on an empty list.
    observers[1]?.didShowRoute?.('OrdersHistoryRoute');
    expect(platform.analytics.screens).toEqual(['OrdersHistoryRoute']);
  });

  // The addresses a customer's taps produce; only pages shown within one stack are screen views.
  test.each([
    { story: 'the home screen after the start', from: '/', to: '/home/products', view: 'ProductsMainRoute' },
    {
      story: 'the order history pushed from the profile',
      from: '/home/profile',
      to: '/home/profile/orderHistory',
      view: 'OrdersHistoryRoute',
    },
    {
      story: 'back from the order history',
      from: '/home/profile/orderHistory',
      to: '/home/profile',
      view: 'ProfileRoute',
    },
    { story: 'the checkout over the cart', from: '/home/cart-page', to: '/checkout', view: 'CheckoutRoute' },
    {
      story: 'a start-up screen replacing the order success',
      from: '/order-success',
      to: '/',
      view: 'SplashRoute',
    },
    {
      story: 'a switch from the menu to the profile tab',
      from: '/home/products',
      to: '/home/profile',
      view: undefined,
    },
    {
      story: 'a switch back to a tab left on a sub-page',
      from: '/home/cart-page',
      to: '/home/profile/settings',
      view: undefined,
    },
    {
      story: 'a sheet or dialog (the address stays)',
      from: '/home/products',
      to: '/home/products',
      view: undefined,
    },
  ])('screen view for $story: $view', ({ from, to, view }) => {
    // The router serves here as the lookup for route names and tabs; no page is rendered.
    const router = new AppRouter({ pathname: '/' }, { replaceState: vi.fn() });
    // A view is expected when the address changes within one tab or when either end lies outside
    // the tabs: "/home/cart-page" to "/checkout" gives CheckoutRoute. From "/home/products" to
    // "/home/profile" the tabs are ProductsRouter and ProfileRouter, so the result must be
    // undefined, as it must for an unchanged address.
    expect(screenViewName(router, from, to)).toBe(view);
  });
});
