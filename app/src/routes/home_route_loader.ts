import type * as HomeRouteModule from './home_route.tsx';

let homeRoute: Promise<typeof HomeRouteModule> | undefined;

/**
 * The home screen's code, a chunk of its own: fetched once, from launch on, while the start-up screen runs.
 * A failed fetch is forgotten, so the next call tries again.
 */
export function loadHomeRoute(): Promise<typeof HomeRouteModule> {
  homeRoute ??= import('./home_route.tsx').catch((error: unknown) => {
    homeRoute = undefined;
    throw error;
  });
  return homeRoute;
}
