/** Absolute path of every route; nested routes are written out under their parents. */
export const kRoutePaths = {
  splash: '/',
  home: '/home',
  products: '/home/products',
  search: '/home/products/search',
  favorites: '/home/favorites',
  cart: '/home/cart-page',
  profile: '/home/profile',
  signIn: '/home/profile/auth',
  commonHtml: '/home/profile/htmlPage',
  userBalance: '/home/profile/userBalance',
  feedback: '/home/profile/feedback',
  ordersHistory: '/home/profile/orderHistory',
  settings: '/home/profile/settings',
  about: '/home/profile/about',
  checkout: '/checkout',
  maps: '/maps',
  orderSuccess: '/order-success',
} as const;

/** A path of `kRoutePaths`. */
export type RoutePath = (typeof kRoutePaths)[keyof typeof kRoutePaths];

/** Route names, as screen views and the tab log lines report them. */
export const kRouteNames: Readonly<Record<RoutePath, string>> = {
  '/': 'SplashRoute',
  '/home': 'HomeRoute',
  '/home/products': 'ProductsMainRoute',
  '/home/products/search': 'SearchRoute',
  '/home/favorites': 'FavoritesRoute',
  '/home/cart-page': 'CartRoute',
  '/home/profile': 'ProfileRoute',
  '/home/profile/auth': 'SignInRoute',
  '/home/profile/htmlPage': 'CommonHtmlRoute',
  '/home/profile/userBalance': 'UserBalanceRoute',
  '/home/profile/feedback': 'FeedbackRoute',
  '/home/profile/orderHistory': 'OrdersHistoryRoute',
  '/home/profile/settings': 'SettingsRoute',
  '/home/profile/about': 'AboutRoute',
  '/checkout': 'CheckoutRoute',
  '/maps': 'MapsRoute',
  '/order-success': 'OrderSuccessRoute',
};

/** The route name of `pathname`, or undefined for a path outside the table. */
export function routeNameOf(pathname: string): string | undefined {
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return (kRouteNames as Readonly<Record<string, string>>)[trimmed];
}

/** The four home tabs: the route name each reports and the path its pages lie under. */
export const kHomeTabRoots = [
  { routeName: 'ProductsRouter', rootPath: kRoutePaths.products },
  { routeName: 'FavoritesRoute', rootPath: kRoutePaths.favorites },
  { routeName: 'CartRoute', rootPath: kRoutePaths.cart },
  { routeName: 'ProfileRouter', rootPath: kRoutePaths.profile },
] as const;

/** The route name of the home tab `pathname` lies in, or undefined outside the tabs. */
export function homeTabOf(pathname: string): string | undefined {
  return kHomeTabRoots.find((tab) => pathname === tab.rootPath || pathname.startsWith(`${tab.rootPath}/`))
    ?.routeName;
}
