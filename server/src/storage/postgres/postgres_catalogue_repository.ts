/*
 * Keeps the catalogue as one JSON document per item, next to the stops and the settings. Each
 * write that changes any of these raises a revision counter in the same transaction, so a reader
 * sees new data and its new revision together. Replacing the catalogue rewrites all items and then
 * drops the stops that no longer point to an existing branch and product. Settings and the counter
 * share the meta table under separate key forms.
 */
import type pg from 'pg';
import type { Catalogue, JsonObject, Stop } from '../records.ts';
import type { CatalogueRepository } from '../repositories.ts';
import { catalogueOf, kCatalogueKinds, type Row } from '../rows.ts';
import { first, inTransaction, rows, statement } from './postgres_queries.ts';

/**
 * The doc column holds text, as written by JSON.stringify in replaceCatalogue.
 */
const parse = (row: Row): JsonObject => JSON.parse(String(row['doc'])) as JsonObject;

/**
 * The counter is stored as text, so it goes through bigint to add one: '9' becomes '10'. The first
 * call inserts '1'. The row stays locked until commit, so concurrent writers count one after the
 * other.
 */
const bumpRevision = statement(
  'catalogue.bumpRevision',
  `INSERT INTO meta (key, value) VALUES ('revision', '1')
   ON CONFLICT (key) DO UPDATE SET value = (meta.value::bigint + 1)::text`,
);
const selectRevision = statement('catalogue.revision', "SELECT value FROM meta WHERE key = 'revision'");
const selectItems = statement('catalogue.items', 'SELECT kind, doc FROM catalogue_items ORDER BY kind, ord');
const selectBranches = statement(
  'catalogue.branches',
  "SELECT doc FROM catalogue_items WHERE kind = 'branch' ORDER BY ord",
);
/**
 * Passing the ids as one array keeps the statement text the same for any number of ids; an empty
 * array matches nothing.
 */
const selectProducts = statement(
  'catalogue.products',
  "SELECT id, doc FROM catalogue_items WHERE kind = 'product' AND id = ANY($1::text[])",
);
const clearItems = statement('catalogue.clear', 'DELETE FROM catalogue_items');
/**
 * unnest zips the four arrays into rows, so they must have equal length. The whole catalogue goes
 * in with four parameters, however many items it has.
 */
const insertItems = statement(
  'catalogue.insert',
  `INSERT INTO catalogue_items (kind, id, ord, doc)
   SELECT * FROM unnest($1::text[], $2::text[], $3::integer[], $4::text[])`,
);
const dropOrphanStops = statement(
  'catalogue.dropOrphanStops',
  `DELETE FROM stops
   WHERE terminal_id NOT IN (SELECT id FROM catalogue_items WHERE kind = 'branch')
      OR product_id NOT IN (SELECT id FROM catalogue_items WHERE kind = 'product')`,
);
const selectSetting = statement('catalogue.setting', 'SELECT value FROM meta WHERE key = $1');
const upsertSetting = statement(
  'catalogue.setSetting',
  'INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
);
const selectStops = statement('catalogue.stops', 'SELECT * FROM stops ORDER BY terminal_id, product_id');
const insertStop = statement(
  'catalogue.addStop',
  `INSERT INTO stops (terminal_id, product_id, organization_id) VALUES ($1, $2, $3)
   ON CONFLICT (terminal_id, product_id) DO UPDATE SET organization_id = excluded.organization_id`,
);
const deleteStop = statement(
  'catalogue.removeStop',
  'DELETE FROM stops WHERE terminal_id = $1 AND product_id = $2',
);

export class PostgresCatalogueRepository implements CatalogueRepository {
  constructor(private readonly pool: pg.Pool) {}

  /**
   * Gives 0 until the first change has been stored, as the counter row does not exist before that.
   */
  async revision(): Promise<number> {
    const row = await first(this.pool, selectRevision());
    return row === undefined ? 0 : Number(row['value']);
  }

  async getCatalogue(): Promise<Catalogue> {
    return catalogueOf(await rows(this.pool, selectItems()));
  }

  async getBranches(): Promise<readonly JsonObject[]> {
    return (await rows(this.pool, selectBranches())).map(parse);
  }

  async replaceCatalogue(catalogue: Catalogue): Promise<void> {
    // Parallel columns in the order kind, id, ord, doc, matching $1 to $4 of the insert.
    const columns: [string[], string[], number[], string[]] = [[], [], [], []];
    for (const [kind, member] of kCatalogueKinds) {
      // The index restarts for each kind: two branches and three products get ord 0, 1 and 0, 1,
      // 2. Reading back by ord restores each list's order.
      catalogue[member].forEach((item, index) => {
        columns[0].push(kind);
        columns[1].push(String(item['id']));
        columns[2].push(index);
        columns[3].push(JSON.stringify(item));
      });
    }
    await inTransaction(this.pool, async (client) => {
      await client.query(clearItems());
      await client.query(insertItems(...columns));
      // Has to follow the insert. Run between clearing and inserting, it would find no branches or
      // products and delete every stop. For the same reason, a catalogue with no branches leaves
      // no stops.
      await client.query(dropOrphanStops());
      await client.query(bumpRevision());
    });
  }

  /**
   * Ids that match no product are absent from the map, so callers must expect gaps. The map
   * follows the order of the rows, not of `ids`.
   */
  async findProducts(ids: readonly string[]): Promise<ReadonlyMap<string, JsonObject>> {
    const found = new Map<string, JsonObject>();
    for (const row of await rows(this.pool, selectProducts([...new Set(ids)])))
      found.set(String(row['id']), parse(row));
    return found;
  }

  async getSetting(key: string): Promise<string | undefined> {
    // The prefix keeps settings apart from the counter: a setting named "revision" is stored as
    // "setting:revision" and cannot overwrite it.
    const row = await first(this.pool, selectSetting(`setting:${key}`));
    return row === undefined ? undefined : String(row['value']);
  }

  async setSetting(key: string, value: string): Promise<void> {
    await inTransaction(this.pool, async (client) => {
      await client.query(upsertSetting(`setting:${key}`, value));
      await client.query(bumpRevision());
    });
  }

  async listStops(): Promise<readonly Stop[]> {
    return (await rows(this.pool, selectStops())).map((row) => ({
      terminalId: String(row['terminal_id']),
      productId: String(row['product_id']),
      organizationId: String(row['organization_id']),
    }));
  }

  /**
   * Adding a stop that already exists updates its organization and still raises the revision.
   */
  async addStop(stop: Stop): Promise<void> {
    await inTransaction(this.pool, async (client) => {
      await client.query(insertStop(stop.terminalId, stop.productId, stop.organizationId));
      await client.query(bumpRevision());
    });
  }

  async removeStop(terminalId: string, productId: string): Promise<boolean> {
    return inTransaction(this.pool, async (client) => {
      const removed = ((await client.query(deleteStop(terminalId, productId))).rowCount ?? 0) > 0;
      // Removing a stop that was not there changes nothing, so the revision stays and the call
      // resolves to false.
      if (removed) await client.query(bumpRevision());
      return removed;
    });
  }
}
