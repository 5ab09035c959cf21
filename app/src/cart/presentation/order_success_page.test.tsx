// @vitest-environment jsdom
import { NavContext } from '@ionic/react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useContext, type ContextType, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { renderInApp } from '../../test/render_in_app.tsx';
import { urlLauncherProvider } from '../../core/shared/platform_providers.ts';
import { CartNotifier, type CartState } from '../application/cart_notifier.ts';
import { CartModel } from '../domain/cart_model.ts';
import { cartNotifierProvider } from '../shared/cart_providers.ts';
import { OrderSuccessPage } from './order_success_page.tsx';

afterEach(cleanup);

/**
 * Renders the page with a spied navigate, a recording launcher and a cart whose clearing ends in
 * whatever the test's clear returns.
 */
function show(paymentUrl: string, clear: () => Result<CartState>) {
  const navigate = vi.fn();
  const launcher = {
    launched: [] as string[],
    canLaunch: async () => true,
    // The void turns push's new length into undefined, and the list keeps repeats, so two taps
    // leave two entries.
    launch: async (url: string) => void launcher.launched.push(url),
  };
  // One line with quantity 2: the length checks below count lines, so an untouched cart has length
  // 1.
  const lines = [CartModel.create('eclair', 2)];
  const cart = new CartNotifier({
    fetchAndSetCart: () => ok(lines),
    increaseAmount: async () => ok(lines),
    decreaseAmount: async () => ok(lines),
    deleteFromCart: async () => ok(lines),
    clearCart: async () => clear(),
  });
  function Nav({ children }: { children: ReactNode }) {
    // Keeps the rest of the surrounding navigation context and replaces navigate alone, so calls
    // made by the page land in the spy.
    const value: ContextType<typeof NavContext> = { ...useContext(NavContext), navigate };
    return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
  }
  renderInApp(
    <Nav>
      <OrderSuccessPage paymentUrl={paymentUrl} orderId="1001" />
    </Nav>,
    {
      overrides: [
        cartNotifierProvider.overrideWithValue(cart),
        urlLauncherProvider.overrideWithValue(launcher),
      ],
    },
  );
  return { navigate, launcher, cart };
}

/**
 * A query gives null when the button is absent, which the missing-link cases rely on; homeButton
 * uses get and throws instead, as that button is expected each time.
 */
const payButton = () => screen.queryByRole('button', { name: 'Перейти к оплате' });
const homeButton = () => screen.getByRole('button', { name: 'Вернуться на главную' });

describe('the order success screen', () => {
  test('a web payment link opens outside the app, as often as asked, and the cart stays', async () => {
    const { launcher, cart } = show('https://pay.example/1001?a=1', () => ok([]));
    expect(screen.getByText('1001')).toBeInTheDocument();
    // The async act lets the promises started by the tap settle before the next step.
    await act(async () => fireEvent.click(payButton()!));
    await act(async () => fireEvent.click(payButton()!));
    expect(launcher.launched).toEqual(['https://pay.example/1001?a=1', 'https://pay.example/1001?a=1']);
    expect(cart.state).toHaveLength(1);
  });

  // An empty link, a script link and an intent link each leave the page without its payment
  // button.
  test.each(['', 'javascript:alert(1)', 'intent://pay'])(
    'a payment link "%s" offers no payment button',
    (url) => {
      show(url, () => ok([]));
      expect(payButton()).toBeNull();
    },
  );

  test('going back to the start empties the cart first, then starts over', async () => {
    const { navigate, cart } = show('', () => ok([]));
    await act(async () => fireEvent.click(homeButton()));
    // An empty state shows that the clearing result reached the notifier; navigation is checked
    // separately below.
    expect(cart.state).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('/', 'root', 'replace', expect.anything());
  });

  // A failed clear must undo the loading state as well as stay on the page, hence the last check
  // that the button can be pressed again.
  test('when the cart cannot be emptied the storage toast shows and the screen stays', async () => {
    const { navigate, cart } = show('', () => err(Failure.storage()));
    await act(async () => fireEvent.click(homeButton()));
    expect(await screen.findByText('OOPS, SOMETHING WENT WRONG...')).toBeInTheDocument();
    expect(navigate).not.toHaveBeenCalled();
    expect(cart.state).toHaveLength(1);
    expect(homeButton()).toBeEnabled();
  });
});
