import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonModal } from '@ionic/react';
import { useCallback, useRef, type DetailedHTMLProps, type HTMLAttributes, type ReactNode } from 'react';
import { useMessages } from '../use_messages.ts';
import './modals.css';

/** Sheet height as a fraction of the screen. */
const kWheelSheetHeight = 1 / 3;
const kEarliestDate = '1900-01-01';

// The wheel's element is defined here rather than through the UI kit's React binding, whose module is part of
// the first script: this way its code (the largest of the kit's components) comes with this sheet.
defineDatetime();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<HTMLAttributes<HTMLIonDatetimeElement>, HTMLIonDatetimeElement> & {
        readonly presentation: 'date';
        readonly 'prefer-wheel': boolean;
        readonly locale: string;
        readonly min: string;
        readonly max: string;
        readonly value: string;
      };
    }
  }
}

/** Props of `DateWheelSheet`. */
export interface DateWheelSheetProps {
  /** The day the wheel starts on; also fixes the latest selectable year. */
  readonly today: Date;
  /** Called once the sheet has closed: the confirmed date, or undefined. */
  readonly onClosed: (date: Date | undefined) => void;
}

/** The date wheel in its bottom sheet; always light with black text, whatever the theme. */
export default function DateWheelSheet({ today, onClosed }: DateWheelSheetProps): ReactNode {
  const t = useMessages();
  const modal = useRef<HTMLIonModalElement>(null);
  const wheel = useRef<HTMLIonDatetimeElement>(null);
  const shown = useRef<Date | undefined>(undefined);
  const confirmed = useRef(false);
  const turned = useRef((event: Event) => {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    shown.current = parseDateValue(value) ?? shown.current;
  }).current;

  // Listened to directly, on whichever element the sheet renders (its content mounts only once presented).
  // The element reports only turns made by the user, which is exactly the rule.
  const attachWheel = useCallback(
    (element: HTMLIonDatetimeElement | null) => {
      const previous = wheel.current;
      if (previous === element) return;
      previous?.removeEventListener('ionChange', turned);
      wheel.current = element;
      element?.addEventListener('ionChange', turned);
    },
    [turned],
  );

  const confirm = () => {
    confirmed.current = true;
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="date-wheel-sheet"
      aria-label={t.birthday}
      breakpoints={[0, kWheelSheetHeight]}
      initialBreakpoint={kWheelSheetHeight}
      handle={false}
      onDidDismiss={() => onClosed(confirmed.current ? shown.current : undefined)}
    >
      <div className="date-wheel-content">
        <div className="date-wheel-bar">
          <button type="button" className="date-wheel-ok" onClick={confirm}>
            OK
          </button>
        </div>
        <ion-datetime
          ref={attachWheel}
          className="date-wheel"
          presentation="date"
          prefer-wheel
          locale={wheelLocale(t.localeName)}
          min={kEarliestDate}
          max={`${today.getFullYear()}-12-31`}
          value={isoDate(today)}
        />
      </div>
    </IonModal>
  );
}

/**
 * The wheel's language: the interface language, or Russian where the engine has no month names for it (some
 * browser builds ship no Uzbek data and would show "M1"…"M12").
 */
function wheelLocale(code: string): string {
  const month = new Intl.DateTimeFormat(code, { month: 'long' }).format(new Date(2000, 0, 15));
  return /^M\d+$/.test(month) ? 'ru' : code;
}

/** "yyyy-mm-dd" of a local date. */
function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the wheel's value ("yyyy-mm-dd", maybe with a time part); undefined for anything else. */
export function parseDateValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
