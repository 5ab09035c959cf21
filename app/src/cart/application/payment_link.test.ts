/*
 * Checks which payment links are offered: http and https ones come back unchanged, while the
 * others give undefined.
 */
import { expect, test } from 'vitest';
import { paymentLinkOf } from './payment_link.ts';

// `/pay/relative` is refused because it doesn't parse without a base address.
test.each([
  { link: 'https://pay.example/checkout?order=1001&a=5', offered: true },
  { link: 'http://127.0.0.1:8080/pay/token', offered: true },
  { link: '', offered: false },
  { link: 'javascript:alert(1)', offered: false },
  { link: 'intent://pay#Intent;scheme=pay;end', offered: false },
  { link: 'data:text/html,<b>pay</b>', offered: false },
  { link: '/pay/relative', offered: false },
])('$link is offered: $offered', ({ link, offered }) => {
  expect(paymentLinkOf(link)).toBe(offered ? link : undefined);
});
