import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { CheckoutPage } from '../cart/presentation/checkout_page.tsx';
import { MapsPage } from '../cart/presentation/maps_page.tsx';
import { OrderSuccessPage } from '../cart/presentation/order_success_page.tsx';
import type { RouteObserver, ShellRouter } from '../core/presentation/shell_router.ts';
import { log } from '../core/shared/log.ts';
import type { Override, ProviderContainer } from '../core/shared/provider_container.ts';
import { firebaseAnalyticsProvider } from '../core/shared/push_providers.ts';
import { SplashPage } from '../splash/presentation/splash_page.tsx';
import { AppRouteObserver } from './app_route_observer.ts';
import { homeScreenCodeProvider } from './contract/route_providers.ts';
import { homeRouteLoader, type HomeRouteLoader } from './home_route_loader.ts';
import { guarded, WithArgs } from './route_guards.tsx';
import { homeTabOf, kRoutePaths, routeNameOf } from './contract/route_paths.ts';

/** The home route; navigation waits for its code, so the fallback is only a guard. */
function lazyHomeRoute(load: HomeRouteLoader): () => ReactNode {
  const LazyHomeRoute = lazy(async () => ({ default: (await load()).HomeRoute }));
  return function HomeRoute() {
    // Code already in is rendered at once: a first render that suspends holds the whole home screen back
    // (React throttles the reveal, and the outlet waits for a page that is not there yet).
    const [Loaded] = useState(() => load.loaded?.HomeRoute);
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <LazyHomeRoute />
      </Suspense>
    );
  };
}

/**
 * The route table and the observers, built once at launch. Every start begins at "/": the address the app
 * was opened at is replaced before the router reads it, since no page can be rebuilt without the start.
 */
export class AppRouter implements ShellRouter {
  readonly routes: ReactNode;
  /** The home screen's code, fetched once for this launch. */
  readonly loadHome: HomeRouteLoader = homeRouteLoader();

  /** Builds the table and moves the address to the start-up screen. */
  constructor(
    location: Pick<Location, 'pathname'> = window.location,
    history: Pick<History, 'replaceState'> = window.history,
  ) {
    const base = import.meta.env.BASE_URL ?? '/';
    if (location.pathname !== base) history.replaceState(null, '', base);
    // While the start-up screen loads the menu, the home screen's fonts come in too.
    this.loadHome().then(
      (home) => home.prefetchHomeFonts(),
      (error: unknown) => log.warn('home screen code not loaded', error),
    );
    const HomeRoute = lazyHomeRoute(this.loadHome);
    const p = kRoutePaths;
    this.routes = [
      <Route key="splash" path={p.splash} element={<SplashPage />} />,
      <Route key="home" path={`${p.home}/*`} element={<HomeRoute />} />,
      <Route
        key="checkout"
        path={p.checkout}
        element={guarded(
          'CheckoutRoute',
          <WithArgs path={p.checkout} render={(args) => <CheckoutPage {...args} />} />,
        )}
      />,
      <Route
        key="maps"
        path={p.maps}
        element={guarded('MapsRoute', <WithArgs path={p.maps} render={(args) => <MapsPage {...args} />} />)}
      />,
      <Route
        key="success"
        path={p.orderSuccess}
        element={guarded(
          'OrderSuccessRoute',
          <WithArgs path={p.orderSuccess} render={(args) => <OrderSuccessPage {...args} />} />,
        )}
      />,
      <Route key="other" path="*" element={<Navigate to={p.splash} replace />} />,
    ];
  }

  /** What the root container needs from the router: navigation waits for the home screen's code. */
  overrides(): readonly Override[] {
    return [homeScreenCodeProvider.overrideWithValue(this.loadHome)];
  }

  /** The route name of `pathname`. */
  routeNameOf(pathname: string): string | undefined {
    return routeNameOf(pathname);
  }

  /** The home tab of `pathname`, by the tab's route name. */
  tabOf(pathname: string): string | undefined {
    return homeTabOf(pathname);
  }

  /** New observers each time: the tab log lines, then the screen views for analytics. */
  observers(container: ProviderContainer): readonly RouteObserver[] {
    return [new AppRouteObserver(), container.read(firebaseAnalyticsProvider).getAnalyticsObserver()];
  }
}
