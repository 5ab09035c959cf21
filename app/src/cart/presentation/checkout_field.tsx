import { useId, type InputHTMLAttributes, type ReactNode } from 'react';
import { CustomLabel } from '../../core/presentation/components/index.ts';

/** Props of `CheckoutField`: the caption, the text, and what a change does (absent = read-only). */
export interface CheckoutFieldProps extends Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'inputMode' | 'autoComplete' | 'autoCapitalize' | 'type' | 'enterKeyHint'
> {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onChange?: (text: string) => void;
}

/** One captioned text field of the checkout forms; Enter on a field that ends the entry closes the keyboard. */
export function CheckoutField({ label, hint, value, onChange, ...input }: CheckoutFieldProps): ReactNode {
  const id = useId();
  return (
    <div className="checkout-field">
      <CustomLabel text={label} htmlFor={id} />
      <input
        {...input}
        id={id}
        className="velmora-field checkout-input"
        placeholder={hint}
        value={value}
        readOnly={onChange === undefined}
        onChange={(event) => onChange?.(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && input.enterKeyHint === 'done') event.currentTarget.blur();
        }}
      />
    </div>
  );
}
