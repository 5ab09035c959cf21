/*
 * Quotes a delivery, places orders and lists a customer's past ones. The handlers are thin: they
 * turn the request into fields, hand the work to the delivery service, the order service or the
 * storage, and wrap the result in the common envelope. Errors thrown by those calls are not caught
 * here and pass on to Fastify.
 */
import type { FastifyPluginAsync } from 'fastify';
import { activeUser } from '../accounts/active_user.ts';
import { ok } from '../http/envelope.ts';
import { fieldsOf, optionalText } from '../http/form.ts';
import { fieldsSchema, filled, text } from '../http/schemas.ts';
import { orderJson, orderLineJson } from '../orders/order_json.ts';
import { coordinateField } from '../orders/order_service.ts';

const kAddressQuery = fieldsSchema({ latitude: filled(40), longitude: filled(40), total: text(40) });
const kCustomerQuery = fieldsSchema({ id: text(200) });
/**
 * The order arrives as flat text fields, with all its items in the single items field. That field
 * therefore gets a far larger limit than the rest, and numbers and flags are still text when the
 * order service receives them.
 */
const kOrderForm = fieldsSchema({
  id: text(200),
  system: text(20),
  name: filled(100),
  phone: filled(32),
  payment: filled(10),
  isDelivery: filled(5),
  comment: text(1000),
  items: filled(20_000),
  orderKey: text(100),
  latitude: text(40),
  longitude: text(40),
  address: text(300),
  point: text(100),
  house: text(20),
  apartment: text(20),
  branchId: text(100),
});

/** "/get-address", "/create-order" and "/get-orders". */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  app.get('/get-address', { schema: { querystring: kAddressQuery } }, async (request) => {
    const query = fieldsOf(request.query);
    const lat = coordinateField(query, 'latitude');
    const lon = coordinateField(query, 'longitude');
    // The basket total is optional and only feeds the price quote. A missing value counts as 0,
    // and text such as abc, which parses to NaN, is also replaced by 0 on the next line instead of
    // failing the request.
    const total = Number(optionalText(query, 'total') ?? '0');
    const quote = await app.deliveryService.quote(lat, lon, Number.isFinite(total) ? total : 0);
    const address = await app.deliveryService.address(lat, lon);
    return ok({ address, deliveryPrice: quote.deliveryPrice, branchId: quote.branchId });
  });

  // The whole form goes to the order service, so checks beyond the schema belong there. The placed
  // order is spread into a new object to form the envelope's fields.
  app.post('/create-order', { schema: { body: kOrderForm }, config: app.writeLimit }, async (request) =>
    ok({ ...(await app.orderService.place(fieldsOf(request.body))) }),
  );

  app.get('/get-orders', { schema: { querystring: kCustomerQuery } }, async (request) => {
    const user = await activeUser(app.storage.accounts, fieldsOf(request.query));
    // Lines come back as one flat list across all the orders, and the answer keeps them that way,
    // beside the orders and not nested inside them.
    const { orders, lines } = await app.storage.orders.ordersOfUser(user.id);
    return ok({ orders: orders.map(orderJson), items: lines.map(orderLineJson) });
  });
};
