import { NavContext } from '@ionic/react';
import { useContext, useMemo } from 'react';
import { kFadeTransition } from '../../core/presentation/page_transitions.ts';
import { useContainer } from '../../core/shared/provider_hooks.ts';
import type { HomeRouteArgs, RouteArgsByPath } from './route_args.ts';
import { kRoutePaths, type RoutePath } from './route_paths.ts';
import { homeScreenCodeProvider, routeArgumentsProvider } from './route_providers.ts';

/** Navigation requests of the app's screens, with their arguments carried in memory. */
export interface AppNavigation {
  /** Pushes a route without arguments onto the nearest stack. */
  push(path: Exclude<RoutePath, keyof RouteArgsByPath>): void;
  /** Pushes a route with its arguments onto the nearest stack. */
  pushWithArgs<P extends Exclude<keyof RouteArgsByPath, '/home'>>(path: P, args: RouteArgsByPath[P]): void;
  /** Closes the top page of the nearest stack. */
  pop(): void;
  /** Makes the home screen the only page, fading in; back cannot return to what was below. */
  replaceAllWithHome(args: HomeRouteArgs): void;
  /** Starts over at the start-up screen, which loads everything afresh. */
  replaceAllWithSplash(): void;
}

/** The navigation requests, bound to the nearest Ionic router. */
export function useAppNavigation(): AppNavigation {
  const nav = useContext(NavContext);
  const container = useContainer();
  return useMemo(() => {
    const routeArguments = container.read(routeArgumentsProvider);
    return {
      push: (path) => nav.navigate(path, 'forward', 'push'),
      pushWithArgs: (path, args) => {
        routeArguments.set(path, args);
        nav.navigate(path, 'forward', 'push');
      },
      pop: () => nav.goBack(),
      replaceAllWithHome: (args) => {
        routeArguments.set(kRoutePaths.home, args);
        const go = () =>
          nav.navigate(args.initialPath ?? kRoutePaths.products, 'root', 'replace', kFadeTransition);
        // The screen shown stays until the home screen's code is in; a failed fetch is the route's to show.
        void container.read(homeScreenCodeProvider)().then(go, go);
      },
      replaceAllWithSplash: () => {
        routeArguments.clear();
        nav.navigate(kRoutePaths.splash, 'root', 'replace', kFadeTransition);
      },
    };
  }, [nav, container]);
}
