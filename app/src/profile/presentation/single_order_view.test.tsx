// @vitest-environment jsdom
import { cleanup, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { renderInApp } from '../../test/render_in_app.tsx';
import type { AppLanguageCode } from '../../l10n/app_localizations.ts';
import { OrdersAndItems } from '../domain/orders_and_items.ts';
import { OrdersView } from './orders_view.tsx';

// Unmounts what a case rendered; otherwise the next language row would find the earlier cards'
// buttons too.
afterEach(cleanup);

// Prices keep their no-break spaces.
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * Without `fullSum` the key is left out entirely, not set to undefined, so the parsed order has no
 * total and its card must show a dash.
 */
const order = (id: string, status: number, fullSum?: number) => ({
  id,
  system: 'Android',
  terminal_id: 'b',
  customer_name: 'Ali',
  customer_phone: '998901234567',
  is_self_service: true,
  payment_type: 'CASH',
  status,
  ...(fullSum === undefined ? {} : { fullSum }),
});
const line = (id: string, orderId: string, name: string, price: string, amount?: string) => ({
  id,
  order_id: orderId,
  item_id: 'p',
  item_name: name,
  price,
  ...(amount === undefined ? {} : { amount }),
});
/**
 * Order 17 has a total and two lines, one with an amount and one without; order 18 has no total
 * and a single line that must never show up under order 17.
 */
const kHistory = OrdersAndItems.fromJson({
  orders: [order('17', 3, 37500), order('18', 2)],
  items: [
    line('a', '17', 'Эклер', '12500', '2'),
    line('b', '17', 'Латте', '9500.5'),
    line('c', '18', 'Торт', '1'),
  ],
});

// Line "b" carries no amount, and each language expects it to read as 100 pieces. Its price
// "9500.5" must come out with a no-break space between thousands and a decimal comma.
test.each([
  {
    language: 'ru',
    header: ['Заказ #17', 'Обработан', 'Сумма: 37\u00a0500 UZS'],
    other: ['Заказ #18', 'Принят', 'Сумма: —'],
    lines: ['Товары:', 'Эклер', '2 шт', '12\u00a0500 сум', 'Латте', '100 шт', '9\u00a0500,5 сум'],
  },
  {
    language: 'uz',
    header: ['Buyurtma #17', 'Amalga oshirilgan', 'Jami: 37\u00a0500 UZS'],
    other: ['Buyurtma #18', 'Qabul qilingan', 'Jami: —'],
    lines: ['Tovarlar:', 'Эклер', '2 ta', "12\u00a0500 so'm", '100 ta', "9\u00a0500,5 so'm"],
  },
  {
    language: 'en',
    header: ['Order #17', 'Processed', 'Total: 37\u00a0500 UZS'],
    other: ['Order #18', 'Accepted', 'Total: —'],
    lines: ['Products:', 'Эклер', '2 pcs', '12\u00a0500 sum', '100 pcs', '9\u00a0500,5 sum'],
  },
] as { language: AppLanguageCode; header: string[]; other: string[]; lines: string[] }[])(
  'in "$language" a card shows number, status and total, and its own lines once its header is tapped',
  ({ language, header, other, lines }) => {
    renderInApp(<OrdersView history={kHistory} />, { language });
    // Each card has one button, its header, so the buttons come in the order of the cards: 17,
    // then 18.
    const [first, second] = screen.getAllByRole('button');
    for (const text of header) expect(first!.textContent).toContain(text);
    for (const text of other) expect(second!.textContent).toContain(text);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    // Index 1 is the product name "Эклер"; a closed card must not have it in the document at all,
    // not merely hidden.
    expect(screen.queryByText(lines[1]!)).toBeNull();

    fireEvent.click(first!);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    // The default normalizer turns a no-break space into a plain one, so the expected prices would
    // find no match without `exactly`.
    for (const text of lines) expect(screen.getByText(text, exactly)).toBeVisible();
    expect(screen.queryByText('Торт')).toBeNull();

    fireEvent.click(first!);
    expect(screen.queryByText(lines[1]!)).toBeNull();
  },
);

// The line names order 17, which is not in the list, so leftover lines alone must not produce a
// card.
test('no orders show the empty panel, whatever the lines', () => {
  renderInApp(
    <OrdersView history={OrdersAndItems.fromJson({ orders: [], items: [line('a', '17', 'Эклер', '1')] })} />,
  );
  expect(screen.getByText('Ничего не найдено')).toBeVisible();
  expect(screen.queryByRole('button')).toBeNull();
});
