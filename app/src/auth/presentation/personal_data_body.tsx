/*
 * Edits the stored customer's name and birthday and, on iOS devices, offers to delete the account.
 * The fields work on local copies taken from `user`; nothing reaches the account holder until Save
 * builds a new `UserModel` and passes it to `updateUser`. Deletion goes through the shared exit
 * dialog, which asks, signs out with the delete flag and shows a failure itself, while this
 * component only drives the button's loading state.
 */
import { useState, type ReactNode } from 'react';
import type { DateTime } from '../../core/domain/date_time.ts';
import { Failure } from '../../core/domain/failure.ts';
import { UserModel } from '../../core/domain/user_model.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton } from '../../core/presentation/components/index.ts';
import { isIosDeviceProvider } from '../../core/shared/platform_providers.ts';
import { useContainer, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { kFixedTexts } from '../../l10n/fixed_texts.ts';
import { authNotifierProvider } from '../shared/auth_providers.ts';
import { AuthDialogs } from './auth_dialogs.tsx';
import { BirthdayField } from './birthday_field.tsx';
import { NameField } from './name_field.tsx';
import './sign_in.css';

/** Props of `PersonalDataBody`. */
export interface PersonalDataBodyProps {
  /** The stored customer the form starts from. */
  readonly user: UserModel;
}

/**
 * The personal-data form: name and birthday, "Save"; on iPhones and iPads also "Удалить аккаунт". Without a
 * name or a birthday it sends nothing. The edits live while the form is mounted, so a failed save keeps them.
 */
export function PersonalDataBody({ user }: PersonalDataBodyProps): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const container = useContainer();
  const auth = useRead(authNotifierProvider);
  const isIos = useWatch(isIosDeviceProvider);
  // The initial values are read on mount only: a later change of `user` does not overwrite what is
  // being edited.
  const [name, setName] = useState(user.name);
  const [birthday, setBirthday] = useState<DateTime | undefined>(user.birthday);
  const [deleting, setDeleting] = useState(false);

  const save = () => {
    if (name === '' || birthday === undefined) {
      void overlays.showAppToast(Failure.server(t.formError));
      return;
    }
    // The id and phone are carried over from `user`, since the form edits neither.
    void auth.updateUser(new UserModel({ id: user.id, name, lang: '', phone: user.phone, birthday }));
  };
  const deleteAccount = async () => {
    await AuthDialogs.showExitDialog(container, {
      isDeleteAccount: true,
      // Runs only after a confirmation, so the button does not turn to loading while the question
      // is still open.
      onConfirmed: () => setDeleting(true),
    });
    // `showExitDialog` resolves after a cancel as well as after the sign-out, so this runs in both
    // cases; after a cancel `deleting` was never set and nothing changes.
    setDeleting(false);
  };
  return (
    <div className="sign-in-step personal-data-body">
      <div className="sign-in-column">
        <NameField id="personal-name" value={name} onChange={setName} />
        <BirthdayField id="personal-birthday" birthday={birthday} onPicked={setBirthday} />
        <DefaultButton label={t.save} onPress={save} className="sign-in-button" />
        {isIos && (
          <DefaultButton
            label={kFixedTexts.deleteAccount}
            background="#e53935"
            loading={deleting}
            onPress={deleting ? undefined : () => void deleteAccount()}
            className="sign-in-button"
          />
        )}
      </div>
    </div>
  );
}
