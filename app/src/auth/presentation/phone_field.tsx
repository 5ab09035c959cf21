import type { ClipboardEvent, ReactNode } from 'react';
import { IMaskInput } from 'react-imask';
import { kPhoneHint, kPhoneMask, kPhonePrefix, nationalDigitsOf } from '../../core/shared/formatters.ts';

// The mask library writes a digit as "0"; the app's mask writes it as "9".
const kMaskPattern = kPhoneMask.replace(/9/g, '0');

/** Props of `PhoneField`. */
export interface PhoneFieldProps {
  readonly id: string;
  /** The national digits typed so far (at most nine). */
  readonly digits: string;
  readonly onDigits: (digits: string) => void;
  /** The keyboard's submit action. */
  readonly onSubmit: () => void;
}

/**
 * The phone entry: "+998 " before the input, the mask "99 999-99-99" while typing. A paste keeps the last nine
 * digits, so "+998 90 123 45 67" and "998901234567" both give 901234567 (the mask alone would keep the first).
 */
export function PhoneField({ id, digits, onDigits, onSubmit }: PhoneFieldProps): ReactNode {
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    onDigits(nationalDigitsOf(event.clipboardData.getData('text')));
  };
  return (
    <div className="phone-field">
      <span className="phone-field-prefix" aria-hidden="true">
        {kPhonePrefix}
      </span>
      <IMaskInput
        id={id}
        className="phone-field-input"
        mask={kMaskPattern}
        unmask
        value={digits}
        onAccept={(value: string) => onDigits(value)}
        onPaste={paste}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSubmit();
          }
        }}
        placeholder={kPhoneHint.slice(kPhonePrefix.length)}
        inputMode="numeric"
        autoComplete="tel-national"
        enterKeyHint="done"
        autoFocus
      />
    </div>
  );
}
