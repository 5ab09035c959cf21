/*
 * Builds the home screen and the table of routes shown inside it. The table pairs paths from
 * kRoutePaths with pages wrapped by guarded, and pages that need navigation arguments also go
 * through WithArgs. Features meet here: a page gets another feature's part as a prop or through
 * ProductSheetSlotsContext rather than importing it. HomeRoute hands the finished table to
 * HomePage along with the tabs, the start steps and the cart count provider. The module is loaded
 * through the dynamic import in homeRouteLoader, so a static value import of it from start-up code
 * would pull all these pages into the first load.
 */
import type { ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { PersonalDataBody } from '../auth/presentation/personal_data_body.tsx';
import { SignInPage, SignInView } from '../auth/presentation/sign_in_page.tsx';
import { SignOutButton } from '../auth/presentation/sign_out_button.tsx';
import { CartPage } from '../cart/presentation/cart_page.tsx';
import { useReference } from '../core/presentation/use_reference.ts';
import { HomePage, type HomeTab } from '../home/presentation/home_page.tsx';
import { kHomeStartSteps } from '../home/application/home_start_steps.ts';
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
import { AddToCartRow } from '../cart/presentation/add_to_cart_row.tsx';
import { cartLineCountProvider } from '../cart/shared/cart_providers.ts';
import { ProductFavorite } from '../favorites/presentation/product_favorite.tsx';
import { useProductSheet } from '../products/presentation/product_item_modal.tsx';
import {
  ProductSheetSlotsContext,
  type ProductSheetSlots,
} from '../products/presentation/product_sheet_slots.ts';
import { guarded, WithArgs } from './route_guards.tsx';
import { kHomeTabRoots, kRoutePaths } from './contract/route_paths.ts';

export { prefetchHomeFonts } from '../home/presentation/home_fonts.ts';

/** The four tabs of the home screen with the route names the tab log lines report. */
export const kHomeTabs: readonly HomeTab[] = kHomeTabRoots;

/** The other features' parts of the product sheet: the add-to-cart row and the favourite toggle. */
const kProductSheetSlots: ProductSheetSlots = { Foot: AddToCartRow, Favorite: ProductFavorite };

/** The favourites tab, whose rows open the menu's product sheet. */
function FavoritesRoute(): ReactNode {
  // Hooks need a component to run in, and tabRoutes runs at module load, so this tab has a
  // component of its own instead of an inline element in the table.
  const openSheet = useProductSheet();
  const { cdnUrl } = useReference();
  return <FavoritesPage onOpenProduct={(product) => openSheet(product, cdnUrl)} />;
}

/**
 * Returns an array, so each Route carries a key. Where both wrappers are used, guarded is the
 * outer one: the argument lookup and the page then render inside the same error boundary. The bare
 * home path has no page of its own; it redirects to the products tab with replace, so going back
 * does not land on the redirect again.
 */
function tabRoutes(): ReactNode {
  const p = kRoutePaths;
  return [
    <Route key="products" path={p.products} element={guarded('ProductsMainRoute', <ProductsMainPage />)} />,
    <Route key="search" path={p.search} element={guarded('SearchRoute', <SearchPage />)} />,
    <Route key="favorites" path={p.favorites} element={guarded('FavoritesRoute', <FavoritesRoute />)} />,
    <Route key="cart" path={p.cart} element={guarded('CartRoute', <CartPage />)} />,
    <Route
      key="profile"
      path={p.profile}
      element={guarded('ProfileRoute', <ProfilePage signIn={<SignInView />} signOut={<SignOutButton />} />)}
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

/**
 * Built once at module load, so HomePage gets the same array on every render. Creating the
 * elements runs no page code; the pages' hooks run only when a route is rendered.
 */
const kTabRoutes = tabRoutes();

/** The home screen with its four tabs and their stacks; the product sheet gets the other features' parts. */
export function HomeRoute(): ReactNode {
  // The render callback ignores the arguments, but WithArgs still requires an entry for the home
  // path. After a reload the store is empty, so the customer is sent to the start-up screen, which
  // loads the data and navigates here again. The context value is a module constant, so a new
  // render does not by itself update its consumers. The cart count goes down as a provider, not a
  // number, so this component does not depend on the cart.
  return (
    <WithArgs
      path={kRoutePaths.home}
      render={() => (
        <ProductSheetSlotsContext.Provider value={kProductSheetSlots}>
          <HomePage
            tabs={kHomeTabs}
            tabRoutes={kTabRoutes}
            startSteps={kHomeStartSteps}
            cartCount={cartLineCountProvider}
          />
        </ProductSheetSlotsContext.Provider>
      )}
    />
  );
}
