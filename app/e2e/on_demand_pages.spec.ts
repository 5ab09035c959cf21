import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { kDistDir } from './support/app_server.ts';
import { expect, expectHome, openApp, test } from './support/fixtures.ts';
import { menuList } from './support/steps.ts';

// Heavy libraries that only one page needs are loaded when that page opens, never on the way to the menu.
const kOnDemand = [
  { page: 'the delivery map', library: /\/node_modules\/(leaflet|react-leaflet|@react-leaflet\/core)\// },
  { page: 'the balance card code', library: /\/node_modules\/qrcode\// },
  { page: 'the information pages', library: /\/node_modules\/dompurify\// },
];

/** Every built script with the source files it was made from, read from its source map. */
async function builtScripts(): Promise<Map<string, readonly string[]>> {
  const assets = join(kDistDir, 'assets');
  const scripts = new Map<string, readonly string[]>();
  for (const name of await readdir(assets)) {
    if (!name.endsWith('.js.map')) continue;
    const map = JSON.parse(await readFile(join(assets, name), 'utf8')) as { sources: string[] };
    scripts.set(`/assets/${name.slice(0, -'.map'.length)}`, map.sources);
  }
  return scripts;
}

test('the start and the menu load no script of the map, the code or the page sanitiser', async ({ page }) => {
  const scripts = await builtScripts();
  const loaded = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (scripts.has(path)) loaded.add(path);
  });
  await openApp(page);
  await expectHome(page);
  await expect(menuList(page).getByRole('button').first()).toBeVisible();
  // Whatever the menu starts in idle time is part of the way there too.
  await page.waitForLoadState('networkidle');

  for (const { page: where, library } of kOnDemand) {
    const holding = [...scripts].filter(([, sources]) => sources.some((source) => library.test(source)));
    expect(holding, `a built script with the library of ${where}`).not.toEqual([]);
    const early = holding.map(([path]) => path).filter((path) => loaded.has(path));
    expect(early, `scripts of ${where} loaded before the menu`).toEqual([]);
  }
});
