/*
 * Stores the catalogue as JSON documents, one row per item, next to the stop list and the
 * settings. Every write to them runs in a transaction that also raises the revision number, so a
 * reader that compares revisions can tell when its copy is out of date. Reads parse the stored
 * documents back into objects. The meta table is shared: it holds the revision under its own key
 * and the settings under prefixed keys.
 */
import type Database from 'better-sqlite3';
import type { Catalogue, JsonObject, Stop } from '../records.ts';
import type { CatalogueRepository } from '../repositories.ts';
import { kCatalogueKinds, type Row } from '../rows.ts';

const parse = (row: Row): JsonObject => JSON.parse(String(row['doc'])) as JsonObject;

export class SqliteCatalogueRepository implements CatalogueRepository {
  private readonly bumpRevision: Database.Statement;
  private readonly selectRevision: Database.Statement;
  private readonly selectItems: Database.Statement;
  private readonly selectBranches: Database.Statement;
  private readonly selectProduct: Database.Statement;
  private readonly selectSetting: Database.Statement;
  private readonly upsertSetting: Database.Statement;
  private readonly selectStops: Database.Statement;
  private readonly insertStop: Database.Statement;
  private readonly deleteStop: Database.Statement;
  private readonly replaceAll: (catalogue: Catalogue) => void;
  private readonly writeSetting: (key: string, value: string) => void;
  private readonly writeStop: (stop: Stop) => void;
  private readonly dropStop: (terminalId: string, productId: string) => boolean;

  constructor(db: Database.Database) {
    // The first bump creates the row with 1, later ones add 1 to it. The cast makes the addition
    // work on a value stored as text.
    this.bumpRevision = db.prepare(
      `INSERT INTO meta (key, value) VALUES ('revision', '1')
       ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1`,
    );
    this.selectRevision = db.prepare("SELECT value FROM meta WHERE key = 'revision'");
    // Sorting by ord within a kind restores the order the items had in the catalogue lists.
    this.selectItems = db.prepare('SELECT kind, doc FROM catalogue_items ORDER BY kind, ord');
    this.selectBranches = db.prepare("SELECT doc FROM catalogue_items WHERE kind = 'branch' ORDER BY ord");
    this.selectProduct = db.prepare("SELECT doc FROM catalogue_items WHERE kind = 'product' AND id = ?");
    this.selectSetting = db.prepare('SELECT value FROM meta WHERE key = ?');
    this.upsertSetting = db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    this.selectStops = db.prepare('SELECT * FROM stops ORDER BY terminal_id, product_id');
    this.insertStop = db.prepare(
      `INSERT INTO stops (terminal_id, product_id, organization_id) VALUES (?, ?, ?)
       ON CONFLICT (terminal_id, product_id) DO UPDATE SET organization_id = excluded.organization_id`,
    );
    this.deleteStop = db.prepare('DELETE FROM stops WHERE terminal_id = ? AND product_id = ?');
    const clear = db.prepare('DELETE FROM catalogue_items');
    const insert = db.prepare('INSERT INTO catalogue_items (kind, id, ord, doc) VALUES (?, ?, ?, ?)');
    // Compares stops with the catalogue as it is at that moment, so it must run after the new
    // items are inserted; straight after the clear it would delete every stop.
    const dropOrphanStops = db.prepare(
      `DELETE FROM stops
       WHERE terminal_id NOT IN (SELECT id FROM catalogue_items WHERE kind = 'branch')
          OR product_id NOT IN (SELECT id FROM catalogue_items WHERE kind = 'product')`,
    );
    // Clearing and refilling happen in one transaction, so a failure halfway, such as an insert
    // that is refused, leaves the old catalogue, stops and revision in place. The position in each
    // list becomes ord: the third product is stored with ord 2.
    this.replaceAll = db.transaction((catalogue: Catalogue) => {
      clear.run();
      for (const [kind, member] of kCatalogueKinds) {
        catalogue[member].forEach((item, index) =>
          insert.run(kind, String(item['id']), index, JSON.stringify(item)),
        );
      }
      dropOrphanStops.run();
      this.bumpRevision.run();
    });
    this.writeSetting = db.transaction((key: string, value: string) => {
      // The prefix keeps settings apart from other meta rows: a setting named 'revision' is stored
      // as 'setting:revision' and cannot overwrite the counter.
      this.upsertSetting.run(`setting:${key}`, value);
      this.bumpRevision.run();
    });
    // The revision rises even when the same stop is added again, since the upsert does not check
    // whether anything differs.
    this.writeStop = db.transaction((stop: Stop) => {
      this.insertStop.run(stop.terminalId, stop.productId, stop.organizationId);
      this.bumpRevision.run();
    });
    // Removing a stop that is not there leaves the revision alone, so clients are not made to
    // reload for nothing.
    this.dropStop = db.transaction((terminalId: string, productId: string) => {
      const removed = this.deleteStop.run(terminalId, productId).changes === 1;
      if (removed) this.bumpRevision.run();
      return removed;
    });
  }

  async revision(): Promise<number> {
    const row = this.selectRevision.get() as Row | undefined;
    // Before the first write there is no revision row, which reads as 0; the first bump then gives
    // 1.
    return row === undefined ? 0 : Number(row['value']);
  }

  async getCatalogue(): Promise<Catalogue> {
    // The keys must match the stored kinds in kCatalogueKinds, because each row is pushed to the
    // list named by its kind. A kind without a list here would throw. Kinds without rows give
    // empty lists.
    const lists: Record<string, JsonObject[]> = { restaurant: [], branch: [], group: [], product: [] };
    for (const row of this.selectItems.all() as Row[]) lists[String(row['kind'])]!.push(parse(row));
    return {
      restaurants: lists['restaurant']!,
      branches: lists['branch']!,
      groups: lists['group']!,
      products: lists['product']!,
    };
  }

  async getBranches(): Promise<readonly JsonObject[]> {
    return (this.selectBranches.all() as Row[]).map(parse);
  }

  async replaceCatalogue(catalogue: Catalogue): Promise<void> {
    this.replaceAll(catalogue);
  }

  async findProducts(ids: readonly string[]): Promise<ReadonlyMap<string, JsonObject>> {
    const found = new Map<string, JsonObject>();
    // The Set saves repeated queries when an id occurs twice. Unknown ids are left out: for a, a
    // and x, where only a exists, two lookups run and the map has one entry.
    for (const id of new Set(ids)) {
      const row = this.selectProduct.get(id) as Row | undefined;
      if (row !== undefined) found.set(id, parse(row));
    }
    return found;
  }

  async getSetting(key: string): Promise<string | undefined> {
    const row = this.selectSetting.get(`setting:${key}`) as Row | undefined;
    return row === undefined ? undefined : String(row['value']);
  }

  async setSetting(key: string, value: string): Promise<void> {
    this.writeSetting(key, value);
  }

  async listStops(): Promise<readonly Stop[]> {
    return (this.selectStops.all() as Row[]).map((row) => ({
      terminalId: String(row['terminal_id']),
      productId: String(row['product_id']),
      organizationId: String(row['organization_id']),
    }));
  }

  async addStop(stop: Stop): Promise<void> {
    this.writeStop(stop);
  }

  async removeStop(terminalId: string, productId: string): Promise<boolean> {
    return this.dropStop(terminalId, productId);
  }
}
