import type { ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { PersonalDataBody } from '../auth/presentation/personal_data_body.tsx';
import { SignInPage, SignInView } from '../auth/presentation/sign_in_page.tsx';
import { SignOutButton } from '../auth/presentation/sign_out_button.tsx';
import { CartPage } from '../cart/presentation/cart_page.tsx';
import type { ReferenceModel } from '../core/domain/reference/reference_model.ts';
import { HomePage, type HomeTab } from '../core/presentation/home_page.tsx';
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
import { cartLineCountProvider, kHomeStartSteps } from './home_start_steps.ts';
import { guarded, WithArgs } from './route_guards.tsx';
import { kHomeTabRoots, kRoutePaths } from './route_paths.ts';

/** The four tabs of the home screen with the route names the tab log lines report. */
export const kHomeTabs: readonly HomeTab[] = kHomeTabRoots;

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
      element={guarded(
        'ProfileRoute',
        <ProfilePage reference={reference} signIn={<SignInView />} signOut={<SignOutButton />} />,
      )}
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
    <Route
      key="settings"
      path={p.settings}
      element={guarded(
        'SettingsRoute',
        <SettingsPage personalData={(user) => <PersonalDataBody user={user} />} />,
      )}
    />,
    <Route
      key="about"
      path={p.about}
      element={guarded('AboutRoute', <WithArgs path={p.about} render={(args) => <AboutPage {...args} />} />)}
    />,
    <Route key="home" path={p.home} element={<Navigate to={p.products} replace />} />,
  ];
}

/** The home screen with its four tabs and their stacks, for the reference document of the start. */
export function HomeRoute(): ReactNode {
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
