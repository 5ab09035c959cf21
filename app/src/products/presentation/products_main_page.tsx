import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { CustomAppBar } from './custom_app_bar.tsx';
import { ProductsMainView } from './products_main_view.tsx';
import './products.css';

/** The menu screen: the app bar over the sections of every product group. */
export function ProductsMainPage(): ReactNode {
  return (
    <IonPage className="products-main-page">
      <CustomAppBar />
      <IonContent scrollY={false} className="products-main-content">
        <ProductsMainView />
      </IonContent>
    </IonPage>
  );
}
