/*
 * Opens the built app and checks that its configuration answer holds exactly the backend's
 * address, key and tile template.
 */
import { expect, expectHome, openApp, test } from './support/fixtures.ts';

test('the built app loads from its own origin and reads its configuration there', async ({
  page,
  backend,
}) => {
  // Waiting begins before navigation, otherwise the answer could pass unseen.
  const config = page.waitForResponse((response) => response.url().endsWith('/assets/config/main.json'));
  await openApp(page);
  const answer = await config;
  expect(answer.status()).toBe(200);
  expect(await answer.json()).toEqual({
    BASE_API_URL: backend.apiUrl,
    API_KEY: backend.apiKey,
    TILE_URL_TEMPLATE: `${backend.origin}/tiles/{z}/{x}/{y}.svg`,
  });
  await expectHome(page);
});
