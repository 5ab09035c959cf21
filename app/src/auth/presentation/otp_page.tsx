import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Failure } from '../../core/domain/failure.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton } from '../../core/presentation/components/index.ts';
import { kPhoneCountryCode } from '../../core/shared/formatters.ts';
import { resendWaitText } from './resend_wait.ts';

/** Cells of the one-time code. */
const kCodeLength = 6;

/** Props of `OtpPage`. */
export interface OtpPageProps {
  /** The nine national digits the code went to. */
  readonly phone: string;
  readonly isRegistered: boolean;
  /** When (epoch ms) a new code may be asked. */
  readonly resendAt: number | undefined;
  /** The failure of the last request; each new one empties the cells. */
  readonly failure: Failure | undefined;
  /** A new customer's code goes to the check. */
  readonly onCheck: (code: string) => void;
  /** A known customer's code signs in. */
  readonly onSignIn: (code: string) => void;
  readonly onResend: () => void;
}

/**
 * The code step: six digit cells (paste and one-time-code autofill work). A completed code is sent at once;
 * "Next" sends the last completed one, also when there is none yet. The resend link waits out the cool-down.
 */
export function OtpPage(props: OtpPageProps): ReactNode {
  const { phone, isRegistered, resendAt, failure, onCheck, onSignIn, onResend } = props;
  const t = useMessages();
  const [value, setValue] = useState('');
  const remembered = useRef('');
  const now = useNow(resendAt);
  const wait = resendWaitText(t, resendAt, now);

  useEffect(() => {
    if (failure) setValue('');
  }, [failure]);

  const submit = (code: string) => (isRegistered ? onSignIn(code) : onCheck(code));
  return (
    <div className="sign-in-step otp-page">
      <p className="otp-page-sent velmora-body-large">{t.codeSent(kPhoneCountryCode + phone)}</p>
      <OTPInput
        maxLength={kCodeLength}
        value={value}
        onChange={setValue}
        onComplete={(code: string) => {
          remembered.current = code;
          submit(code);
        }}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        aria-label={t.codeCells}
        pushPasswordManagerStrategy="none"
        containerClassName="otp-cells"
        render={({ slots }) => slots.map((slot, index) => <CodeCell key={index} {...slot} />)}
      />
      <button type="button" className="otp-page-resend" disabled={wait !== undefined} onClick={onResend}>
        {wait === undefined ? t.sendNewCode : `${t.sendNewCode} ${wait}`}
      </button>
      <DefaultButton label={t.next} onPress={() => submit(remembered.current)} className="sign-in-button" />
    </div>
  );
}

function CodeCell({ char, isActive }: SlotProps): ReactNode {
  return (
    <div className={isActive ? 'otp-cell otp-cell-active' : 'otp-cell'} aria-hidden="true">
      {char}
    </div>
  );
}

// The current time, ticking each second until `until` has passed.
function useNow(until: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until === undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const current = Date.now();
      setNow(current);
      if (current < until) timer = setTimeout(tick, Math.min(1000, until - current));
    };
    timer = setTimeout(tick, 0);
    return () => clearTimeout(timer);
  }, [until]);
  return now;
}
