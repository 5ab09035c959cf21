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

/** Props of `TitledPage`. */
export interface TitledPageProps {
  readonly title: string;
  /** Where the back button leads when the stack has nothing below; no back button when absent. */
  readonly backHref?: string;
  readonly children?: ReactNode;
  /** Lets the body scroll (default); false for a body that scrolls itself. */
  readonly scrollY?: boolean;
  readonly contentClassName?: string;
}

/** A routed page: its title (and the back button) in the app bar over the body. */
export function TitledPage({
  title,
  backHref,
  children,
  scrollY = true,
  contentClassName,
}: TitledPageProps): ReactNode {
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
      <IonContent className={contentClassName} scrollY={scrollY}>
        {children}
      </IonContent>
    </IonPage>
  );
}
