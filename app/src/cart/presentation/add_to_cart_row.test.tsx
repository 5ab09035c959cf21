// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { OrderTypeState } from '../../branches/domain/order_type_state.ts';
import { StoplistModel } from '../../branches/domain/stoplist_model.ts';
import { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { ProductModel } from '../../core/domain/reference/product_model.ts';
import { ok, type Result } from '../../core/domain/result.ts';
import type { ModalSheet } from '../../core/presentation/modals/index.ts';
import type { AppLanguageCode } from '../../l10n/app_localizations.ts';
import { renderInApp } from '../../test/render_in_app.tsx';
import { CartNotifier } from '../application/cart_notifier.ts';
import { heldCart } from '../../test/held_cart.ts';
import { CartModel } from '../domain/cart_model.ts';
import {
  branchesRepositoryProvider,
  orderTypeRepositoryProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import { AddToCartRow } from './add_to_cart_row.tsx';
import { cartNotifierProvider } from '../shared/cart_providers.ts';

// Unmounts the row after each test; a row left over would give the next test's `screen` queries a
// second matching button.
afterEach(cleanup);

const kProduct = ProductModel.fromJson({
  id: 'eclair',
  region_id: 'tashkent',
  name: 'Эклер',
  price: '14000',
});
/**
 * The id 'A' is what the stop-list entries below are matched against through their `terminalId`.
 */
const kBranch = BranchModel.fromJson({ id: 'A', region_id: 'tashkent' });

/** A cart holder whose writes the test settles by hand. */
function slowCart() {
  // A write stays pending until the test calls its `settle`, so the state between the tap and the
  // stored result can be examined.
  const { source, writes } = heldCart();
  return { notifier: new CartNotifier(source), writes };
}

function sheet(): { isOpen: boolean; close: ReturnType<typeof vi.fn> } & ModalSheet {
  // `close` changes the same object that the row was given, so `isOpen` reads false for the row as
  // well once the sheet has closed.
  const handle = {
    isOpen: true,
    close: vi.fn(async () => {
      handle.isOpen = false;
    }),
  };
  return handle;
}

function renderRow(cart: CartNotifier, modal: ModalSheet, language: AppLanguageCode = 'ru') {
  // The repository override reads this variable at the time of each request, so assigning it
  // changes what the next fetch returns.
  let answer: Result<readonly StoplistModel[]> = ok([]);
  // Filled in when the provider is first built. `stopListArrives` relies on that through its `!`,
  // so it can be used only after rendering has caused the build.
  let stoplist: { getStopList(): Promise<void> } | undefined;
  renderInApp(<AddToCartRow product={kProduct} sheet={modal} />, {
    language,
    overrides: [
      cartNotifierProvider.overrideWithValue(cart),
      branchesRepositoryProvider.overrideWithValue({ getStoplist: async () => answer }),
      stoplistNotifierProvider.overrideWith((ref) => (stoplist = stoplistNotifierProvider.build(ref))),
      orderTypeRepositoryProvider.overrideWithValue({
        // The order type is fixed to pick-up at branch 'A', which makes that branch's stop list
        // the one that matters to the row.
        getOrderType: () => OrderTypeState.pickUp(kBranch),
        setOrderType: async () => {},
      }),
    ],
  });
  return {
    /** A fresh stop list arrives while the row is shown. */
    async stopListArrives(entries: StoplistModel[]) {
      answer = ok(entries);
      // Wrapped in `act` so that the rerender caused by the new list is finished before the test
      // looks at the buttons.
      await act(() => stoplist!.getStopList());
    },
  };
}

/**
 * Finds the button by its Russian label, so it suits only rows rendered in the default language.
 */
const addButton = () => screen.getByRole('button', { name: 'В корзину' });

describe('the add-to-cart row', () => {
  test.each([
    { language: 'ru', add: 'В корзину' },
    { language: 'en', add: 'Add to cart' },
    { language: 'uz', add: 'Savatga' },
  ] as const)(
    'in $language a stop list arriving while the sheet is open makes the row a disabled "Недоступно"; its tap closes the sheet only',
    async ({ language, add }) => {
      const { notifier, writes } = slowCart();
      const modal = sheet();
      const row = renderRow(notifier, modal, language);
      expect(screen.getByRole('button', { name: add })).toBeEnabled();
      // The product is stopped at branch 'B' while the order is for 'A', so the button must stay
      // enabled.
      await row.stopListArrives([
        new StoplistModel({ organizationId: 'o', terminalId: 'B', productId: 'eclair' }),
      ]);
      expect(screen.getByRole('button', { name: add })).toBeEnabled();
      // Now the entry names the order's own branch, and the same product becomes unavailable
      // without the row being rendered anew by the test.
      await row.stopListArrives([
        new StoplistModel({ organizationId: 'o', terminalId: 'A', productId: 'eclair' }),
      ]);
      expect(screen.queryByRole('button', { name: add })).toBeNull();
      const unavailable = screen.getByRole('button', { name: 'Недоступно' });
      // The button is marked through `aria-disabled`, and the click below still has to reach its
      // handler, because a tap on it closes the sheet.
      expect(unavailable).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(unavailable);
      expect(modal.close).toHaveBeenCalledOnce();
      // Closing must not add anything: no write was started, not even a pending one.
      expect(writes).toHaveLength(0);
    },
  );

  test('the row runs the add sequence: the chosen count is written, "Добавлено" follows, the sheet closes', async () => {
    const { notifier, writes } = slowCart();
    const modal = sheet();
    renderRow(notifier, modal);
    // The count starts at 1, so one tap on "add one" makes it 2, the quantity expected in the
    // write.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить одну' }));
    fireEvent.click(addButton());
    // Checked before the write is settled, which shows that the tap starts exactly one write with
    // the chosen count.
    expect(writes.map((write) => write.quantity)).toEqual([2]);
    // Completes the held write with the resulting cart. The "Добавлено" label is looked for only
    // after this.
    await act(async () => writes[0]!.settle(ok([CartModel.create('eclair', 2)])));
    expect(await screen.findByText('Добавлено')).toBeInTheDocument();
    // Waits instead of checking at once, since the sheet closes some time after the label has
    // appeared.
    await waitFor(() => expect(modal.close).toHaveBeenCalledOnce());
  });
});
