import type { ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { SignInPage } from '../auth/presentation/sign_in_page.tsx';
import { CartPage } from '../cart/presentation/cart_page.tsx';
import { CheckoutPage } from '../cart/presentation/checkout_page.tsx';
import { MapsPage } from '../cart/presentation/maps_page.tsx';
import { OrderSuccessPage } from '../cart/presentation/order_success_page.tsx';
import type { ReferenceModel } from '../core/domain/reference/reference_model.ts';
import { ErrorBoundary } from '../core/presentation/error_boundary.tsx';
import { HomePage, type HomeTab } from '../core/presentation/home_page.tsx';
import type { RouteObserver, ShellRouter } from '../core/presentation/shell_router.ts';
import { FavoritesPage } from '../favorites/presentation/favorites_page.tsx';
import { ProductsMainPage } from '../products/presentation/products_main_page.tsx';
import { SearchPage } from '../products/presentation/search_page.tsx';
import { AboutPage } from '../profile/presentation/about_page.tsx';
import { CommonHtmlPage } from '../profile/presentation/common_html_page.tsx';
import { FeedbackPage } from '../profile/presentation/feedback_page.tsx';
import { OrdersHistoryPage } from '../profile/presentation/orders_history_page.tsx';
import { ProfilePage } from '../profile/presentation/profile_page.tsx';
import { SettingsPage } from '../profile/presentation/settings_page.tsx';
import { UserBalancePage } from '../profile/presentation/user_balance_page.tsx';
import { SplashPage } from '../splash/presentation/splash_page.tsx';
import { AppRouteObserver } from './app_route_observer.ts';
import { cartLineCountProvider, kHomeStartSteps } from './home_start_steps.ts';
import { kRouteArguments } from './route_arguments.ts';
import type { RouteArgsByPath } from './route_args.ts';
import { kRoutePaths, routeNameOf } from './route_paths.ts';

/** The four tabs of the home screen with the route names the tab log lines report. */
export const kHomeTabs: readonly HomeTab[] = [
  { routeName: 'ProductsRouter', rootPath: kRoutePaths.products },
  { routeName: 'FavoritesRoute', rootPath: kRoutePaths.favorites },
  { routeName: 'CartRoute', rootPath: kRoutePaths.cart },
  { routeName: 'ProfileRouter', rootPath: kRoutePaths.profile },
];

/** Renders the page of `path` with its arguments; without them (a reload, a typed address) it goes to "/". */
function WithArgs<P extends keyof RouteArgsByPath>(props: {
  path: P;
  render: (args: RouteArgsByPath[P]) => ReactNode;
}): ReactNode {
  const args = kRouteArguments.get(props.path);
  return args === undefined ? <Navigate to={kRoutePaths.splash} replace /> : props.render(args);
}

/** A page guarded by its own error boundary: a render error replaces only this page. */
function guarded(name: string, page: ReactNode): ReactNode {
  return (
    <ErrorBoundary name={name} variant="page">
      {page}
    </ErrorBoundary>
  );
}

function tabRoutes(reference: ReferenceModel): ReactNode {
  const p = kRoutePaths;
  return [
    <Route
      key="products"
      path={p.products}
      element={guarded('ProductsMainRoute', <ProductsMainPage reference={reference} />)}
    />,
    <Route
      key="search"
      path={p.search}
      element={guarded(
        'SearchRoute',
        <WithArgs path={p.search} render={(args) => <SearchPage {...args} />} />,
      )}
    />,
    <Route
      key="favorites"
      path={p.favorites}
      element={guarded('FavoritesRoute', <FavoritesPage reference={reference} />)}
    />,
    <Route key="cart" path={p.cart} element={guarded('CartRoute', <CartPage reference={reference} />)} />,
    <Route
      key="profile"
      path={p.profile}
      element={guarded('ProfileRoute', <ProfilePage reference={reference} />)}
    />,
    <Route key="auth" path={p.signIn} element={guarded('SignInRoute', <SignInPage />)} />,
    <Route
      key="html"
      path={p.commonHtml}
      element={guarded(
        'CommonHtmlRoute',
        <WithArgs path={p.commonHtml} render={(args) => <CommonHtmlPage {...args} />} />,
      )}
    />,
    <Route key="balance" path={p.userBalance} element={guarded('UserBalanceRoute', <UserBalancePage />)} />,
    <Route key="feedback" path={p.feedback} element={guarded('FeedbackRoute', <FeedbackPage />)} />,
    <Route
      key="orders"
      path={p.ordersHistory}
      element={guarded('OrdersHistoryRoute', <OrdersHistoryPage />)}
    />,
    <Route key="settings" path={p.settings} element={guarded('SettingsRoute', <SettingsPage />)} />,
    <Route
      key="about"
      path={p.about}
      element={guarded('AboutRoute', <WithArgs path={p.about} render={(args) => <AboutPage {...args} />} />)}
    />,
    <Route key="home" path={p.home} element={<Navigate to={p.products} replace />} />,
  ];
}

function HomeRoute(): ReactNode {
  return (
    <WithArgs
      path={kRoutePaths.home}
      render={(args) => (
        <HomePage
          reference={args.reference}
          tabs={kHomeTabs}
          tabRoutes={tabRoutes(args.reference)}
          startSteps={kHomeStartSteps}
          cartCount={cartLineCountProvider}
        />
      )}
    />
  );
}

/**
 * The route table and the observers, built once at launch. Every start begins at "/": the address the app
 * was opened at is replaced before the router reads it, since no page can be rebuilt without the start.
 */
export class AppRouter implements ShellRouter {
  readonly routes: ReactNode;

  /** Builds the table and moves the address to the start-up screen. */
  constructor(
    location: Pick<Location, 'pathname'> = window.location,
    history: Pick<History, 'replaceState'> = window.history,
  ) {
    const base = import.meta.env.BASE_URL ?? '/';
    if (location.pathname !== base) history.replaceState(null, '', base);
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

  /** The route name of `pathname`. */
  routeNameOf(pathname: string): string | undefined {
    return routeNameOf(pathname);
  }

  /** A new route observer each time; the analytics observer joins it here once analytics exists. */
  observers(): readonly RouteObserver[] {
    return [new AppRouteObserver()];
  }
}
