import type { Page } from '@playwright/test';
import { expect, expectHome, openApp, openTab, test } from './support/fixtures.ts';
import { addFromSheet, menuList, quantityIn } from './support/steps.ts';

/** Waits until the app's service worker is active, i.e. the whole build is kept on the device. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The number of pictures in the menu that have been drawn. */
function drawnMenuPictures(page: Page): Promise<number> {
  return menuList(page)
    .locator('img')
    .evaluateAll(
      (pictures) =>
        pictures.filter(
          (picture) =>
            (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0,
        ).length,
    );
}

test('after one visit the app starts with no server at all: the menu with its pictures, and the cart works', async ({
  page,
  backend,
  appServer,
}) => {
  await openApp(page);
  await expectHome(page);
  await expect.poll(() => drawnMenuPictures(page)).toBeGreaterThan(0);
  await workerActive(page);

  // Both gone: a browser's own offline switch may not cover the worker's requests.
  await backend.stop();
  await appServer.close();
  await page.reload();

  await expectHome(page);
  await expect.poll(() => drawnMenuPictures(page)).toBeGreaterThan(0);
  await addFromSheet(page, 'Медовик', 2);
  await openTab(page, 'Корзина');
  const lines = page.getByRole('list', { name: 'Корзина' }).getByRole('listitem');
  await expect(lines).toHaveText([/Медовик/]);
  await expect(quantityIn(lines.first())).toHaveText('2');
});

test('a new build waits for the app to close, and a toast says it is ready meanwhile', async ({
  page,
  context,
  appServer,
}) => {
  await openApp(page);
  await expectHome(page);
  await workerActive(page);

  appServer.deployNewWorker('// a later build');
  await page.reload();
  // The toast stays for a few seconds only: watched for from the reload on.
  const toast = expect(
    page.getByText('Готова новая версия: закройте приложение и откройте его снова'),
  ).toBeVisible({ timeout: 30_000 });
  await expectHome(page);
  await toast;
  // The running app keeps its build until every window has closed.
  expect(
    await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
  ).toBe(true);

  await page.close();
  const next = await context.newPage();
  await openApp(next);
  await expectHome(next);
  await expect
    .poll(() => next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null))
    .toBeNull();
});

test('the browser finds the app installable', async ({ page }) => {
  await openApp(page);
  await expectHome(page);
  await workerActive(page);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A context without a profile on disk counts as incognito; that alone is not the app's doing.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});
