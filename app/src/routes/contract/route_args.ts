import type { BranchModel } from '../../core/domain/reference/branch_model.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import type { ReferenceModel } from '../../core/domain/reference/reference_model.ts';

// Arguments travel in memory (see route_arguments.ts): a URL cannot carry a reference document.

/** Arguments of every route that has them; `key` is an optional view key. */
interface WithKey {
  readonly key?: string;
}

/** The home screen: the reference document and, optionally, the tab path to open first. */
export interface HomeRouteArgs extends WithKey {
  readonly reference: ReferenceModel;
  readonly initialPath?: string;
}
/** The menu screen. */
export interface ProductsMainRouteArgs extends WithKey {
  readonly reference: ReferenceModel;
}
/** The search screen. */
export interface SearchRouteArgs extends WithKey {
  readonly productList: readonly ProductModel[];
  readonly cdnUrl: string;
}
/** The favourites screen. */
export interface FavoritesRouteArgs extends WithKey {
  readonly reference: ReferenceModel;
}
/** The cart screen. */
export interface CartRouteArgs extends WithKey {
  readonly reference: ReferenceModel;
}
/** The profile screen. */
export interface ProfileRouteArgs extends WithKey {
  readonly reference: ReferenceModel;
}
/** An information page loaded from the backend. */
export interface CommonHtmlRouteArgs extends WithKey {
  readonly title: string;
  readonly url: string;
}
/** The about screen. */
export interface AboutRouteArgs extends WithKey {
  readonly contactPhone: string;
}
/** The checkout screen. */
export interface CheckoutRouteArgs extends WithKey {
  readonly orderTotal: number;
}
/** The map screen; `branches` defaults to none and `showBranches` to false. */
export interface MapsRouteArgs extends WithKey {
  readonly total: number;
  readonly branches?: readonly BranchModel[];
  readonly showBranches?: boolean;
}
/** The order success screen. */
export interface OrderSuccessRouteArgs extends WithKey {
  readonly paymentUrl: string;
  readonly orderId: string;
}

/** The arguments each path takes; paths not listed take none. */
export interface RouteArgsByPath {
  '/home': HomeRouteArgs;
  '/home/products/search': SearchRouteArgs;
  '/home/profile/htmlPage': CommonHtmlRouteArgs;
  '/home/profile/about': AboutRouteArgs;
  '/checkout': CheckoutRouteArgs;
  '/maps': MapsRouteArgs;
  '/order-success': OrderSuccessRouteArgs;
}
