// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import type { RouteObserver } from '../../core/presentation/shell_router.ts';
import { renderRoute, type RenderedRoute, type RenderRouteOptions } from '../../test/render_route.tsx';
import { DeviceDetails } from '../../core/domain/device_details.ts';
import { deviceDetailsProvider } from '../../core/shared/root_providers.ts';
import { referenceJson } from '../../test/reference_fixture.ts';

/**
 * Checks the home screen's tab, start-step and update-dialog behaviour with the route rendered by
 * `renderRoute`, judging by the resulting address, the selected tab, the observer's lines, the
 * badge clears and the dialogs shown. `home` opens a path and notes the route in this list, from
 * which the hook below disposes its app after the test. `tap` returns only once the expected
 * address is reached, so the steps of a test follow one another.
 */
const shown: RenderedRoute[] = [];
afterEach(async () => {
  cleanup();
  // Runs after the unmount, so no mounted page is still using an app while it is disposed.
  // `splice(0)` empties the list as it hands the routes over, so the next test does not dispose
  // them again.
  for (const route of shown.splice(0)) await route.app.dispose();
});

async function home(path: string, options: RenderRouteOptions = {}): Promise<RenderedRoute> {
  const route = await renderRoute(path, options);
  // Noted before the wait below, so a route whose tab bar never appears is still disposed.
  shown.push(route);
  await screen.findByRole('tab', { name: 'Главная' });
  return route;
}

/** Taps the tab `label` and waits until the address has settled. */
async function tap(route: RenderedRoute, label: string, to: string): Promise<void> {
  await userEvent.click(screen.getByRole('tab', { name: label }));
  await waitFor(() => expect(route.pathname()).toBe(to));
}

describe('the home screen on the real router', () => {
  test('the tab tap rule over a settings page opened in the profile tab', async () => {
    const route = await home('/home/profile');
    act(() => route.go('/home/profile/settings'));
    // Settings must be the shown address before the next tap; otherwise the profile stack may
    // still hold one page and there is nothing to close.
    await waitFor(() => expect(route.pathname()).toBe('/home/profile/settings'));
    await tap(route, 'Корзина', '/home/cart-page'); // closes settings, then shows the cart
    // Arriving at the profile page and not at settings shows that the cart tap removed settings
    // from the stack.
    await tap(route, 'Профиль', '/home/profile');
    act(() => route.go('/home/profile/settings'));
    await waitFor(() => expect(route.pathname()).toBe('/home/profile/settings'));
    await tap(route, 'Главная', '/home/products'); // the menu tab closes nothing
    // The menu tap left the profile stack whole, so the tab opens on the page it was left on.
    await tap(route, 'Профиль', '/home/profile/settings');
    await tap(route, 'Профиль', '/home/profile'); // back to the profile page
    await tap(route, 'Профиль', '/home/profile'); // nothing left to close: the home screen stays
    expect(screen.getByRole('tab', { name: 'Профиль' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the active tab follows the address and the tab log lines tell first and later visits', async () => {
    const lines: string[] = [];
    const observer: RouteObserver = {
      didInitTabRoute: (name) => lines.push(`visited ${name}`),
      didChangeTabRoute: (name) => lines.push(`re-visited ${name}`),
    };
    const route = await home('/home/products', { observers: [observer] });
    await tap(route, 'Профиль', '/home/profile');
    await tap(route, 'Главная', '/home/products');
    expect(screen.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Профиль' })).toHaveAttribute('aria-selected', 'false');
    expect(lines).toEqual(['visited ProductsRouter', 'visited ProfileRouter', 're-visited ProductsRouter']);
  });

  test('the first-creation steps run once per home screen, not on each tab visit', async () => {
    const route = await home('/home/products');
    // The steps run asynchronously after the first render, so the first clear has to be waited
    // for.
    await waitFor(() => expect(route.app.platform.localNotifications.badgeClears).toBe(1));
    await tap(route, 'Корзина', '/home/cart-page');
    await tap(route, 'Главная', '/home/products');
    // The page stays mounted while tabs change, so two tab changes leave the count at one.
    expect(route.app.platform.localNotifications.badgeClears).toBe(1);
  });

  test.each([
    { installed: 26, dialogs: 1 },
    { installed: 27, dialogs: 0 },
    { installed: 28, dialogs: 0 },
  ])(
    'installed build $installed against published 27 shows $dialogs update dialog(s)',
    async ({ installed, dialogs }) => {
      const published = {
        ios_version: 27,
        ios_url: 'https://i',
        android_version: 27,
        android_url: 'https://a',
      };
      // The published build arrives as the answer to the data request, so the case covers the way
      // from that JSON through the version check to the dialog.
      await home('/home/products', {
        answers: { '/get-data': () => referenceJson({ app: published }) },
        overrides: [
          deviceDetailsProvider.overrideWithValue(
            new DeviceDetails({ system: 'Android', buildNumber: installed }),
          ),
        ],
      });
      await waitFor(() => expect(screen.queryAllByRole('alertdialog')).toHaveLength(dialogs));
    },
  );
});
