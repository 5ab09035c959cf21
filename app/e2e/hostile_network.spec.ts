import type { Page } from '@playwright/test';
import { FaultProxy, type NetworkFault } from './support/fault_proxy.ts';
import {
  test as base,
  expect,
  expectHome,
  expectMenuStored,
  openApp,
  retryButton,
} from './support/fixtures.ts';
import { menuList } from './support/steps.ts';

// The app talks to the real backend through a proxy that spoils the answers of one endpoint at a time.
// The catalogue names the proxy as its picture host, so pictures pass through it too.
const test = base.extend<{ faultProxy: FaultProxy }>({
  // eslint-disable-next-line no-empty-pattern
  faultProxy: async ({}, use) => {
    const started = await FaultProxy.start();
    await use(started);
    await started.close();
  },
  backendEnv: async ({ faultProxy }, use) => {
    await use({ CODE_COOLDOWN_SECONDS: '0', CDN_URL: `${faultProxy.origin}/cdn` });
  },
  apiUrl: async ({ faultProxy, backend }, use) => {
    faultProxy.forwardTo(backend.origin);
    await use(`${faultProxy.origin}/api`);
  },
});

const kReference = '/api/get-data';
const kStopList = '/api/get-stop-list';
const kPictures = '/cdn/';

/** Whatever still shows that it is loading. */
const busy = (page: Page) => page.locator('[aria-busy="true"]');

/** Waits for the home screen with the menu's first products. */
async function expectMenu(page: Page): Promise<void> {
  await expectHome(page);
  await expect(menuList(page).getByRole('button').first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

/** Waits (up to `timeout` ms) for the error panel with `text` and its retry, and nothing left spinning. */
async function expectErrorPanel(page: Page, text: RegExp, timeout?: number): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText(text, { timeout });
  await expect(retryButton(page)).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
}

const kNoConnection = /NO INTERNET CONNECTION/;
const kSomethingWrong = /OOPS, SOMETHING WENT WRONG/;

test.describe('a first start whose catalogue answer is spoilt shows the error panel; its retry opens the menu', () => {
  for (const { fault, text } of [
    { fault: 'cut', text: kNoConnection },
    { fault: 'cutBody', text: kNoConnection },
    { fault: 'notJson', text: kSomethingWrong },
    { fault: 'truncatedJson', text: kSomethingWrong },
  ] satisfies { fault: NetworkFault; text: RegExp }[]) {
    test(fault, async ({ page, faultProxy }) => {
      faultProxy.inject(kReference, fault);
      await openApp(page);
      await expectErrorPanel(page, text);
      expect(faultProxy.spoilt(kReference)).toBeGreaterThan(0);
      faultProxy.inject(kReference, undefined);
      await retryButton(page).tap();
      await expectMenu(page);
    });
  }

  // The app's own time-outs (10 s) have to end these waits: before the headers, and between pieces of the body.
  for (const fault of ['stall', 'stallBody'] satisfies NetworkFault[]) {
    test(`${fault}: the panel comes after the time-out`, async ({ page, faultProxy }) => {
      test.setTimeout(60_000);
      faultProxy.inject(kReference, fault);
      await openApp(page);
      await expectErrorPanel(page, kSomethingWrong, 25_000);
      faultProxy.inject(kReference, undefined);
      await retryButton(page).tap();
      await expectMenu(page);
    });
  }
});

test.describe('a later start whose catalogue answer is spoilt shows the menu from the device', () => {
  for (const fault of ['cut', 'notJson', 'truncatedJson'] satisfies NetworkFault[]) {
    test(fault, async ({ page, faultProxy }) => {
      await openApp(page);
      await expectMenu(page);
      await expectMenuStored(page);
      faultProxy.inject(kReference, fault);
      await page.reload();
      await expectMenu(page);
      expect(faultProxy.spoilt(kReference)).toBeGreaterThan(0);
      await expect(retryButton(page)).toBeHidden();
    });
  }
});

test.describe('the menu opens whatever the other answers of the start do', () => {
  for (const { endpoint, fault } of [
    { endpoint: kReference, fault: 'slow' },
    { endpoint: kStopList, fault: 'slow' },
    { endpoint: kStopList, fault: 'cut' },
    { endpoint: kStopList, fault: 'cutBody' },
    { endpoint: kStopList, fault: 'notJson' },
    { endpoint: kStopList, fault: 'truncatedJson' },
    { endpoint: kPictures, fault: 'cutBody' },
    { endpoint: kPictures, fault: 'notJson' },
  ] satisfies { endpoint: string; fault: NetworkFault }[]) {
    test(`${endpoint} ${fault}`, async ({ page, faultProxy }) => {
      faultProxy.inject(endpoint, fault);
      await openApp(page);
      await expectMenu(page);
      expect(faultProxy.spoilt(endpoint)).toBeGreaterThan(0);
    });
  }
});
