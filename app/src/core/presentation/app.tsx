import { iosTransitionAnimation, IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { log } from '../shared/log.ts';
import { appThemeNotifierProvider, localeNotifierProvider } from '../shared/app_providers.ts';
import { statusBarProvider } from '../shared/platform_providers.ts';
import { useContainer, useRead, useWatch } from '../shared/provider_hooks.ts';
import { ErrorBoundary } from './error_boundary.tsx';
import { OverlayHost } from './modals/overlay_host.tsx';
import { RouteObserversContext } from './route_observers_context.ts';
import { screenViewName } from './screen_view.ts';
import type { RouteObserver, ShellRouter } from './shell_router.ts';
import { applyThemeClass } from './theme/theme_class.ts';
import { statusBarAppearance } from './theme/status_bar_appearance.ts';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app_theme.css';
import './app.css';

setupIonicReact();

/** Application title, also the start-up logo's accessible name. */
export const kAppTitle = 'Velmora';

const kThemeSwitchingClass = 'theme-switching';

// React Router 7 behaviour now, so the upgrade changes nothing.
const kRouterFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** Props of `App`. */
export interface AppProps {
  /** The router built once at launch. */
  readonly router: ShellRouter;
}

/** Reports every page shown to the observers, by route name; moving between two tabs is no page shown. */
function ScreenViewReporter(props: { router: ShellRouter; observers: readonly RouteObserver[] }): null {
  const { pathname } = useLocation();
  const { router, observers } = props;
  const previous = useRef<string | undefined>(undefined);
  useEffect(() => {
    const name = screenViewName(router, previous.current, pathname);
    previous.current = pathname;
    if (name === undefined) return;
    for (const observer of observers) observer.didShowRoute?.(name);
  }, [pathname, router, observers]);
  return null;
}

/**
 * The root view: the stored theme and language on the document, the router's root stack, and an error
 * boundary so a render error never blanks the app.
 */
export function App({ router }: AppProps): ReactNode {
  const theme = useWatch(appThemeNotifierProvider);
  const locale = useWatch(localeNotifierProvider);
  const container = useContainer();
  const statusBar = useRead(statusBarProvider);
  const [observers] = useState(() => router.observers(container));

  // Before paint: only the stored choice decides the theme, whatever the device's dark mode says. A switch
  // after the first frame cross-fades the colours over 200 ms.
  const firstTheme = useRef(true);
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (!firstTheme.current) root.classList.add(kThemeSwitchingClass);
    firstTheme.current = false;
    applyThemeClass(theme.isDarkTheme, root);
    const done = setTimeout(() => root.classList.remove(kThemeSwitchingClass), 250);
    return () => clearTimeout(done);
  }, [theme]);
  useEffect(() => {
    statusBar
      .setAppearance(statusBarAppearance(theme.isDarkTheme))
      .catch((error: unknown) => log.warn('status bar not set', error));
  }, [statusBar, theme]);
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  useEffect(() => {
    document.title = kAppTitle;
  }, []);

  return (
    <IonApp>
      <ErrorBoundary name="app">
        <RouteObserversContext.Provider value={observers}>
          <IonReactRouter future={kRouterFuture}>
            <ScreenViewReporter router={router} observers={observers} />
            <IonRouterOutlet animation={iosTransitionAnimation} swipeGesture>
              {router.routes}
            </IonRouterOutlet>
            <ErrorBoundary name="overlays" variant="overlay">
              <OverlayHost />
            </ErrorBoundary>
          </IonReactRouter>
        </RouteObserversContext.Provider>
      </ErrorBoundary>
    </IonApp>
  );
}
