/*
 * Checks delivery quotes and address lookup on DeliveryService directly, without the API server.
 * The quote tests share an in-memory catalogue seeded from the fixture, and a price rule small
 * enough to work out by hand. Address lookups go to a local HTTP stub, which answers with whatever
 * `geocoderAnswer` holds at that moment and records each requested URL in `asked`. A test
 * therefore has to set the answer before it calls the service.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DeliveryService, distanceKm } from '../src/delivery/delivery_service.ts';
import { ReferenceService } from '../src/catalogue/reference_service.ts';
import { openSqliteStorage } from '../src/storage/sqlite/sqlite_storage.ts';
import { kFixtureContent } from './helpers.ts';

const storage = openSqliteStorage(':memory:');
/**
 * A quote is the base price plus the per-km price for every started kilometre. From `freeFrom`
 * upwards the cart total makes it zero.
 */
const rule = { radiusKm: 10, basePrice: 10_000, pricePerKm: 2_000, freeFrom: 100_000 };
let geocoder: Server;
let geocoderUrl: string;
let geocoderAnswer: { status: number; body: unknown } = { status: 200, body: {} };
const asked: string[] = [];

beforeAll(async () => {
  await ReferenceService.seedIfEmpty(storage, kFixtureContent);
  geocoder = createServer((request, response) => {
    asked.push(request.url ?? '');
    response.statusCode = geocoderAnswer.status;
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(geocoderAnswer.body));
  });
  // Port 0 lets the system pick a free port. `address()` gives the real port only once listening
  // has begun, so the callback has to be awaited first.
  await new Promise<void>((resolve) => geocoder.listen(0, '127.0.0.1', resolve));
  const address = geocoder.address();
  geocoderUrl = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});
afterAll(async () => {
  await storage.close();
  await new Promise<void>((resolve) => geocoder.close(() => resolve()));
});

describe('delivery price and serving branch', () => {
  const service = new DeliveryService(storage.catalogue, kFixtureContent, rule, undefined);
  // About 3.3 km north of the centre branch, and 2.7 km south of the north one.
  const between = { lat: 41.341, lon: 69.282 };

  // The middle point is about 2.7 km from the north branch, which rounds up to 3, so the price is
  // 10_000 + 3 × 2_000 = 16_000. The last row has a total exactly equal to `freeFrom`, which fixes
  // that limit as inclusive.
  test.each([
    {
      story: 'at the centre branch',
      lat: 41.311,
      lon: 69.2797,
      total: 0,
      branchId: 'b-centre',
      price: 10_000,
    },
    {
      story: 'nearer the north branch',
      ...between,
      total: 0,
      branchId: 'b-north',
      price: 10_000 + 2_000 * Math.ceil(distanceKm(between.lat, between.lon, 41.365, 69.285)),
    },
    {
      story: 'with a cart at the free-delivery total',
      ...between,
      total: 100_000,
      branchId: 'b-north',
      price: 0,
    },
  ])('$story', async ({ lat, lon, total, branchId, price }) => {
    expect(await service.quote(lat, lon, total)).toMatchObject({ branchId, deliveryPrice: price });
  });

  // NaN makes every comparison false, so a range check written as `lat > 90` would let it through.
  // It needs its own row beside 91.
  test.each([
    { story: 'beyond the radius', lat: 41.2, lon: 69.0, message: 'Адрес вне зоны доставки' },
    { story: 'off the globe', lat: 91, lon: 69.0, message: 'Неверные координаты' },
    { story: 'not a number', lat: Number.NaN, lon: 69.0, message: 'Неверные координаты' },
  ])('a point $story is refused', async ({ lat, lon, message }) => {
    await expect(service.quote(lat, lon, 0)).rejects.toThrow(message);
  });

  test('a kilometre in Tashkent measures as one', () => {
    // One degree of latitude is about 111.2 km, so 1 / 111.2 of a degree is one kilometre. Two
    // digits of closeness allow an error under 5 metres.
    expect(distanceKm(41.311, 69.2797, 41.311 + 1 / 111.2, 69.2797)).toBeCloseTo(1, 2);
  });
});

describe('address of a point', () => {
  test('a configured geocoder gives the address parts; a failing one falls back to the gazetteer', async () => {
    // Built inside the test because `geocoderUrl` has no value until beforeAll has run.
    const service = new DeliveryService(storage.catalogue, kFixtureContent, rule, geocoderUrl);
    geocoderAnswer = {
      status: 200,
      body: {
        display_name: '15, Bobur ko‘chasi, Yakkasaroy tumani, Toshkent',
        address: {
          house_number: '15',
          road: 'Bobur ko‘chasi',
          city_district: 'Yakkasaroy tumani',
          city: 'Toshkent',
          country: 'Oʻzbekiston',
          country_code: 'uz',
          postcode: '100100',
        },
      },
    };
    // `city_district` comes back as `county`, and the missing neighbourhood as an empty string.
    // The stub sends no coordinates, so `lat` and `lon` are the requested numbers turned into
    // strings.
    expect(await service.address(41.29, 69.26)).toEqual({
      lat: '41.29',
      lon: '69.26',
      display_name: '15, Bobur ko‘chasi, Yakkasaroy tumani, Toshkent',
      address: {
        house_number: '15',
        road: 'Bobur ko‘chasi',
        neighbourhood: '',
        county: 'Yakkasaroy tumani',
        city: 'Toshkent',
        postcode: '100100',
        country: 'Oʻzbekiston',
        country_code: 'uz',
      },
    });
    expect(asked.at(-1)).toMatch(/^\/reverse\?format=jsonv2&lat=41\.29&lon=69\.26/);
    geocoderAnswer = { status: 503, body: {} };
    // The same point is asked again, so this also shows that the earlier good answer is not
    // reused. The street comes from the fixture's `nearestStreet`, whose `suburb` ends up in
    // `county`.
    expect(await service.address(41.29, 69.26)).toMatchObject({
      address: { road: 'Amir Temur shoh ko‘chasi', county: 'Mirobod tumani' },
    });
  });
});
