import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomBackButton, LoadingIndicator } from '../../core/presentation/components/index.ts';
import type { MapsRouteArgs } from '../../routes/contract/route_args.ts';
import './maps.css';

// The map library is loaded with the first map, not with the app.
const MapsView = lazy(async () => ({ default: (await import('./maps_view.tsx')).MapsView }));

/** The delivery address map: its app bar at once, the map as soon as its code is in. */
export function MapsPage({ total }: MapsRouteArgs): ReactNode {
  const t = useMessages();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <CustomBackButton />
          </IonButtons>
          <IonTitle>{t.selectAddress}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="maps-content">
        <Suspense fallback={<LoadingIndicator className="maps-loading" />}>
          <MapsView total={total} />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
