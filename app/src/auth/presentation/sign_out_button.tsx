/*
 * Shows an icon button that starts the sign-out dialog with its default options, so the account is
 * not deleted; the dialog helper does the rest, including the failure toast, and needs only the
 * provider container.
 */
import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { useContainer } from '../../core/shared/provider_hooks.ts';
import { AuthDialogs } from './auth_dialogs.tsx';

/** The title bar's sign-out icon: asks first, then signs out. */
export function SignOutButton(): ReactNode {
  const t = useMessages();
  const container = useContainer();
  return (
    <button
      type="button"
      className="app-bar-icon-button"
      aria-label={t.signOut}
      onClick={() => void AuthDialogs.showExitDialog(container)}
    >
      <IonIcon icon={logOutOutline} aria-hidden="true" />
    </button>
  );
}
