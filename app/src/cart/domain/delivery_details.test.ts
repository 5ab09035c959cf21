/*
 * Pins down how the address-lookup answer and the stored-order answer are turned from loose JSON
 * into typed records. Two builders supply a well-formed address answer, and each case swaps in one
 * deviation before handing it to `fromJson`. The cases separate what is tolerated, such as absent
 * or null texts, from what makes the reading throw.
 */
import { describe, expect, test } from 'vitest';
import { DeliveryDetails } from './delivery_details.ts';
import { OrderResultModel } from './order_result_model.ts';

/**
 * The changes are spread last, so they win over the defaults. Passing a key as undefined
 * overwrites its default, which is how the "absent" cases are made.
 */
const place = (changes: Record<string, unknown> = {}) => ({
  lat: '41.3',
  lon: '69.25',
  display_name: "Amir Temur ko'chasi, Yunusobod, Toshkent",
  address: { road: "Amir Temur ko'chasi", county: 'Yunusobod', city: 'Toshkent', house_number: '4' },
  ...changes,
});
/**
 * Changes replace whole top-level keys. To alter one part of the place, pass `address: place({ ...
 * })`, or the remaining parts are lost.
 */
const answer = (changes: Record<string, unknown> = {}) => ({
  stateCode: 200,
  address: place(),
  deliveryPrice: 12000,
  branchId: '3',
  ...changes,
});

describe('address answer', () => {
  test('reads the place, its parts, the delivery price and the branch', () => {
    const details = DeliveryDetails.fromJson(answer());
    expect(details.mapAddress).toMatchObject({
      lat: 41.3,
      lon: 69.25,
      displayName: "Amir Temur ko'chasi, Yunusobod, Toshkent",
    });
    // The builder gives no postcode or country code, so these two expectations show that absent
    // parts become "".
    expect(details.mapAddress.address).toMatchObject({
      road: "Amir Temur ko'chasi",
      county: 'Yunusobod',
      city: 'Toshkent',
      houseNumber: '4',
      postcode: '',
      countryCode: '',
    });
    expect(details.deliveryPrice).toBe(12000);
    expect(details.branchId).toBe('3');
  });

  // Coordinates arrive as text, and an unreadable one becomes 0 instead of failing the whole
  // answer. A JSON number is refused, as the malformed cases below show.
  test.each([
    { story: 'a decimal text', lat: '41.3', read: 41.3 },
    { story: 'empty text', lat: '', read: 0 },
    { story: 'text that is not a number', lat: 'north', read: 0 },
    { story: 'absent', lat: undefined, read: 0 },
    { story: 'null', lat: null, read: 0 },
  ])('a "lat" of $story reads as $read', ({ lat, read }) => {
    expect(DeliveryDetails.fromJson(answer({ address: place({ lat }) })).mapAddress.lat).toBe(read);
  });

  test.each([
    { story: 'a number', branchId: 7, read: '7' },
    { story: 'a text', branchId: 'b-2', read: 'b-2' },
    { story: 'absent', branchId: undefined, read: '' },
    { story: 'null', branchId: null, read: '' },
  ])('a "branchId" of $story reads as "$read"', ({ branchId, read }) => {
    expect(DeliveryDetails.fromJson(answer({ branchId })).branchId).toBe(read);
  });

  test('a fractional delivery price is kept as it is', () => {
    expect(DeliveryDetails.fromJson(answer({ deliveryPrice: 12500.5 })).deliveryPrice).toBe(12500.5);
  });

  // Each row breaks one rule of the reading: a required object or price is missing, or a value has
  // the wrong JSON type. The price must be a number while "lat" must be text, so '12000' and 41.3
  // both throw.
  test.each([
    { story: 'no "address"', changes: { address: undefined } },
    { story: 'an address without its parts', changes: { address: place({ address: undefined }) } },
    { story: 'a delivery price as text', changes: { deliveryPrice: '12000' } },
    { story: 'no delivery price', changes: { deliveryPrice: undefined } },
    { story: 'a "lat" that is a number', changes: { address: place({ lat: 41.3 }) } },
    { story: 'a road that is a number', changes: { address: place({ address: { road: 5 } }) } },
  ])('$story is a malformed answer', ({ changes }) => {
    expect(() => DeliveryDetails.fromJson(answer(changes))).toThrow();
  });
});

describe('order answer', () => {
  test.each([
    {
      story: 'a number id and a link',
      json: { id: 57, paymentUrl: 'https://pay.example/57' },
      orderId: '57',
      url: 'https://pay.example/57',
    },
    { story: 'a text id and no link', json: { id: '1001' }, orderId: '1001', url: '' },
    { story: 'a null link', json: { id: 3, paymentUrl: null }, orderId: '3', url: '' },
    { story: 'no id', json: {}, orderId: '', url: '' },
  ])('$story', ({ json, orderId, url }) => {
    // A missing id gives an empty `orderId`, not an error. "stateCode" is present in the input but
    // plays no part in this reading.
    expect(OrderResultModel.fromJson({ stateCode: 200, ...json })).toMatchObject({
      orderId,
      paymentUrl: url,
    });
  });
});
