import { IonProgressBar } from '@ionic/react';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { ErrorWithRetry } from '../../core/presentation/components/index.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.ts';
import type { CommonHtmlRouteArgs } from '../../routes/contract/route_args.ts';
import { htmlPageNotifierProvider } from '../shared/profile_providers.ts';
import { ProfileSubPage } from './profile_sub_page.tsx';

// The page view brings the sanitiser: fetched when a page screen opens, alongside the page itself.
const loadPageView = () => import('./common_page_view.tsx');
const CommonPageView = lazy(async () => ({ default: (await loadPageView()).CommonPageView }));

function ThinProgressBar(): ReactNode {
  return <IonProgressBar className="thin-progress-bar" type="indeterminate" />;
}

/** An information page from the backend: `title` in the bar, the page with the slug `url` below. */
export function CommonHtmlPage({ title, url }: CommonHtmlRouteArgs): ReactNode {
  return (
    <ProfileSubPage title={title} scrollY={false}>
      <CommonHtmlBody title={title} url={url} />
    </ProfileSubPage>
  );
}

function CommonHtmlBody({ title, url }: CommonHtmlRouteArgs): ReactNode {
  const state = useWatch(htmlPageNotifierProvider);
  const container = useContainer();
  const load = () => void container.read(htmlPageNotifierProvider).getPage(url);
  useEffect(() => {
    void loadPageView();
    // Its own task once the screen is built, not part of the render.
    const start = setTimeout(() => void container.read(htmlPageNotifierProvider).getPage(url));
    return () => clearTimeout(start);
  }, [container, url]);
  if (state.kind === 'loading') return <ThinProgressBar />;
  if (state.kind === 'error') return <ErrorWithRetry failure={state.failure} onRetry={load} />;
  return (
    <Suspense fallback={<ThinProgressBar />}>
      <CommonPageView page={state.value} title={title} />
    </Suspense>
  );
}
