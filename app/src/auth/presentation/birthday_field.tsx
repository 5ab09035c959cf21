import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DateTime } from '../../core/domain/date_time.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useRead } from '../../core/shared/provider_hooks.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomLabel } from '../../core/presentation/components/index.ts';
import { kDateFormatter } from '../../core/shared/formatters.ts';
import { kFixedTexts } from '../../l10n/fixed_texts.ts';

/** Props of `BirthdayField`. */
export interface BirthdayFieldProps {
  readonly id: string;
  /** The date shown; the hint "Дата рождения" while undefined. */
  readonly birthday: DateTime | undefined;
  /** Gets the picked date; not called when the picker is closed without one. */
  readonly onPicked: (birthday: DateTime) => void;
}

/** The caption `birthday` and a read-only field ("dd.MM.yyyy") that opens the date wheel when tapped. */
export function BirthdayField({ id, birthday, onPicked }: BirthdayFieldProps): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const pick = async () => {
    const picked = await overlays.selectDate();
    if (picked) onPicked(DateTime.calendarDateOf(picked));
  };
  return (
    <>
      <CustomLabel text={t.birthday} id={`${id}-label`} />
      <button
        type="button"
        id={id}
        className="form-field birthday-field"
        aria-labelledby={`${id}-label ${id}`}
        onClick={() => void pick()}
      >
        <span className={birthday ? 'birthday-field-value' : 'birthday-field-value form-field-hint'}>
          {birthday ? kDateFormatter.format(birthday) : kFixedTexts.birthdayHint}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </>
  );
}
