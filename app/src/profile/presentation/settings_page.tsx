import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { authNotifierProvider, isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import type { UserModel } from '../../core/domain/user_model.ts';
import { Failure } from '../../core/domain/failure.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { LoadingIndicator } from '../../core/presentation/components/index.ts';
import { TitledPage } from '../../core/presentation/titled_page.tsx';
import { useListen, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { kFixedTexts } from '../../l10n/fixed_texts.ts';

/** Props of `SettingsPage`. */
export interface SettingsPageProps {
  /** The personal-data form for the stored customer, composed at the routes. */
  readonly personalData: (user: UserModel) => ReactNode;
}

/**
 * Settings: the personal-data form while a customer is stored, a spinner only while a save runs (the form stays
 * mounted beneath it, so a failed save brings back the edits). A successful save says "Данные сохранены" and
 * goes back; signing out or deleting the account goes back; a failure shows its toast.
 */
export function SettingsPage({ personalData }: SettingsPageProps): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const router = useIonRouter();
  const state = useWatch(authNotifierProvider);
  const user = useRead(authNotifierProvider).user;
  const signedIn = useRead(isSignedInProvider)();
  // Each visit starts from the stored record.
  const [visit, setVisit] = useState(0);
  useIonViewWillEnter(() => setVisit((count) => count + 1));

  useListen(authNotifierProvider, (previous, next) => {
    if (previous.kind === 'loading' && next.kind === 'authenticated') {
      void overlays.showAppToast(Failure.server(kFixedTexts.dataSaved));
      if (router.canGoBack()) router.goBack();
    } else if (next.kind === 'unAuthenticated') {
      if (router.canGoBack()) router.goBack();
    } else if (previous.kind === 'loading' && next.kind === 'failure') {
      void overlays.showAppToast(next.failure);
    }
  });

  const saving = state.kind === 'loading';
  const closeKeyboard = (event: MouseEvent) => {
    const active = document.activeElement;
    if (!(event.target instanceof HTMLInputElement) && active instanceof HTMLElement) active.blur();
  };
  return (
    <TitledPage title={t.settings} popBack contentClassName="sign-in-content" onContentClick={closeKeyboard}>
      {(saving || !signedIn || !user) && <LoadingIndicator className="sign-in-loading" />}
      {signedIn && user && (
        <div key={visit} className="sign-in-switcher" hidden={saving}>
          {personalData(user)}
        </div>
      )}
    </TitledPage>
  );
}
