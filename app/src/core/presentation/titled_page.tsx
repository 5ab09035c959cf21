import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { CustomBackButton } from './components/custom_back_button.tsx';
import { useMessages } from './use_messages.ts';

/** Props of `TitledPage`. */
export interface TitledPageProps {
  readonly title: string;
  /** Where the back button leads when the stack has nothing below; no back button when absent. */
  readonly backHref?: string;
  /** The app's own back arrow, which closes the top page of the stack (instead of `backHref`'s). */
  readonly popBack?: boolean;
  /** Taps on the body, e.g. to close the keyboard. */
  readonly onContentClick?: (event: MouseEvent) => void;
  readonly children?: ReactNode;
  /** Lets the body scroll (default); false for a body that scrolls itself. */
  readonly scrollY?: boolean;
  readonly contentClassName?: string;
}

/** A routed page: its title (and the back button) in the app bar over the body. */
export function TitledPage({
  title,
  backHref,
  popBack = false,
  onContentClick,
  children,
  scrollY = true,
  contentClassName,
}: TitledPageProps): ReactNode {
  const t = useMessages();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          {popBack && (
            <IonButtons slot="start">
              <CustomBackButton />
            </IonButtons>
          )}
          {!popBack && backHref !== undefined && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={backHref} text="" aria-label={t.back} />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={contentClassName} scrollY={scrollY} onClick={onContentClick}>
        {children}
      </IonContent>
    </IonPage>
  );
}
