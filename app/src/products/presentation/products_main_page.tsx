import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ProductsMainRouteArgs } from '../../routes/contract/route_args.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { ProductsMainView } from './products_main_view.tsx';
import './products.css';

/** The menu screen: the app bar over the sections of every product group. */
export function ProductsMainPage({ reference }: ProductsMainRouteArgs): ReactNode {
  return (
    <IonPage className="products-main-page">
      <CustomAppBar reference={reference} />
      <IonContent scrollY={false} className="products-main-content">
        <ProductsMainView reference={reference} />
      </IonContent>
    </IonPage>
  );
}
