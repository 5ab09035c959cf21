import { IonAlert } from '@ionic/react';
import {
  overlayStoreProvider,
  overlaysProvider,
  type OverlayStore,
} from '../../core/presentation/modals/index.ts';
import { appThemeNotifierProvider } from '../../core/shared/app_providers.ts';
import { isIosDeviceProvider } from '../../core/shared/platform_providers.ts';
import type { ProviderContainer } from '../../core/shared/provider_container.ts';
import { kFixedTexts } from '../../l10n/fixed_texts.ts';
import { authNotifierProvider } from '../shared/auth_providers.ts';
import './sign_in.css';

interface ExitDialogLook {
  readonly isIos: boolean;
  readonly dark: boolean;
  readonly isDeleteAccount: boolean;
}

// Resolves once the dialog is gone: true when confirmed.
function exitDialog(store: OverlayStore, { isIos, dark, isDeleteAccount }: ExitDialogLook): Promise<boolean> {
  const id = store.newId();
  const title = isDeleteAccount ? kFixedTexts.deleteAccount : kFixedTexts.signOutTitle;
  const message = isDeleteAccount
    ? kFixedTexts.deleteAccountQuestion
    : isIos
      ? kFixedTexts.signOutQuestionIos
      : kFixedTexts.signOutQuestion;
  return new Promise((resolve) => {
    store.put({
      id,
      layer: 'modal',
      node: (
        <IonAlert
          isOpen
          mode={isIos ? 'ios' : 'md'}
          cssClass={['exit-dialog', dark ? 'exit-dialog-dark' : 'exit-dialog-light']}
          header={title}
          message={message}
          buttons={[
            { text: kFixedTexts.cancel, role: 'cancel', cssClass: 'exit-dialog-cancel' },
            { text: kFixedTexts.confirm, role: 'destructive', cssClass: 'exit-dialog-confirm' },
          ]}
          onDidDismiss={(event) => {
            store.removeSoon(id);
            resolve(event.detail.role === 'destructive');
          }}
        />
      ),
    });
  });
}

/** The confirmation dialogs of the account. */
export const AuthDialogs = {
  /**
   * Asks before signing out, or before deleting the account with `isDeleteAccount` (offered on iPhones and
   * iPads only). Texts are Russian in every language; the iOS style on those devices. On confirmation the
   * dialog closes first, then `onConfirmed` runs and the account holder signs out; a failure shows its toast
   * and the customer stays signed in. Resolves when all of it is done.
   */
  async showExitDialog(
    container: ProviderContainer,
    { isDeleteAccount = false, onConfirmed }: { isDeleteAccount?: boolean; onConfirmed?: () => void } = {},
  ): Promise<void> {
    const isIos = container.read(isIosDeviceProvider);
    const dark = container.read(appThemeNotifierProvider).isDarkTheme;
    if (!(await exitDialog(container.read(overlayStoreProvider), { isIos, dark, isDeleteAccount }))) return;
    onConfirmed?.();
    const failure = await container.read(authNotifierProvider).signOut({ isDeleteAccount });
    if (failure) void container.read(overlaysProvider).showAppToast(failure);
  },
};
