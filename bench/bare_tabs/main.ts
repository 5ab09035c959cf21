// The yardstick of the bundle benchmark: Ionic's tab starter with four empty tabs, nothing of ours.
// Plain createElement keeps it free of a JSX set-up of its own.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { cartOutline, heartOutline, homeOutline, personOutline } from 'ionicons/icons';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Runs before the first render, so Ionic's configuration is in place when its components mount.
setupIonicReact();

/**
 * The one source for both the routes and the tab bar, so a button cannot point at a path without a
 * route.
 */
const kTabs = [
  { path: '/tab1', label: 'Home', icon: homeOutline },
  { path: '/tab2', label: 'Favorites', icon: heartOutline },
  { path: '/tab3', label: 'Cart', icon: cartOutline },
  { path: '/tab4', label: 'Profile', icon: personOutline },
];

/**
 * The title is also the benchmark's finish mark: the load measurement waits for an `ion-title` on
 * screen, so without it that wait would time out.
 */
function EmptyTab({ title }: { title: string }) {
  return h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, title))),
    h(IonContent, { fullscreen: true }),
  );
}

/**
 * `tab` is the path without its slash ("/tab1" gives "tab1") while `href` keeps it. The root route
 * redirects with `replace`, so "/" leaves no history entry that would send Back straight into the
 * redirect again.
 */
function App() {
  return h(
    IonApp,
    null,
    h(
      IonReactRouter,
      { future: { v7_startTransition: true, v7_relativeSplatPath: true } },
      h(
        IonTabs,
        null,
        h(
          IonRouterOutlet,
          null,
          ...kTabs.map((tab) =>
            h(Route, { key: tab.path, path: tab.path, element: h(EmptyTab, { title: tab.label }) }),
          ),
          h(Route, { key: 'root', path: '/', element: h(Navigate, { to: '/tab1', replace: true }) }),
        ),
        h(
          IonTabBar,
          { slot: 'bottom' },
          ...kTabs.map((tab) =>
            h(
              IonTabButton,
              { key: tab.path, tab: tab.path.slice(1), href: tab.path },
              h(IonIcon, { 'aria-hidden': 'true', icon: tab.icon }),
              h(IonLabel, null, tab.label),
            ),
          ),
        ),
      ),
    ),
  );
}

// The `!` only satisfies the type checker; without a `root` element in the page, `createRoot`
// throws.
createRoot(document.getElementById('root')!).render(h(App));
