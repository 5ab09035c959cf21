import type { RouteObserver } from '../../presentation/shell_router.ts';
import type { Analytics } from '../platform/analytics.ts';
import { log } from '../../shared/log.ts';

/** Screen views for the analytics service. */
export class FirebaseAnalyticsService {
  constructor(private readonly analytics: Analytics) {}

  /**
   * A new observer that reports each page shown under its route name, and nothing else: no arguments, no
   * customer details. Tab switches are not screen views.
   */
  getAnalyticsObserver(): RouteObserver {
    const analytics = this.analytics;
    return {
      didInitTabRoute: () => {},
      didChangeTabRoute: () => {},
      didShowRoute: (routeName) => {
        analytics.logScreenView(routeName).catch((error: unknown) => log.warn('screen view not sent', error));
      },
    };
  }
}
