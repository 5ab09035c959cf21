// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { AppRouter } from './app_router.tsx';

describe('AppRouter', () => {
  test.each([
    { openedAt: '/', replaced: false },
    { openedAt: '/home/cart-page', replaced: true },
    { openedAt: '/home', replaced: true },
    { openedAt: '/order-success', replaced: true },
  ])('opened at $openedAt, the start is at "/" (address replaced: $replaced)', ({ openedAt, replaced }) => {
    const history = { replaceState: vi.fn() };
    new AppRouter({ pathname: openedAt }, history);
    if (replaced) expect(history.replaceState).toHaveBeenCalledWith(null, '', '/');
    else expect(history.replaceState).not.toHaveBeenCalled();
  });

  test('each call gives a new list of observers', () => {
    const router = new AppRouter({ pathname: '/' }, { replaceState: vi.fn() });
    expect(router.observers()).not.toBe(router.observers());
    expect(router.routeNameOf('/home/profile/orderHistory')).toBe('OrdersHistoryRoute');
  });
});
