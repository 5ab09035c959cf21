/*
 * Collects what a new customer adds to an already entered phone number and hands it to
 * `onRegister`. Name and birthday live in local state and start empty; the phone comes from the
 * caller and is only shown. The button checks that both are filled before passing them on; sending
 * the request and showing its outcome is left to the caller.
 */
import { useState, type ReactNode } from 'react';
import type { DateTime } from '../../core/domain/date_time.ts';
import { Failure } from '../../core/domain/failure.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useRead } from '../../core/shared/provider_hooks.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomLabel, DefaultButton } from '../../core/presentation/components/index.ts';
import { kPhoneCountryCode, kSendDateFormatter } from '../../core/shared/formatters.ts';
import { kFixedTexts } from '../../l10n/fixed_texts.ts';
import { BirthdayField } from './birthday_field.tsx';
import { NameField, blurFocus } from './name_field.tsx';

/** Props of `RegisterPage`. */
export interface RegisterPageProps {
  /** The nine national digits. */
  readonly phone: string;
  /** Gets gender "1", the name as typed and the birthday as "yyyy-MM-dd". */
  readonly onRegister: (gender: string, name: string, birthday: string) => void;
}

/** The registration step: name, the phone (read only), birthday. Without a name or birthday it sends nothing. */
export function RegisterPage({ phone, onRegister }: RegisterPageProps): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const [name, setName] = useState('');
  const [birthday, setBirthday] = useState<DateTime | undefined>(undefined);
  const register = () => {
    // The `undefined` check also narrows the type of `birthday` for the formatter call below.
    if (name === '' || birthday === undefined) {
      // The name input may still hold the focus; dropping it closes the on-screen keyboard before
      // the toast is requested.
      blurFocus();
      void overlays.showAppToast(Failure.server(t.formError));
      return;
    }
    // The passed text differs from the one on screen: 5 March 1990 is shown as 05.03.1990 and
    // passed as "1990-03-05".
    onRegister('1', name, kSendDateFormatter.format(birthday));
  };
  return (
    <div className="sign-in-step register-page">
      <div className="sign-in-column">
        <NameField id="register-name" value={name} onChange={setName} />
        <CustomLabel text={t.phoneNumber} htmlFor="register-phone" />
        <input
          id="register-phone"
          className="form-field"
          value={`+${kPhoneCountryCode}${phone}`}
          disabled
          readOnly
        />
        <BirthdayField id="register-birthday" birthday={birthday} onPicked={setBirthday} />
        <DefaultButton label={kFixedTexts.register} onPress={register} className="sign-in-button" />
      </div>
    </div>
  );
}
