/*
 * Checks the screen shown when the app cannot start, either because its configuration is missing
 * or damaged or because another window already runs it. Each test brings about the failure, checks
 * the advice, removes the cause and taps retry on the same page, which must reach the home screen
 * without a reload by the test.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectHome, openApp, startupLogo, test } from './support/fixtures.ts';

const kTitle = 'Не удалось запустить приложение';
const kTryAgain = 'Повторить попытку';

async function expectFailureScreen(page: Page, advice: RegExp): Promise<void> {
  await expect(page.getByRole('heading', { name: kTitle })).toBeVisible();
  await expect(page.getByText(advice)).toBeVisible();
  await expect(startupLogo(page)).toBeHidden();
  await expectAccessible(page, 'start-up failure screen');
}

test.describe('a configuration the app cannot use shows what went wrong, and retry starts once it is mended', () => {
  // An `undefined` body makes the app server answer 404. The last body is valid JSON, yet gets the
  // same advice as the broken one.
  for (const { story, body, advice } of [
    { story: 'no configuration at all', body: undefined, advice: /Не удалось загрузить настройки/ },
    { story: 'a configuration that is not JSON', body: '{"BASE_API_URL": ', advice: /повреждены/ },
    { story: 'a configuration without "API_KEY"', body: '{"BASE_API_URL": "x"}', advice: /повреждены/ },
  ]) {
    test(story, async ({ page, appServer, backend }) => {
      appServer.setConfig(body);
      await openApp(page);
      await expectFailureScreen(page, advice);

      appServer.setConfig(JSON.stringify({ BASE_API_URL: backend.apiUrl, API_KEY: backend.apiKey }));
      await page.getByRole('button', { name: kTryAgain }).tap();
      await expectHome(page);
    });
  }
});

test('a second window of the app says so, and starts once the first is closed', async ({ page, context }) => {
  await openApp(page);
  await expectHome(page);
  // Pages of one context share storage, like two windows of one browser.
  const second = await context.newPage();
  await openApp(second);
  await expectFailureScreen(second, /уже открыто в другом окне/);

  await page.close();
  await second.getByRole('button', { name: kTryAgain }).tap();
  await expectHome(second);
});
