// @vitest-environment jsdom
import { NavContext } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, useState, type ContextType, type ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppVersionModel } from '../../core/domain/reference/app_version_model.ts';
import { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import { provider } from '../../core/shared/provider_container.ts';
import { DeviceDetails } from '../../core/domain/device_details.ts';
import { deviceDetailsProvider } from '../../core/shared/root_providers.ts';
import { versionNotifierProvider } from '../../core/shared/version_providers.ts';
import { loadedReferenceProvider } from '../../core/shared/reference_providers.ts';
import { OverlayHost } from '../../core/presentation/modals/overlay_host.tsx';
import type { HomeStartStep } from '../application/home_start_steps.ts';
import { HomePage, type HomeTab } from './home_page.tsx';
import { RouteObserversContext } from '../../core/presentation/route_observers_context.ts';
import type { RouteObserver } from '../../core/presentation/shell_router.ts';
import { shellTestContainer, withScope } from '../../test/test_scope.tsx';

afterEach(cleanup);

/**
 * The order matters: the tap rule treats index 0, the menu, as the tab that closes nothing. The
 * route names come back in the `changeTab` requests and in the observer's lines.
 */
const kTabs: readonly HomeTab[] = [
  { routeName: 'ProductsRouter', rootPath: '/home/products' },
  { routeName: 'FavoritesRoute', rootPath: '/home/favorites' },
  { routeName: 'CartRoute', rootPath: '/home/cart-page' },
  { routeName: 'ProfileRouter', rootPath: '/home/profile' },
];

/**
 * Build 27 is published for both systems, so the installed builds 26, 27 and 28 below fall just
 * under, on and just over it. The lists stay empty because no tab routes are rendered.
 */
const kReference = new ReferenceModel({
  branchList: [],
  groupList: [],
  productList: [],
  restaurantList: [],
  cdnUrl: 'https://cdn.example',
  appVersion: new AppVersionModel({ iosVersion: 27, iosUrl: '', androidVersion: 27, androidUrl: '' }),
  developerPhone: '',
  cashbackEnabled: false,
});

/**
 * A stand-in for the Ionic router: records requests and lets the test move the address. Like the real one,
 * it re-renders with a fresh context object before the new address arrives.
 */
function fakeNav(initial: string) {
  // One line per call the page makes, in call order, so a single comparison shows both which calls
  // were made and that there were no others.
  const requests: string[] = [];
  // Does nothing until `Nav` first renders and puts its own state setter here, which is how the
  // test reaches the state from outside the tree.
  let setPath: (path: string) => void = () => {};
  function Nav(props: { children: ReactNode }): ReactNode {
    const [pathname, setPathname] = useState(initial);
    const [, rerender] = useState(0);
    setPath = setPathname;
    const arrive = (path: string) => {
      // Renders once with a new context object and the old address, and only a timer later with
      // the new one. After a tap has closed settings, the page thus sees the settings address once
      // more and must not push it back on the stack.
      rerender((n) => n + 1);
      setTimeout(() => setPathname(path), 0);
    };
    // Built anew on every render, so effects that depend on the context object run again even when
    // the address is the same.
    const value = {
      ...useContext(NavContext),
      routeInfo: { pathname, search: '', id: pathname } as ContextType<typeof NavContext>['routeInfo'],
      navigate: (path: string, direction?: string, action?: string) => {
        requests.push(`navigate ${path} ${direction} ${action}`);
        arrive(path);
      },
      changeTab: (tab: string, path: string) => {
        requests.push(`changeTab ${tab} ${path}`);
        arrive(path);
      },
      // The page calls this for each address it follows inside a tab, so it has to exist, though
      // no test looks at it.
      setCurrentTab: () => {},
    };
    return <NavContext.Provider value={value}>{props.children}</NavContext.Provider>;
  }
  // `go` sets the address directly and leaves no line in `requests`, so the list holds only what
  // the page asked for itself.
  return { Nav, requests, go: (path: string) => act(() => setPath(path)) };
}

/**
 * `at` is the router's address, not the page's `initialTab`: the page starts on the menu and moves
 * to the addressed tab in its first effect. Without `installedBuild` the container keeps its own
 * device details.
 */
function renderHome(options: { at: string; steps?: readonly HomeStartStep[]; installedBuild?: number }) {
  const { container } = shellTestContainer({}, [
    loadedReferenceProvider.overrideWithValue(kReference),
    ...(options.installedBuild === undefined
      ? []
      : [
          deviceDetailsProvider.overrideWithValue(
            new DeviceDetails({ system: 'Android', buildNumber: options.installedBuild }),
          ),
        ]),
  ]);
  const lines: string[] = [];
  const observer: RouteObserver = {
    didInitTabRoute: (name) => lines.push(`visited ${name}`),
    didChangeTabRoute: (name) => lines.push(`re-visited ${name}`),
  };
  const nav = fakeNav(options.at);
  render(
    withScope(
      container,
      <RouteObserversContext.Provider value={[observer]}>
        <OverlayHost />
        <nav.Nav>
          <HomePage
            tabs={kTabs}
            tabRoutes={[]}
            startSteps={options.steps ?? []}
            cartCount={provider(() => 0)}
          />
        </nav.Nav>
      </RouteObserversContext.Provider>,
    ),
  );
  return { lines, nav };
}

async function tap(label: string) {
  await userEvent.click(screen.getByRole('tab', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe('HomePage', () => {
  test('the tab tap rule over a settings page opened in the profile tab', async () => {
    const { nav } = renderHome({ at: '/home/profile' });
    nav.go('/home/profile/settings');
    await tap('Корзина'); // closes settings, then shows the cart
    await tap('Профиль');
    nav.go('/home/profile/settings');
    await tap('Главная'); // the menu tab closes nothing
    await tap('Профиль');
    await tap('Профиль'); // back to the profile page
    await tap('Профиль'); // nothing left to close: the home screen stays
    // Six taps give five requests, as the last finds nothing to close. The second entry leads to
    // the profile page itself because the cart tap had dropped settings; the fourth leads to
    // settings because the menu tap had left it on the stack.
    expect(nav.requests).toEqual([
      'changeTab CartRoute /home/cart-page',
      'changeTab ProfileRouter /home/profile',
      'changeTab ProductsRouter /home/products',
      'changeTab ProfileRouter /home/profile/settings',
      'navigate /home/profile back pop',
    ]);
  });

  test('the active tab follows the address and the tab log lines tell first and later visits', async () => {
    const { lines } = renderHome({ at: '/home/products' });
    await tap('Профиль');
    await tap('Главная');
    expect(screen.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Профиль' })).toHaveAttribute('aria-selected', 'false');
    // The starting address counts as the first visit to the menu, so coming back to it is logged
    // as a later one.
    expect(lines).toEqual(['visited ProductsRouter', 'visited ProfileRouter', 're-visited ProductsRouter']);
  });

  test('the first-creation steps run once, in order, each awaited before the next', async () => {
    const order: string[] = [];
    let releaseFirst: () => void = () => {};
    const steps: HomeStartStep[] = [
      () =>
        new Promise<void>((resolve) => {
          releaseFirst = () => {
            order.push('badge');
            resolve();
          };
        }),
      () => void order.push('notifications'),
      (_container, reference) => void order.push(`version ${reference.cdnUrl}`),
    ];
    const { nav } = renderHome({ at: '/home/products', steps });
    await waitFor(() => expect(order).toEqual([]));
    nav.go('/home/favorites');
    await act(async () => releaseFirst());
    // The first step adds its entry only when released, so a step that had not waited for it would
    // stand before "badge" in this list. The last entry also shows that the steps receive the
    // page's own reference.
    await waitFor(() => expect(order).toEqual(['badge', 'notifications', 'version https://cdn.example']));
  });

  test.each([
    { installed: 26, dialogs: 1 },
    { installed: 27, dialogs: 0 },
    { installed: 28, dialogs: 0 },
  ])(
    'installed build $installed against published 27 shows $dialogs update dialog(s)',
    async ({ installed, dialogs }) => {
      // The step only runs the check; the dialog comes from the page, which listens to this
      // notifier and opens it when the outcome finds the build older.
      const checkVersion: HomeStartStep = (container, reference) =>
        container.read(versionNotifierProvider).hasLastVersion(reference.appVersion);
      renderHome({ at: '/home/products', steps: [checkVersion], installedBuild: installed });
      // Zero dialogs would also be counted on an empty page, so the tab bar has to be visible
      // first.
      await waitFor(() => expect(screen.getByRole('tab', { name: 'Главная' })).toBeVisible());
      await waitFor(() => expect(screen.queryAllByRole('alertdialog')).toHaveLength(dialogs));
    },
  );
});
