import type { ReactNode } from 'react';
import type { ProviderContainer } from '../shared/provider_container.ts';

/** Reacts to tabs being shown; the router hands a fresh list of these to the shell. */
export interface RouteObserver {
  /** A tab is shown for the first time in this home screen. */
  didInitTabRoute(routeName: string, previousRouteName: string | undefined): void;
  /** The customer returns to a tab already shown. */
  didChangeTabRoute(routeName: string, previousRouteName: string | undefined): void;
  /** A page is shown by a push, a replacement or a back step (not a tab switch); `routeName` is its name. */
  didShowRoute?(routeName: string): void;
}

/** What the root view needs of the router: the root routes, names for paths, and the observers. */
export interface ShellRouter {
  /** The routes of the root stack, children of the root outlet. */
  readonly routes: ReactNode;
  /** The route name of a path, or undefined for a path outside the table. */
  routeNameOf(pathname: string): string | undefined;
  /** The home tab `pathname` lies in (its route name), or undefined outside the tabs. */
  tabOf(pathname: string): string | undefined;
  /** A new list of observers each time it is called, built from the root container. */
  observers(container: ProviderContainer): readonly RouteObserver[];
}
