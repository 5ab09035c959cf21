import type * as HomeRouteModule from './home_route.tsx';

/** Loads the home screen's code; the first call fetches it, later calls share that fetch. */
export type HomeRouteLoader = () => Promise<typeof HomeRouteModule>;

/**
 * A loader of the home screen's code, a chunk of its own fetched from launch on while the start-up screen
 * runs. A failed fetch is forgotten, so the next call tries again.
 */
export function homeRouteLoader(): HomeRouteLoader {
  let homeRoute: Promise<typeof HomeRouteModule> | undefined;
  return () => {
    homeRoute ??= import('./home_route.tsx').catch((error: unknown) => {
      homeRoute = undefined;
      throw error;
    });
    return homeRoute;
  };
}
