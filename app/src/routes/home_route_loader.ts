import type * as HomeRouteModule from './home_route.tsx';

/** Loads the home screen's code; the first call fetches it, later calls share that fetch. */
export interface HomeRouteLoader {
  (): Promise<typeof HomeRouteModule>;
  /** The code once a fetch has brought it in; undefined before that. */
  readonly loaded: typeof HomeRouteModule | undefined;
}

/**
 * A loader of the home screen's code, a chunk of its own fetched from launch on while the start-up screen
 * runs. A failed fetch is forgotten, so the next call tries again.
 */
export function homeRouteLoader(): HomeRouteLoader {
  let homeRoute: Promise<typeof HomeRouteModule> | undefined;
  let loaded: typeof HomeRouteModule | undefined;
  const load = () => {
    homeRoute ??= import('./home_route.tsx').then(
      (module) => (loaded = module),
      (error: unknown) => {
        homeRoute = undefined;
        throw error;
      },
    );
    return homeRoute;
  };
  return Object.defineProperty(load, 'loaded', { get: () => loaded }) as HomeRouteLoader;
}
