import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { FavoritesView } from './favorites_view.tsx';
import './favorites.css';

/** The favourites tab: its title over the list of marked products. */
export function FavoritesPage({
  onOpenProduct,
}: {
  /** Opens the product sheet of a tapped row. */
  readonly onOpenProduct: (product: ProductModel) => void;
}): ReactNode {
  const t = useMessages();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>{t.favorites}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="favorites-content">
        <FavoritesView onOpenProduct={onOpenProduct} />
      </IonContent>
    </IonPage>
  );
}
