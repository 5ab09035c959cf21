/*
 * Gives the server tests a fixed catalogue, a real backend listening on a local port and a
 * shortcut for signing up a customer. `startTestServer` joins these: it loads settings for a
 * temporary directory, replaces the log, SMS sender and clock with in-memory ones, and returns
 * them with a `call` helper that speaks to the API over HTTP. `registerCustomer` relies on the
 * recorded SMS codes, so it works only while the default sender is in place.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerParts } from '../src/app.ts';
import type { ContentSource } from '../src/catalogue/content_source.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

/** A small catalogue: two branches, a group with a subgroup, three products. */
export const kFixtureContent: ContentSource = {
  // Builds new objects on every call, so a test may change the result without affecting others.
  // Numbers are given as strings, and one price, 22000.5, has a fraction so that rounding mistakes
  // show up in totals.
  seedCatalogue: () => ({
    restaurants: [
      {
        id: 'r1',
        cover: 'cover.svg',
        name: 'Велмора',
        name_uz: 'Velmora',
        name_en: 'Velmora',
        description: 'Кафе',
        description_uz: 'Kafe',
        description_en: 'Cafe',
        address: 'Ташкент',
        address_uz: 'Toshkent',
        address_en: 'Tashkent',
        phone: '+998710000000',
        map_url: '',
        latitude: '41.3110',
        longitude: '69.2797',
        work_time: '09:00–22:00',
      },
    ],
    branches: [
      {
        id: 'b-centre',
        region_id: 'tash',
        number: '1',
        name_ru: 'Центр',
        latitude: '41.3110',
        longitude: '69.2797',
      },
      {
        id: 'b-north',
        region_id: 'tash',
        number: '2',
        name_ru: 'Север',
        latitude: '41.3650',
        longitude: '69.2850',
      },
    ],
    groups: [
      { id: 'g-cakes', name: 'Торты', position: '1', parentGroup: '' },
      { id: 'g-slices', name: 'Кусочки', position: '2', parentGroup: 'g-cakes' },
    ],
    products: [
      {
        id: 'p-eclair',
        region_id: 'tash',
        name: 'Эклер',
        price: '14000',
        position: '1',
        parentGroup: 'g-cakes',
        image: 'eclair.svg',
        modifiers: '',
        groupModifiers: '',
      },
      {
        id: 'p-latte',
        region_id: 'tash',
        name: 'Латте',
        price: '9500',
        position: '2',
        parentGroup: 'g-cakes',
        image: 'latte.svg',
        modifiers: '',
        groupModifiers: '',
      },
      {
        id: 'p-slice',
        region_id: 'tash',
        name: 'Кусочек торта',
        price: '22000.5',
        position: '3',
        parentGroup: 'g-slices',
        image: '',
        modifiers: '',
        groupModifiers: '',
      },
    ],
  }),
  // Only `eclair.svg` has a picture. Any other name, including the `latte.svg` used by a product
  // above, gives undefined.
  productImageSvg: (name, size) =>
    name === 'eclair.svg' ? `<svg xmlns="http://www.w3.org/2000/svg" data-size="${size}"/>` : undefined,
  // Answers the same street for every point on earth and echoes the coordinates, so a test can
  // recognise a gazetteer answer by its road.
  nearestStreet: (lat, lon) => ({
    road: 'Amir Temur shoh ko‘chasi',
    suburb: 'Mirobod tumani',
    city: 'Toshkent',
    lat,
    lon,
    distanceMeters: 40,
  }),
  tileSvg: (z, x, y) => `<svg xmlns="http://www.w3.org/2000/svg" data-tile="${z}/${x}/${y}"/>`,
  infoPages: () => {
    const page = (slug: string) => ({
      ru: {
        title: `${slug} ru`,
        html: `<div class="cl-page-text"><h1 class="section-title">${slug}</h1></div>`,
      },
      uz: { title: `${slug} uz`, html: `<p>${slug} uz</p>` },
      en: { title: `${slug} en`, html: `<p>${slug} en</p>` },
    });
    return { about: page('about'), contacts: page('contacts'), offer: page('offer') };
  },
};

/** A running backend on 127.0.0.1 with a temporary data directory. */
export interface TestServer {
  /**
   * Has no `/api` suffix: `call` adds it, while pages outside the API are fetched from this
   * address directly.
   */
  readonly url: string;
  readonly key: string;
  readonly settings: Settings;
  readonly app: FastifyInstance;
  /**
   * The same array the server writes to, so it keeps growing while the test runs.
   */
  readonly logLines: string[];
  readonly sentCodes: { phone: string; code: string }[];
  /** The test clock in ms; move it to expire codes and cool-downs. */
  clock: { now: number };
  /** GET with a query, or POST with a multipart form; resolves to the HTTP status and parsed body. */
  call(path: string, options?: CallOptions): Promise<{ status: number; body: Record<string, unknown> }>;
  /** Stops this server, keeping the data directory. */
  stop(): Promise<void>;
  /** Stops the server and deletes its data directory. */
  close(): Promise<void>;
}

/** Options of one API call. */
export interface CallOptions {
  /**
   * Its presence, even when empty, turns the call into a POST. Fields with the value undefined are
   * left out, while an empty string is sent as an empty field.
   */
  readonly form?: Readonly<Record<string, string | undefined>>;
  readonly query?: Readonly<Record<string, string | undefined>>;
  /**
   * Left out, the server's own API key is sent. Null sends no Token header at all.
   */
  readonly token?: string | null;
}

/** Starts a backend with the fixture content (or the given parts) on a free port. */
export async function startTestServer(
  env: Record<string, string> = {},
  parts: ServerParts = {},
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-server-')),
): Promise<TestServer> {
  // `env` is spread last, so a test can override even the directory, port and host given here.
  const settings = loadSettings({ DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', ...env });
  const logLines: string[] = [];
  const sentCodes: { phone: string; code: string }[] = [];
  // Held in an object so that the server and the test share one value. Months count from zero, so
  // 5 is June.
  const clock = { now: Date.UTC(2026, 5, 1, 9, 0, 0) };
  // `parts` comes last and wins over the defaults. A test that passes its own log or SMS sender
  // will find `logLines` or `sentCodes` empty.
  const app = await createServer(settings, {
    content: kFixtureContent,
    log: (line) => logLines.push(line),
    smsSender: { sendCode: async (phone, code) => void sentCodes.push({ phone, code }) },
    // Reads the clock anew on each call. Passing the number itself would freeze the time at
    // start-up.
    now: () => clock.now,
    ...parts,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  const server: TestServer = {
    url,
    key: settings.apiKey,
    settings,
    app,
    logLines,
    sentCodes,
    clock,
    async call(path, options = {}) {
      const headers: Record<string, string> = {};
      const token = options.token === undefined ? settings.apiKey : options.token;
      if (token !== null) headers['Token'] = token;
      let body: FormData | undefined;
      if (options.form !== undefined) {
        // No content type is set by hand, because fetch has to write the multipart header itself
        // with the boundary it generates.
        body = new FormData();
        for (const [name, value] of Object.entries(options.form))
          if (value !== undefined) body.append(name, value);
      }
      // URLSearchParams would turn an undefined value into the text "undefined", so such entries
      // are dropped first.
      const entries = Object.entries(options.query ?? {}).filter(
        (entry): entry is [string, string] => entry[1] !== undefined,
      );
      const query = entries.length === 0 ? '' : `?${new URLSearchParams(entries).toString()}`;
      const response = await fetch(`${url}/api${path}${query}`, {
        method: body ? 'POST' : 'GET',
        headers,
        body,
      });
      // Rejects when the answer is not JSON, so HTML pages need a plain fetch instead.
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
    stop: () => app.close(),
    // The server stops first, since it may still hold files in the directory. A `dataDir` passed
    // in by the caller is deleted too; use `stop` to keep it for a second server.
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** Signs a new customer up through the code flow; resolves to the user the server returned. */
export async function registerCustomer(
  server: TestServer,
  phone = '998901234567',
  name = 'Ali',
): Promise<{ id: string; phone: string; name: string; birthday: string | null }> {
  await server.call('/send-code', { form: { phone } });
  // Takes the newest code for this phone, as several customers or repeated requests may have left
  // older ones in the list.
  const code = server.sentCodes.filter((sent) => sent.phone === phone).at(-1)!.code;
  await server.call('/check-code', { form: { phone, code } });
  const { body } = await server.call('/register', {
    form: {
      phone,
      code,
      name,
      birthday: '1990-05-17',
      deviceId: `device-${phone}`,
      gender: '1',
      system: 'Android',
    },
  });
  // A refusal can arrive with HTTP status 200, so success has to be read from `stateCode` in the
  // body. Throwing here stops a test at the real cause rather than at a later missing user.
  if (body['stateCode'] !== 200) throw new Error(`registration failed: ${String(body['message'])}`);
  return body['data'] as { id: string; phone: string; name: string; birthday: string | null };
}
