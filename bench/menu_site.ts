// The app served by the real backend (same origin, compressed, pictures from its /cdn/), with the seeded menu or
// that menu stretched to any number of products through the backend's `catalogue import` admin command.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Backend } from '../app/e2e/support/backend.ts';
import { writeAppConfig } from '../scripts/build_app.mjs';
import { builtInContent } from '../server/src/catalogue/content_source.ts';
import type { Catalogue, JsonObject } from '../server/src/storage/records.ts';

/**
 * The seeded menu stretched to `count` products: every id, name and description its own, pictures kept unless
 * `pictures` is false (then every image name is empty).
 */
export function stretchedCatalogue(seed: Catalogue, count: number, pictures = true): Catalogue {
  const products: JsonObject[] = [];
  for (let i = 0; i < count; i += 1) {
    const base = seed.products[i % seed.products.length]!;
    const own = (key: string) => `${String(base[key])} №${i}`;
    products.push({
      ...base,
      id: `${String(base['id'])}-${i}`,
      name: own('name'),
      name_uz: own('name_uz'),
      name_en: own('name_en'),
      description: own('description'),
      description_uz: own('description_uz'),
      description_en: own('description_en'),
      position: String(i),
      ...(pictures ? {} : { image: '' }),
    });
  }
  return { ...seed, products };
}

/** The built-in seed catalogue (the menu a fresh backend starts with). */
export async function seedCatalogue(): Promise<Catalogue> {
  return (await builtInContent()).seedCatalogue();
}

/** A built web app on a backend of its own, with a menu of `products` products (the seeded one when absent). */
export class MenuSite {
  private constructor(
    readonly backend: Backend,
    private readonly staticDir: string,
    /** Products on the menu. */
    readonly products: number,
  ) {}

  /** The app's address. */
  get url(): string {
    return `${this.backend.origin}/`;
  }

  /**
   * Copies `appDir` (a build), starts a backend serving it and imports the menu (without pictures when
   * `pictures` is false); resolves once it listens.
   */
  static async start(appDir: string, products?: number, { pictures = true } = {}): Promise<MenuSite> {
    const staticDir = await mkdtemp(join(tmpdir(), 'velmora-bench-site-'));
    await cp(appDir, staticDir, { recursive: true });
    const backend = await Backend.create({ staticDir });
    await writeAppConfig(staticDir, { baseApiUrl: backend.apiUrl, apiKey: backend.apiKey });
    // Started first: a backend seeds an empty data folder on its first start, over anything imported before.
    await backend.start();
    const seed = await seedCatalogue();
    if ((products !== undefined && products !== seed.products.length) || !pictures) {
      const file = join(backend.dataDir, 'bench_catalogue.json');
      await writeFile(
        file,
        JSON.stringify(stretchedCatalogue(seed, products ?? seed.products.length, pictures)),
      );
      backend.admin(['catalogue', 'import', file]);
      await rm(file);
    }
    return new MenuSite(backend, staticDir, products ?? seed.products.length);
  }

  /** Stops the backend and removes its data and files. */
  async close(): Promise<void> {
    await this.backend.dispose();
    await rm(this.staticDir, { recursive: true, force: true });
  }
}
