/*
 * Shows a small HTML page for an order found by its payment token and marks the order paid when
 * the form on it is posted. Opening the page changes nothing; only the POST writes to storage.
 * Both handlers go through the same lookup, so a malformed token and an unknown one end in the
 * same 404 page.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { OrderRecord } from '../storage/records.ts';

/**
 * Tokens are matched against this shape before storage is asked, so other strings never reach a
 * query.
 */
const kToken = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * Replaces the five characters that matter in HTML with numeric references, for example < with
 * &#60;.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Wraps a fragment in the full document. The body is inserted as it is, so callers must escape any
 * variable text beforehand. The policy blocks everything but the inline styles and a form posting
 * to the same origin; form-action has to be named because default-src does not cover it. No-store
 * makes a reload show the current payment state and not a saved copy.
 */
function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Velmora — оплата</title>
<style>body{font-family:Helvetica,Arial,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#222}
h1{color:#008001}button{background:#008001;color:#fff;border:0;border-radius:.5rem;padding:.9rem 1.4rem;font-size:1rem}
.note{color:#666;font-size:.9rem}</style></head><body>${body}</body></html>`;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(html);
}

function orderSummary(order: OrderRecord): string {
  // Russian formatting groups the digits by thousands, so 45000 is shown as 45 000 with a
  // non-breaking space.
  const sum = new Intl.NumberFormat('ru-RU').format(order.fullSum);
  return `<p>Заказ №${order.id}</p><p>Сумма: <strong>${escapeHtml(sum)} сум</strong></p>`;
}

/** The demo payment page used when no payment provider is configured. */
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  const find = async (token: string) =>
    kToken.test(token) ? app.storage.orders.findOrderByPayToken(token) : undefined;

  app.get('/:token', async (request, reply) => {
    const order = await find((request.params as { token: string }).token);
    if (order === undefined) return page(reply, 404, '<h1>Заказ не найден</h1>');
    // A paid order is shown without the button, so reopening the link does not invite a second
    // payment.
    if (order.isPaid) return page(reply, 200, `<h1>Заказ оплачен</h1>${orderSummary(order)}`);
    return page(
      reply,
      200,
      `<h1>Оплата заказа</h1>${orderSummary(order)}
<form method="post"><button type="submit">Оплатить</button></form>
<p class="note">Демонстрационная страница: деньги не списываются.</p>`,
    );
  });

  app.post('/:token', async (request, reply) => {
    const order = await find((request.params as { token: string }).token);
    if (order === undefined) return page(reply, 404, '<h1>Заказ не найден</h1>');
    // Posting twice is harmless: the second request sets the same flag again and shows the same
    // page.
    await app.storage.orders.updateOrder(order.id, { isPaid: true });
    return page(reply, 200, `<h1>Заказ оплачен</h1>${orderSummary({ ...order, isPaid: true })}`);
  });
};
