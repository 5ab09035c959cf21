/*
 * Turns the words of an admin command line into storage changes or listings, and gives each result
 * back both as text and as JSON. `runCommand` picks a branch by the first word, checks the
 * arguments with the small helpers above it, and then calls the repositories it was handed.
 * Whatever matches no branch falls out of the switch to the closing usage error. Stored text goes
 * through `printable`, directly or by way of `table`, before it joins a listing, while the JSON
 * side keeps the raw values.
 */
import { readFile } from 'node:fs/promises';
import { catalogueProblems } from '../catalogue/catalogue_check.ts';
import { kReferenceDefaults, type ReferenceSetting } from '../catalogue/reference_service.ts';
import type { PushSender } from '../push/push_sender.ts';
import { orderJson, orderLineJson } from '../orders/order_json.ts';
import type { Catalogue } from '../storage/records.ts';
import type { CatalogueRepository, Repositories } from '../storage/repositories.ts';

/** What a command printed: a human text and the same facts as JSON. */
export interface CommandOutput {
  readonly text: string;
  readonly json: unknown;
}

/** A command that cannot run as asked; the message says what to type. */
export class UsageError extends Error {
  /**
   * Callers tell a mistyped command from a real failure by this class, so refusals meant for the
   * operator must throw it and not a plain Error.
   */
  override readonly name = 'UsageError';
}

/** What the commands work on. */
export interface AdminTools {
  readonly storage: Repositories;
  /**
   * A function, not a ready sender, so only "push send" builds one and the other commands run
   * without it.
   */
  readonly push: () => Promise<PushSender>;
}

/** The command summary printed by "help" and on a usage error. */
export const kUsage = `Usage: npm run admin -- [--json] COMMAND

  stop list | stop add BRANCH_ID PRODUCT_ID [ORGANIZATION_ID] | stop remove BRANCH_ID PRODUCT_ID
  versions show | versions set [--ios N] [--android N] [--ios-url URL] [--android-url URL]
  cashback on|off
  developer-phone PHONE
  order status ORDER_ID STATUS      (0 not set, 1 new, 2 accepted, 3 processed, 4 cancelled)
  order paid ORDER_ID yes|no
  orders                            list orders with customer, server prices, delivery, total, branch, address
  feedback                          list feedback messages
  page set SLUG ru|uz|en FILE.html [--title TITLE]
  push tokens | push send CUSTOMER_ID TITLE BODY
  catalogue import FILE.json        replace the menu (restaurants, branches, groups, products)`;

// 0 is what an order holds before anyone set it; the app shows it as new.
const kStatuses = new Map([
  [0, 'not set'],
  [1, 'new'],
  [2, 'accepted'],
  [3, 'processed'],
  [4, 'cancelled'],
]);

/**
 * Callers pass the words after the subcommand, so `count` leaves out the command and subcommand
 * themselves. The casts and `!` marks that follow a call rely on this check.
 */
function need(args: readonly string[], count: number): void {
  if (args.length < count) throw new UsageError(`missing arguments\n\n${kUsage}`);
}

/**
 * Reads `--name value` pairs into a map keyed without the dashes: `--ios 12` becomes `ios` → `12`.
 * A repeated option keeps its last value, and words outside a pair are passed over.
 */
function options(args: readonly string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (let i = 0; i < args.length; i += 1) {
    const name = args[i]!;
    if (!name.startsWith('--')) continue;
    const value = args[i + 1];
    if (value === undefined) throw new UsageError(`${name} needs a value`);
    found.set(name.slice(2), value);
    // Steps over the value just read, so a value that itself begins with `--` is not taken for the
    // next option.
    i += 1;
  }
  return found;
}

function wholeNumber(text: string, what: string): number {
  // Allows digits only, with no sign, point or blank. Nine digits cap the result at 999999999,
  // which a 32-bit signed column can hold; leading zeros pass, so "007" gives 7.
  if (!/^\d{1,9}$/.test(text)) throw new UsageError(`${what} must be a whole number, got "${text}"`);
  return Number(text);
}

function httpsUrl(text: string, what: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`${what} must be an https address, got "${text}"`);
  }
  // `new URL` also accepts other schemes, such as `http:`, so parsing alone is not enough.
  if (url.protocol !== 'https:') throw new UsageError(`${what} must be an https address, got "${text}"`);
  // Returns the text as typed, not the normalised form `URL` would give, so the stored setting
  // matches the operator's input.
  return text;
}

async function versions(catalogue: CatalogueRepository): Promise<Record<string, string | number>> {
  // A setting nobody has stored falls back to its reference default, so the listing has a value
  // for each key even on fresh storage.
  const get = async (key: ReferenceSetting) => (await catalogue.getSetting(key)) ?? kReferenceDefaults[key];
  return {
    ios_version: Number(await get('ios_version')),
    ios_url: await get('ios_url'),
    android_version: Number(await get('android_version')),
    android_url: await get('android_url'),
  };
}

// Control characters (and the line and bidirectional marks that act like them) in stored text would forge
// lines or drive the operator's terminal; they are printed as escapes.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const kControl = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** Stored text as it may reach the terminal. */
export function printable(value: unknown): string {
  return String(value ?? '').replace(kControl, (c) => {
    if (c === '\n') return '\\n';
    if (c === '\t') return '\\t';
    const code = c.charCodeAt(0);
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/**
 * Tabs part the cells and newlines the rows. Because `printable` escapes both inside a cell,
 * stored text cannot add a column or a row. No rows give an empty string, which callers replace
 * with a note such as "(no stops)".
 */
function table(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map(printable).join('\t')).join('\n');
}

/** Runs one admin command against the storage. Throws UsageError on wrong arguments. */
export async function runCommand(tools: AdminTools, args: readonly string[]): Promise<CommandOutput> {
  const { storage } = tools;
  const [command, sub, ...rest] = args;
  // A successful branch returns; one whose subcommand is unknown breaks out to the throw after the
  // switch.
  switch (command) {
    case undefined:
    case 'help':
      return { text: kUsage, json: { usage: kUsage } };

    case 'stop': {
      if (sub === 'list') {
        const stops = await storage.catalogue.listStops();
        return {
          text: table(stops.map((s) => [s.terminalId, s.productId, s.organizationId])) || '(no stops)',
          json: stops,
        };
      }
      if (sub === 'add') {
        need(rest, 2);
        const [terminalId, productId, organizationId = ''] = rest as [string, string, string?];
        const { branches, products } = await storage.catalogue.getCatalogue();
        // Both ids are looked up in the current menu before writing, so a mistyped id is refused
        // instead of stored as a stop that matches nothing.
        if (!branches.some((b) => b['id'] === terminalId))
          throw new UsageError(`no branch with id "${terminalId}"`);
        if (!products.some((p) => p['id'] === productId))
          throw new UsageError(`no product with id "${productId}"`);
        await storage.catalogue.addStop({ terminalId, productId, organizationId });
        return {
          text: `stopped ${productId} at ${terminalId}`,
          json: { terminalId, productId, organizationId },
        };
      }
      if (sub === 'remove') {
        need(rest, 2);
        // Unlike "add", this does not consult the menu, so a stop can still be lifted after its
        // branch or product has left the catalogue.
        const removed = await storage.catalogue.removeStop(rest[0]!, rest[1]!);
        if (!removed) throw new UsageError(`no stop of "${rest[1]}" at "${rest[0]}"`);
        return { text: `removed the stop of ${rest[1]} at ${rest[0]}`, json: { removed } };
      }
      break;
    }

    case 'versions': {
      if (sub === 'show') {
        const current = await versions(storage.catalogue);
        return { text: table(Object.entries(current)), json: current };
      }
      if (sub === 'set') {
        const given = options(rest);
        if (given.size === 0) throw new UsageError(`versions set needs at least one option\n\n${kUsage}`);
        // Changes are gathered first and written only after all options pass. With `--ios 5
        // --android x` the second value throws, and the iOS version stays as it was.
        const changes: [ReferenceSetting, string][] = [];
        for (const [name, value] of given) {
          if (name === 'ios' || name === 'android')
            changes.push([`${name}_version`, String(wholeNumber(value, `--${name}`))]);
          else if (name === 'ios-url' || name === 'android-url') {
            changes.push([name === 'ios-url' ? 'ios_url' : 'android_url', httpsUrl(value, `--${name}`)]);
          } else throw new UsageError(`unknown option --${name}`);
        }
        for (const [key, value] of changes) await storage.catalogue.setSetting(key, value);
        // Read back from storage, so the answer also shows the settings this call left alone.
        const current = await versions(storage.catalogue);
        return { text: table(Object.entries(current)), json: current };
      }
      break;
    }

    case 'cashback': {
      if (sub !== 'on' && sub !== 'off') throw new UsageError('cashback on|off');
      // Settings are stored as text, hence 'true' and 'false' here, while the JSON answer carries
      // a real boolean.
      await storage.catalogue.setSetting('cashback_enabled', sub === 'on' ? 'true' : 'false');
      return { text: `cashback ${sub}`, json: { cashback_enabled: sub === 'on' } };
    }

    case 'developer-phone': {
      if (sub === undefined || !/^\+?\d{9,15}$/.test(sub))
        throw new UsageError('developer-phone needs a phone number');
      await storage.catalogue.setSetting('developer_phone', sub);
      return { text: `developer phone ${sub}`, json: { developer_phone: sub } };
    }

    case 'order': {
      // Checked before the subcommand is looked at, so "order" with too few words reports missing
      // arguments whatever `sub` is.
      need(rest, 2);
      const id = wholeNumber(rest[0]!, 'ORDER_ID');
      if (sub === 'status') {
        const status = wholeNumber(rest[1]!, 'STATUS');
        // A number can be well formed and still be no status: 7 passes `wholeNumber` and is
        // refused here, before the order is touched.
        if (!kStatuses.has(status)) throw new UsageError('STATUS is 0, 1, 2, 3 or 4');
        if (!(await storage.orders.updateOrder(id, { status }))) throw new UsageError(`no order ${id}`);
        return { text: `order ${id}: ${kStatuses.get(status)}`, json: { id, status } };
      }
      if (sub === 'paid') {
        if (!['yes', 'no', 'true', 'false'].includes(rest[1]!))
          throw new UsageError('order paid ORDER_ID yes|no');
        const isPaid = rest[1] === 'yes' || rest[1] === 'true';
        if (!(await storage.orders.updateOrder(id, { isPaid }))) throw new UsageError(`no order ${id}`);
        return { text: `order ${id}: ${isPaid ? 'paid' : 'not paid'}`, json: { id, isPaid } };
      }
      break;
    }

    case 'orders': {
      const { orders, lines } = await storage.orders.listOrders();
      // Starts from the shared order JSON and adds fields for the operator; later keys win over
      // equal ones from `orderJson`. Each order picks its own lines out of the one flat list by
      // `orderId`.
      const json = orders.map((order) => ({
        ...orderJson(order),
        customer_id: order.userId,
        items_total: order.itemsTotal,
        point: order.point ?? '',
        latitude: order.latitude,
        longitude: order.longitude,
        items: lines.filter((line) => line.orderId === order.id).map(orderLineJson),
      }));
      const text = orders
        .map((order) => {
          const head = `#${order.id} ${printable(order.createdAt)} customer ${printable(order.userId)} status ${order.status} ${order.isPaid ? 'paid' : 'unpaid'} ${order.payment}`;
          const place = order.isDelivery
            ? `delivery to ${printable(order.address)} (house ${printable(order.house ?? '-')}, apt ${printable(order.apartment ?? '-')}) at ${order.latitude},${order.longitude} from branch ${order.branchId}`
            : `pick-up at branch ${printable(order.branchId)}`;
          const items = lines
            .filter((line) => line.orderId === order.id)
            .map(
              (line) =>
                `  ${line.amount} × ${printable(line.name)} (${printable(line.productId)}) at ${line.price}`,
            )
            .join('\n');
          // The three sums are printed as the order holds them; nothing is added up here.
          return `${head}\n  ${place}\n${items}\n  items ${order.itemsTotal} + delivery ${order.deliveryPrice} = ${order.fullSum}`;
        })
        .join('\n');
      return { text: text || '(no orders)', json };
    }

    case 'feedback': {
      const feedback = await storage.content.listFeedback();
      return {
        text:
          feedback
            .map((f) => `#${f.id} ${printable(f.createdAt)} ${printable(f.userId)}\n  ${printable(f.text)}`)
            .join('\n') || '(no feedback)',
        json: feedback,
      };
    }

    case 'page': {
      if (sub !== 'set') break;
      need(rest, 3);
      const [slug, lang, file] = rest as [string, string, string];
      if (!/^[a-z0-9-]{1,40}$/.test(slug))
        throw new UsageError('SLUG is lower-case letters, digits and dashes');
      if (!['ru', 'uz', 'en'].includes(lang)) throw new UsageError('the language is ru, uz or en');
      const html = await readFile(file, 'utf8');
      const existing = (await storage.content.getPage(slug)).find((text) => text.lang === lang);
      // The title comes from `--title`, else from the page already stored in this language, else
      // from the slug. Replacing only the HTML therefore keeps the title. Options are read after
      // the three positional words.
      const title = options(rest.slice(3)).get('title') ?? existing?.title ?? slug;
      await storage.content.setPage(slug, { lang, title, html });
      return {
        text: `page ${slug} (${lang}) set, ${html.length} characters`,
        json: { slug, lang, title, length: html.length },
      };
    }

    case 'push': {
      if (sub === 'tokens') {
        const tokens = await storage.push.listPushTokens();
        return {
          text: table(tokens.map((t) => [t.deviceId, t.userId ?? '-', t.token])) || '(no tokens)',
          json: tokens,
        };
      }
      if (sub === 'send') {
        need(rest, 3);
        const [customerId, title, body] = rest as [string, string, string];
        const user = await storage.accounts.findUserById(customerId);
        // A deactivated customer gets the same answer as an unknown one.
        if (user === undefined || user.deactivatedAt !== null)
          throw new UsageError(`no customer ${customerId}`);
        const tokens = (await storage.push.listPushTokens()).filter((t) => t.userId === customerId);
        if (tokens.length === 0) throw new UsageError(`customer ${customerId} has no push token`);
        const sender = await tools.push();
        // Sends go one at a time; a rejected send ends the command, and the remaining devices are
        // not tried.
        for (const token of tokens) await sender.send(token.token, { title, body });
        return { text: `sent to ${tokens.length} device(s)`, json: { sent: tokens.length } };
      }
      break;
    }

    case 'catalogue': {
      if (sub !== 'import') break;
      need(rest, 1);
      let parsed: unknown;
      try {
        parsed = JSON.parse(await readFile(rest[0]!, 'utf8'));
      } catch (error) {
        // An unreadable file and malformed JSON both end up here, as a message for the operator.
        throw new UsageError(`cannot read ${rest[0]}: ${(error as Error).message}`);
      }
      // `parsed` is still unknown data; the cast to `Catalogue` below rests on this check finding
      // no problems. Replacing the menu comes after it, so a refused file leaves the old menu in
      // place.
      const problems = catalogueProblems(parsed);
      if (problems.length > 0)
        throw new UsageError(`the catalogue was not imported:\n  ${problems.slice(0, 20).join('\n  ')}`);
      const catalogue = parsed as Catalogue;
      await storage.catalogue.replaceCatalogue(catalogue);
      const counts = {
        restaurants: catalogue.restaurants.length,
        branches: catalogue.branches.length,
        groups: catalogue.groups.length,
        products: catalogue.products.length,
      };
      return {
        text: `imported ${table([Object.entries(counts).map(([k, v]) => `${v} ${k}`)])}`,
        json: counts,
      };
    }
  }
  throw new UsageError(`unknown command "${args.join(' ')}"\n\n${kUsage}`);
}
