import type { BranchModel } from '../../core/domain/reference/branch_model.ts';

// Arguments travel in memory (see route_arguments.ts): a URL cannot carry records such as branches.

/** Arguments of every route that has them; `key` is an optional view key. */
interface WithKey {
  readonly key?: string;
}

/**
 * The home screen: optionally, the tab path to open first. The screens under it read the reference document
 * from its holder (`useReference()`), not from arguments.
 */
export interface HomeRouteArgs extends WithKey {
  readonly initialPath?: string;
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
  '/home/profile/htmlPage': CommonHtmlRouteArgs;
  '/home/profile/about': AboutRouteArgs;
  '/checkout': CheckoutRouteArgs;
  '/maps': MapsRouteArgs;
  '/order-success': OrderSuccessRouteArgs;
}
