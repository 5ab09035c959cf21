/*
 * Drives the app's start in a browser, from the logo to the home screen or the no-connection
 * panel. Tests that inspect the start-up screen hold the "/get-data" request, wait until the app
 * has sent it, check the screen, then let the request go on. Others record frames, requests or
 * response statuses, with the recorder installed before the first navigation so that nothing early
 * is missed. Cached, failed and refreshed starts come from stopping, starting or changing the real
 * backend around a load.
 */
import type { Page } from '@playwright/test';
import type { Backend } from './support/backend.ts';
import { menuList } from './support/steps.ts';
import {
  backgroundAt,
  expect,
  expectAccessible,
  expectHome,
  expectMenuStored,
  openApp,
  retryButton,
  startupLogo,
  storedMenuValidator,
  storePreferences,
  tabBar,
  tabButton,
  test,
} from './support/fixtures.ts';

/**
 * Holds the reference request until `release` is called, so the start-up screen stays up; `requested` settles
 * once the app has asked for it, i.e. the app's own start-up screen is running.
 */
async function holdReference(page: Page, backend: Backend) {
  // The `!` holds because a Promise runs its executor at once: both functions are assigned before
  // the route is installed or anything is returned.
  let release!: () => void;
  let asked!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // The trailing `**` also matches a query string. The route stays installed after `release`, but
  // `released` is then already settled, so later requests pass straight through.
  await page.route(`${backend.apiUrl}/get-data**`, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { requested, release };
}

test('the logo comes first, then the home screen with its four tabs', async ({ page, backend }) => {
  const { requested, release } = await holdReference(page, backend);
  await openApp(page);
  await requested;
  await expect(startupLogo(page)).toBeVisible();
  // A count of zero is stricter than hidden: the tab bar must not be in the page at all.
  await expect(tabBar(page)).toHaveCount(0);
  await expectAccessible(page, 'start-up screen');
  release();
  await expectHome(page);
  await expect(startupLogo(page)).toBeHidden();
});

// Records, for every frame from the first script on, what the screen shows: the logo ("logo"), the menu's
// rows ("menu") or neither (""). The logo counts once its picture has loaded, wherever it sits on top.
const kWatchFrames = `(() => {
  const frames = (window.__frames = []);
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = element; node; node = node.parentElement || node.getRootNode().host) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.05) return false;
    }
    return true;
  };
  const watch = () => {
    const logo = [...document.querySelectorAll('img[alt="Velmora"]')].some((img) => img.complete && shown(img));
    const rows = document.querySelectorAll('[role="region"][aria-label="Товары"] [role="button"], [role="region"][aria-label="Товары"] button');
    const menu = [...rows].some(shown);
    frames.push(logo ? 'logo' : menu ? 'menu' : '');
    if (!menu || frames.length < 1000) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

test('from the logo to the menu, every frame shows one of them', async ({ page }) => {
  // An init script runs before the page's own scripts, so the recording includes the frames before
  // the app's code takes over.
  await page.addInitScript(kWatchFrames);
  await openApp(page);
  await expect(menuList(page).getByRole('button').first()).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // For example, ['', 'logo', 'logo', 'menu'] gives from = 1 and to = 3, and the slice holds two
  // logos and no blank. Blank frames before the first logo are not counted; one between logo and
  // menu fails the test.
  const from = frames.indexOf('logo');
  const to = frames.indexOf('menu');
  expect(from).toBeGreaterThanOrEqual(0);
  // Also rules out -1, a menu that was never recorded, which would make `slice` count from the end
  // of the list.
  expect(to).toBeGreaterThan(from);
  expect(frames.slice(from, to).filter((frame) => frame === '').length, frames.join(' ')).toBe(0);
});

test.describe('every start begins at the start-up screen, whatever address the app is opened at', () => {
  for (const path of ['/home/cart-page', '/home/profile/settings', '/checkout', '/no-such-page']) {
    test(path, async ({ page, backend }) => {
      const { requested, release } = await holdReference(page, backend);
      await page.goto(path);
      await requested;
      await expect(startupLogo(page)).toBeVisible();
      release();
      await expectHome(page);
      // The selected tab shows that the requested address was dropped: the cart and profile
      // addresses also end on the home tab.
      await expect(tabButton(page, 'Главная')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test("a web start does not fetch the phone's file back end", async ({ page }) => {
  const fetched: string[] = [];
  // The context sees the page's requests and its workers', but not the service worker's copies of the build.
  page.context().on('request', (request) => {
    if (request.serviceWorker() === null) fetched.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await expectHome(page);
  await expect(menuList(page).getByRole('button').first()).toBeVisible();
  // Guards the next check: if nothing had been recorded, an empty list of phone files would prove
  // nothing.
  expect(fetched.filter((path) => /home_route|opfs_box_files/.test(path))).not.toEqual([]);
  expect(fetched.filter((path) => /capacitor_box_files/.test(path))).toEqual([]);
});

test('back from the home screen does not return to the logo', async ({ page, appServer }) => {
  await openApp(page);
  await expectHome(page);
  // Had the start-up screen stayed in the history behind the home screen, this step would bring it
  // back.
  await page.goBack();
  // Leaving the app is fine; coming back to the start-up screen is not.
  await expect(page).not.toHaveURL(`${appServer.url}/`);
  await expect(startupLogo(page)).toBeHidden();
});

test('a second start with the backend stopped opens the home screen from the cached document', async ({
  page,
  backend,
}) => {
  await openApp(page);
  await expectHome(page);
  // The menu must be stored before the backend stops, or the reload would have no document to open
  // from.
  await expectMenuStored(page);
  await backend.stop();
  await page.reload();
  await expectHome(page);
  await expect(retryButton(page)).toBeHidden();
});

test('a start with the menu unchanged is answered with a 304 from the stored copy; a changed menu is downloaded once', async ({
  page,
  backend,
}) => {
  const statuses: number[] = [];
  let downloaded: string | null = null;
  page.on('response', (response) => {
    if (!response.url().startsWith(`${backend.apiUrl}/get-data`)) return;
    statuses.push(response.status());
    // Only a full download replaces the validator. After a 304 it keeps the value of the last 200,
    // which is what the stored copy should still carry.
    if (response.status() === 200) downloaded = response.headers()['etag'] ?? null;
  });
  // The start's second request asks with the validator of the first one's answer.
  const startOnce = async (open: () => Promise<unknown>) => {
    // Empties the array in place because the response listener keeps pushing to this same one; for
    // the same reason the result is returned as a copy.
    statuses.length = 0;
    await open();
    await expectHome(page);
    await expect(menuList(page).getByRole('button').first()).toBeVisible();
    // The menu can be on screen before the second request is answered, so the count is polled.
    await expect.poll(() => statuses.length).toBe(2);
    // The menu is stored once it is on screen; the next start asks with its validator.
    await expect.poll(() => storedMenuValidator(page)).toBe(downloaded);
    return [...statuses];
  };
  expect(await startOnce(() => openApp(page))).toEqual([200, 304]);
  expect(await startOnce(() => page.reload())).toEqual([304, 304]);
  backend.admin(['cashback', 'on']);
  // The backend serves the previous menu until its rebuild is done; reloading earlier could bring
  // a 304 where the next line expects a 200.
  await expect.poll(async () => (await backend.menu())['cashback_enabled']).toBe(true);
  expect(await startOnce(() => page.reload())).toEqual([200, 304]);
  expect(await startOnce(() => page.reload())).toEqual([304, 304]);
});

test.describe('a very first start with the backend down', () => {
  test.use({ backendUp: false });

  test('shows the no-connection panel, whose retry opens the home screen once the backend is up', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await expect(retryButton(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(/NO INTERNET CONNECTION/);
    await expect(tabBar(page)).toHaveCount(0);
    await expectAccessible(page, 'start-up error panel');

    // The port was reserved when the backend was created, so the address the app already holds
    // becomes reachable without reloading the page.
    await backend.start();
    await retryButton(page).tap();
    await expectHome(page);
    await expect(retryButton(page)).toBeHidden();
  });
});

/**
 * Compared as whole strings, so the spelling must match the browser's computed "rgb(r, g, b)"
 * form, spaces included.
 */
const kLightBackground = 'rgb(242, 242, 242)';
const kDarkBackground = 'rgb(38, 39, 48)';

test.describe('the start-up screen paints the stored theme', () => {
  // The last case sets the two sources against each other: the device asks for dark, the stored
  // value is 'false', and light must win.
  for (const { story, stored, deviceScheme, background } of [
    {
      story: 'a first start is light',
      stored: undefined,
      deviceScheme: 'light',
      background: kLightBackground,
    },
    {
      story: 'a stored dark theme is dark',
      stored: 'true',
      deviceScheme: 'light',
      background: kDarkBackground,
    },
    {
      story: "the device's dark mode leaves a stored light theme light",
      stored: 'false',
      deviceScheme: 'dark',
      background: kLightBackground,
    },
  ] as const) {
    test(story, async ({ page, backend }) => {
      // With `undefined` nothing is written, so the first case starts without a stored theme.
      // Preference and device scheme are both set before opening, as the first paint already
      // depends on them.
      if (stored !== undefined) await storePreferences(page, { themeDark: stored });
      await page.emulateMedia({ colorScheme: deviceScheme });
      const { requested, release } = await holdReference(page, backend);
      await openApp(page);
      // Once the app has taken over from the page's own logo, the theme must still be the stored one.
      await requested;
      await expect(startupLogo(page)).toBeVisible();
      expect(await backgroundAt(page, 20, 780)).toBe(background);
      await expectAccessible(page, 'start-up screen');
      release();
      await expectHome(page);
    });
  }
});
