import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useMessages } from './use_messages.ts';

/** Props of `PlaceholderPage`. */
export interface PlaceholderPageProps {
  readonly title: string;
  /** Where the back button leads when the stack has nothing below; no back button when absent. */
  readonly backHref?: string;
}

/** A page whose feature comes later: its title in the app bar and an empty body. */
export function PlaceholderPage({ title, backHref }: PlaceholderPageProps): ReactNode {
  const t = useMessages();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          {backHref !== undefined && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={backHref} text="" aria-label={t.back} />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="placeholder-page" />
    </IonPage>
  );
}
