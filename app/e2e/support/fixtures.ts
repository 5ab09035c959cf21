import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type ConsoleMessage,
  type Locator,
  type Page,
  type Worker,
} from '@playwright/test';
import { startAppServer, type AppServer } from './app_server.ts';
import { Backend } from './backend.ts';
import { freePort } from './free_port.ts';

interface Fixtures {
  /** Whether the backend is already running when the test begins (default true). */
  backendUp: boolean;
  /** Extra backend settings, e.g. { CODE_TTL_SECONDS: '2' } (default: no cool-down between codes). */
  backendEnv: Readonly<Record<string, string>>;
  /** The real backend for this test, on its own port and data folder. */
  backend: Backend;
  /** The API address the app's configuration names (default the backend's own; a test may put a proxy there). */
  apiUrl: string;
  /** The built app on its own origin, configured for `backend`. */
  appServer: AppServer;
  /** Uncaught errors of the page; a test fails when any is left at its end. */
  pageErrors: Error[];
  /** What the content security policy refused, in any page or worker; a test fails when any is listed. */
  policyViolations: string[];
}

/** The browser-test `test`, with a real backend and the built app served apart from it. */
export const test = base.extend<Fixtures & { appPort: number }>({
  backendUp: [true, { option: true }],
  // No cool-down between codes by default, so a customer registered at the backend can sign in at once.
  backendEnv: [{ CODE_COOLDOWN_SECONDS: '0' }, { option: true }],
  // Chosen first: the app's configuration names the backend, and the backend allows the app's origin.
  // Playwright reads a fixture's dependencies from its destructuring pattern, so an unused one stays empty.
  // eslint-disable-next-line no-empty-pattern
  appPort: async ({}, use) => {
    await use(await freePort());
  },
  backend: async ({ backendUp, backendEnv, appPort }, use) => {
    const backend = await Backend.create({ corsOrigins: [`http://127.0.0.1:${appPort}`], env: backendEnv });
    if (backendUp) await backend.start();
    await use(backend);
    await backend.dispose();
  },
  apiUrl: async ({ backend }, use) => {
    await use(backend.apiUrl);
  },
  appServer: async ({ backend, apiUrl, appPort }, use) => {
    const server = await startAppServer({
      port: appPort,
      cdnUrl: `${backend.origin}/cdn`,
      config: {
        BASE_API_URL: apiUrl,
        API_KEY: backend.apiKey,
        TILE_URL_TEMPLATE: `${backend.origin}/tiles/{z}/{x}/{y}.svg`,
      },
    });
    await use(server);
    await server.close();
  },
  baseURL: async ({ appServer }, use) => {
    await use(appServer.url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((error) => error.stack ?? error.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context, page }, use) => {
      const violations: string[] = [];
      const record = (message: ConsoleMessage) => {
        if (kPolicyMessage.test(message.text())) violations.push(message.text());
      };
      const watchWorker = (worker: Worker) => worker.on('console', record);
      context.on('console', record);
      context.on('serviceworker', watchWorker);
      page.on('worker', watchWorker);
      // The browser logs what it refuses; the event also names what an extension of the log might not.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `Content Security Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

// Chromium's "Refused to … because it violates the following Content Security Policy directive" and ours.
const kPolicyMessage = /Content Security Policy/i;

export { expect };

const kRussianTabs = ['Главная', 'Избранное', 'Корзина', 'Профиль'] as const;
/** The four tab labels in Russian, the language of a first start. */
export const kTabLabels = { ru: kRussianTabs, en: ['Home', 'Favorites', 'Cart', 'Profile'] } as const;

/** Capacitor's web preferences keep each key in localStorage under this prefix. */
const kPreferencesPrefix = 'CapacitorStorage.';

/** Stores preferences (raw stored texts, e.g. { themeDark: 'true' }) before any script of the app runs. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of entries) window.localStorage.setItem(prefix + key, value);
    },
    { prefix: kPreferencesPrefix, entries: Object.entries(values) },
  );
}

/** The validator of the menu stored on the device, which the app writes right after the menu itself; or null. */
export function storedMenuValidator(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), `${kPreferencesPrefix}referenceETag`);
}

/** Waits until the app has stored the menu it shows: it does so once the menu is on screen, not before. */
export async function expectMenuStored(page: Page): Promise<void> {
  await expect.poll(() => storedMenuValidator(page)).not.toBeNull();
}

/** Opens the app at its start address, as a launch does. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** The start-up screen's logo. */
export function startupLogo(page: Page): Locator {
  return page.getByRole('img', { name: 'Velmora' });
}

/** The home screen's bottom bar. */
export function tabBar(page: Page): Locator {
  return page.getByRole('tablist');
}

/** One tab of the bottom bar, found by its label. */
export function tabButton(page: Page, label: string): Locator {
  return tabBar(page).getByRole('tab', { name: label });
}

/** Waits for the home screen with its four tabs labelled `labels`, then checks it for accessibility. */
export async function expectHome(page: Page, labels: readonly string[] = kRussianTabs): Promise<void> {
  for (const label of labels) await expect(tabButton(page, label)).toBeVisible();
  await expectAccessible(page, 'home');
}

/** Taps the tab labelled `label`, waits until it is the selected one and checks the screen for accessibility. */
export async function openTab(page: Page, label: string): Promise<void> {
  await tabButton(page, label).tap();
  await expect(tabButton(page, label)).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, `tab ${label}`);
}

/** The error panel's retry button. */
export function retryButton(page: Page): Locator {
  return page.getByRole('button', { name: 'ОБНОВИТЬ' });
}

/** The computed text colour of an element, as "rgb(r, g, b)". */
export function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/**
 * The colour painted at a point of the viewport: the first opaque background from the deepest element there
 * (inside shadow roots) up through its ancestors and shadow hosts.
 */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ px, py }) => {
      let element: Element | null = document.elementFromPoint(px, py);
      for (let deeper = element?.shadowRoot?.elementFromPoint(px, py); deeper && deeper !== element;) {
        element = deeper;
        deeper = element.shadowRoot?.elementFromPoint(px, py);
      }
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) return colour;
        const parent: Node | null = element.parentNode;
        element = parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    },
    { px: x, py: y },
  );
}

/** Fails on serious or critical accessibility findings of the screen once its transitions have ended. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A fade that is still running would be read as text of too little contrast.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Axe runs inside each frame as a script: a frame sandboxed without scripts (an information page's
  // backend HTML) cannot host it and is left out.
  const results = await new AxeBuilder({ page })
    .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
    .analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  expect(findings, `accessibility findings on ${screen}`).toEqual([]);
}
