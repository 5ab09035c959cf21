import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomLabel } from '../../core/presentation/components/index.ts';

/** Closes the on-screen keyboard by taking the focus off the field that holds it. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Props of `NameField`. */
export interface NameFieldProps {
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/** The caption `name` and the name input: words capitalised, no autocorrection; "next" leaves the field. */
export function NameField({ id, value, onChange }: NameFieldProps): ReactNode {
  const t = useMessages();
  return (
    <>
      <CustomLabel text={t.name} htmlFor={id} />
      <input
        id={id}
        className="form-field"
        value={value}
        placeholder={t.name}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            blurFocus();
          }
        }}
        autoCapitalize="words"
        autoCorrect="off"
        spellCheck={false}
        autoComplete="name"
        enterKeyHint="next"
      />
    </>
  );
}
