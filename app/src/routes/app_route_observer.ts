import type { RouteObserver } from '../core/presentation/shell_router.ts';
import { log } from '../core/shared/log.ts';

/** Writes tab switches to the developer log. */
export class AppRouteObserver implements RouteObserver {
  /** Logs "Tab route visited: " and the tab's route name. */
  didInitTabRoute(routeName: string): void {
    log.info(`Tab route visited: ${routeName}`);
  }

  /** Logs "Tab route re-visited: " and the tab's route name. */
  didChangeTabRoute(routeName: string): void {
    log.info(`Tab route re-visited: ${routeName}`);
  }
}
