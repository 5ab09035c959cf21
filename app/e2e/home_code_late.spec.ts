import {
  backgroundAt,
  expect,
  expectHome,
  openApp,
  retryButton,
  startupLogo,
  tabBar,
  test,
} from './support/fixtures.ts';

// The home screen's code is a chunk of its own, fetched while the start-up screen runs. On a slow line it
// can arrive after the start-up steps are done: the logo must stay up meanwhile, with nothing blank or broken.
test('home screen code that arrives after the start-up steps: the logo stays, then the home screen opens', async ({
  page,
  backend,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route('**/assets/home_route-*.js', async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  const stopListAnswered = page.waitForResponse((response) =>
    response.url().startsWith(`${backend.apiUrl}/get-stop-list`),
  );
  await openApp(page);
  await stopListAnswered;
  // Past the last start-up step; only the held code is missing now.
  await page.waitForTimeout(300);
  expect(held).toBe(1);
  await expect(startupLogo(page)).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expect(retryButton(page)).toBeHidden();
  expect(await backgroundAt(page, 200, 400)).not.toBe('rgba(0, 0, 0, 0)');
  release();
  await expectHome(page);
  await expect(startupLogo(page)).toBeHidden();
});
