import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { FavoritesRouteArgs } from '../../routes/route_args.ts';
import { FavoritesView } from './favorites_view.tsx';
import './favorites.css';

/** The favourites tab: its title over the list of marked products. */
export function FavoritesPage({ reference }: FavoritesRouteArgs): ReactNode {
  const t = useMessages();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>{t.favorites}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="favorites-content">
        <FavoritesView reference={reference} />
      </IonContent>
    </IonPage>
  );
}
