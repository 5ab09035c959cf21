import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { OverlayHost } from '../core/presentation/modals/overlay_host.tsx';
import { RouteObserversContext } from '../core/presentation/route_observers_context.ts';
import type { RouteObserver } from '../core/presentation/shell_router.ts';
import { localeNotifierProvider } from '../core/shared/app_providers.ts';
import { ProviderScope } from '../core/shared/provider_hooks.ts';
import { referenceNotifierProvider } from '../core/shared/reference_providers.ts';
import { AppRouter } from '../routes/app_router.tsx';
import { routeArgumentsProvider } from '../routes/contract/route_providers.ts';
import { referenceJson } from './reference_fixture.ts';
import { testApp, type TestApp, type TestAppOptions } from './test_app.ts';

setupIonicReact({ animated: false });

/** What `renderRoute` shows, and how a test moves it on. */
export interface RenderedRoute extends RenderResult {
  readonly app: TestApp;
  /** The address shown now. */
  pathname(): string;
  /** Goes to `path` as a link or the system's back would: through the router's history. */
  go(path: string): void;
}

/** Options of `renderRoute`; the backend answers "/get-data" with `referenceJson()` unless told otherwise. */
export interface RenderRouteOptions extends TestAppOptions {
  /** Observers of the tab and screen changes. */
  readonly observers?: readonly RouteObserver[];
}

const kRouterFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

function Probe(props: {
  onLocation: (path: string) => void;
  onNavigate: (go: (path: string) => void) => void;
}) {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    props.onLocation(location.pathname);
  });
  useEffect(() => {
    props.onNavigate((path) => void navigate(path));
  });
  return null;
}

/**
 * Renders the app's real route table at `path` on Ionic's memory router, in a container over real temp-folder
 * boxes. For a page of the home screen the reference document is loaded first and the home screen's arguments
 * are set, as the start-up screen does. Call `app.dispose()` after the test.
 */
export async function renderRoute(path: string, options: RenderRouteOptions = {}): Promise<RenderedRoute> {
  const router = new AppRouter({ pathname: '/' }, { replaceState: () => {} });
  const app = await testApp({
    ...options,
    answers: {
      '/get-data': () => referenceJson(),
      '/get-stop-list': () => ({ stops: [] }),
      ...options.answers,
    },
    overrides: [...router.overrides(), ...(options.overrides ?? [])],
  });
  const { container } = app;
  container.read(localeNotifierProvider).fetchLocale();
  if (path.startsWith('/home')) {
    await container.read(referenceNotifierProvider).getReferences();
    container.read(routeArgumentsProvider).set('/home', {});
    await router.loadHome();
  }
  let shown = path;
  let navigate: (to: string) => void = () => {};
  const view: ReactNode = (
    <ProviderScope container={container}>
      <IonApp>
        <RouteObserversContext.Provider value={options.observers ?? []}>
          <IonReactMemoryRouter initialEntries={[path]} future={kRouterFuture}>
            <Probe onLocation={(at) => (shown = at)} onNavigate={(go) => (navigate = go)} />
            <IonRouterOutlet>{router.routes}</IonRouterOutlet>
            <OverlayHost />
          </IonReactMemoryRouter>
        </RouteObserversContext.Provider>
      </IonApp>
    </ProviderScope>
  );
  const result = render(view);
  return Object.assign(result, { app, pathname: () => shown, go: (to: string) => navigate(to) });
}
