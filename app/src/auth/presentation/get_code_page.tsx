import { useState, type ReactNode } from 'react';
import { Failure } from '../../core/domain/failure.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useRead } from '../../core/shared/provider_hooks.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomLabel, DefaultButton } from '../../core/presentation/components/index.ts';
import { kAssets } from '../../gen/assets.ts';
import { kFixedTexts } from '../../l10n/fixed_texts.ts';
import { kPhoneDigits } from '../../core/shared/formatters.ts';
import { PhoneField } from './phone_field.tsx';

/** Props of `GetCodePage`. */
export interface GetCodePageProps {
  /** Called with the nine digits of a valid number. */
  readonly onSubmit: (digits: string) => void;
}

/**
 * The phone step. Fewer than nine digits sends nothing and keeps what was typed: the button says `formError`,
 * the keyboard's submit "Wrong phone number".
 */
export function GetCodePage({ onSubmit }: GetCodePageProps): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const [digits, setDigits] = useState('');
  const submit = (refusal: string) => {
    if (digits.length < kPhoneDigits) void overlays.showAppToast(Failure.server(refusal));
    else onSubmit(digits);
  };
  return (
    <div className="sign-in-step get-code-page">
      <img className="get-code-logo" src={kAssets.images.logo.url} alt="" aria-hidden="true" />
      <div className="sign-in-column">
        <CustomLabel text={t.phoneNumber} htmlFor="sign-in-phone" />
        <PhoneField
          id="sign-in-phone"
          digits={digits}
          onDigits={setDigits}
          onSubmit={() => submit(kFixedTexts.wrongPhoneNumber)}
        />
        <DefaultButton label={t.next} onPress={() => submit(t.formError)} className="sign-in-button" />
      </div>
    </div>
  );
}
