import { provider } from '../../core/shared/provider_container.ts';
import { RouteArgumentStore } from './route_arguments.ts';

/** The arguments of the latest navigation to each path; one store per container, which tests replace. */
export const routeArgumentsProvider = provider(() => new RouteArgumentStore(), {
  name: 'routeArgumentsProvider',
});

/**
 * Resolves once the home screen's code is in. The router installs its loader at start-up; without it (a test
 * of a single screen) there is nothing to wait for.
 */
export const homeScreenCodeProvider = provider<() => Promise<unknown>>(() => () => Promise.resolve(), {
  name: 'homeScreenCodeProvider',
});
