import { lazy, Suspense, type ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { LoadingIndicator } from '../../core/presentation/components/index.ts';
import { TitledPage } from '../../core/presentation/titled_page.tsx';
import type { MapsRouteArgs } from '../../routes/contract/route_args.ts';
import './maps.css';

// The map library is loaded with the first map, not with the app.
const MapsView = lazy(async () => ({ default: (await import('./maps_view.tsx')).MapsView }));

/** The delivery address map: its app bar at once, the map as soon as its code is in. */
export function MapsPage({ total }: MapsRouteArgs): ReactNode {
  const t = useMessages();
  return (
    <TitledPage title={t.selectAddress} popBack scrollY={false} contentClassName="maps-content">
      <Suspense fallback={<LoadingIndicator className="maps-loading" />}>
        <MapsView total={total} />
      </Suspense>
    </TitledPage>
  );
}
