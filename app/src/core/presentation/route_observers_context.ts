import { createContext, useContext } from 'react';
import type { RouteObserver } from './shell_router.ts';

/** The root view's observers, handed down so the tab scaffold reports to the same ones. */
export const RouteObserversContext = createContext<readonly RouteObserver[]>([]);

/** The observers of the root view. */
export function useRouteObservers(): readonly RouteObserver[] {
  return useContext(RouteObserversContext);
}
