import { iosTransitionAnimation, IonRouterOutlet, IonTabs, NavContext } from '@ionic/react';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useReference } from '../../core/presentation/use_reference.ts';
import type { Listenable } from '../../core/shared/provider_container.ts';
import { runHomeStartSteps, type HomeStartStep } from '../application/home_start_steps.ts';
import { useContainer, useListen, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { versionNotifierProvider } from '../../core/shared/version_providers.ts';
import { appWorkerProvider } from '../../core/shared/platform_providers.ts';
import { Failure } from '../../core/domain/failure.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { BottomNavbar } from './bottom_navbar.tsx';
import { overlaysProvider } from '../../core/presentation/modals/overlays.ts';
import { playTabChange } from '../../core/presentation/page_transitions.ts';
import { useRouteObservers } from '../../core/presentation/route_observers_context.ts';
import { followLocation, initialTabStacks, tapTab, type TabStacks } from './tab_tap_rule.ts';

/** One tab of the home screen. */
export interface HomeTab {
  /** Route name the tab log lines report ("ProfileRouter"). */
  readonly routeName: string;
  /** Path of the tab's first page; every page of the tab lies under it. */
  readonly rootPath: string;
}

/** Props of `HomePage`, which the router supplies; the reference document comes from its holder. */
export interface HomePageProps {
  /** The four tabs: menu, favourites, cart, profile. */
  readonly tabs: readonly HomeTab[];
  /** The routes of every tab page, children of the tab outlet. */
  readonly tabRoutes: ReactNode;
  /** The tab shown first; default the menu. */
  readonly initialTab?: number;
  readonly startSteps: readonly HomeStartStep[];
  /** The number of cart lines shown in the badge. */
  readonly cartCount: Listenable<number>;
}

function tabOf(tabs: readonly HomeTab[], pathname: string): number {
  return tabs.findIndex((tab) => pathname === tab.rootPath || pathname.startsWith(`${tab.rootPath}/`));
}

/** The home screen: four tabs, each with its own stack of pages, over the bottom bar. */
export function HomePage(props: HomePageProps): ReactNode {
  const { tabs, startSteps } = props;
  const reference = useReference();
  const observers = useRouteObservers();
  const nav = useContext(NavContext);
  const container = useContainer();
  const overlays = useRead(overlaysProvider);
  const cartCount = useWatch(props.cartCount);
  const pathname = nav.routeInfo?.pathname ?? window.location.pathname;
  const stacks = useRef<TabStacks>(
    initialTabStacks(
      tabs.map((tab) => tab.rootPath),
      props.initialTab ?? 0,
    ),
  );
  const [active, setActive] = useState(stacks.current.active);
  const shownTabs = useRef(new Set<number>());
  const lastShown = useRef<number | undefined>(undefined);
  const outlet = useRef<HTMLIonRouterOutletElement>(null);

  // Every new outcome that finds the installed build older asks for the update; the dialog cannot be closed.
  useListen(versionNotifierProvider, (_previous, next) => {
    if (!next.hasNewVersion && next.appVersion) void overlays.showVersionUpdateDialog(next.appVersion);
  });

  // A new web build waits until every window of the app has closed; meanwhile a toast says it is there.
  const appWorker = useRead(appWorkerProvider);
  const t = useMessages();
  const newVersionText = useRef(t.newVersionReady);
  newVersionText.current = t.newVersionReady;
  useEffect(
    () => appWorker.onUpdateReady(() => void overlays.showAppToast(Failure.server(newVersionText.current))),
    [appWorker, overlays],
  );

  // First creation only: badge, notifications, push token, version check, each awaited before the next.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runHomeStartSteps(startSteps, container, reference);
  }, [container, reference, startSteps]);

  // Once per address: the router's context object changes on every render, and re-reading an old address
  // right after a tap would put back the page the tap has just closed.
  const followed = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (followed.current === pathname) return;
    followed.current = pathname;
    const tab = tabOf(tabs, pathname);
    if (tab < 0) return; // a page over the home screen (checkout, map) or the home path itself
    stacks.current = followLocation(stacks.current, tab, pathname);
    setActive(tab);
    if (nav.routeInfo) nav.setCurrentTab(tabs[tab]!.routeName, nav.routeInfo);
    if (lastShown.current === tab) return;
    if (lastShown.current !== undefined && outlet.current) playTabChange(outlet.current);
    const previous = lastShown.current === undefined ? undefined : tabs[lastShown.current]!.routeName;
    const name = tabs[tab]!.routeName;
    for (const observer of observers) {
      if (shownTabs.current.has(tab)) observer.didChangeTabRoute(name, previous);
      else observer.didInitTabRoute(name, previous);
    }
    shownTabs.current.add(tab);
    lastShown.current = tab;
  }, [pathname, tabs, nav, observers]);

  const onTap = (index: number) => {
    const { state, navigation } = tapTab(stacks.current, index);
    stacks.current = state;
    if (navigation.kind === 'back') nav.navigate(navigation.to, 'back', 'pop');
    else if (navigation.kind === 'switch') nav.changeTab(tabs[navigation.tab]!.routeName, navigation.to);
  };

  return (
    <IonTabs>
      <IonRouterOutlet ref={outlet} animation={iosTransitionAnimation} swipeGesture>
        {props.tabRoutes}
      </IonRouterOutlet>
      <BottomNavbar activeIndex={active} onTap={onTap} cartCount={cartCount} />
    </IonTabs>
  );
}
