import type { ReactNode } from 'react';

/** Reacts to tabs being shown; the router hands a fresh list of these to the shell. */
export interface RouteObserver {
  /** A tab is shown for the first time in this home screen. */
  didInitTabRoute(routeName: string, previousRouteName: string | undefined): void;
  /** The customer returns to a tab already shown. */
  didChangeTabRoute(routeName: string, previousRouteName: string | undefined): void;
  /** A page is shown (screen views); `routeName` is the route's name. */
  didShowRoute?(routeName: string): void;
}

/** What the root view needs of the router: the root routes, names for paths, and the observers. */
export interface ShellRouter {
  /** The routes of the root stack, children of the root outlet. */
  readonly routes: ReactNode;
  /** The route name of a path, or undefined for a path outside the table. */
  routeNameOf(pathname: string): string | undefined;
  /** A new list of observers each time it is called. */
  observers(): readonly RouteObserver[];
}
