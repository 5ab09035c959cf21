/*
 * Drives sign-in from phone number to signed-in customer, choosing the step from the form holder's
 * state. A submitted phone asks for a code; a known customer's code then goes straight to the
 * account holder's `signIn`, while a new customer's code is checked by the form holder first and
 * leads to registration, which sends the kept phone and code again. The step components only
 * report input through callbacks. Two listeners turn state changes into side effects: toasts, the
 * fade and the push token request.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense, useState, type MouseEvent, type ReactNode } from 'react';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { CustomBackButton, LoadingIndicator } from '../../core/presentation/components/index.ts';
import { useContainer, useListen, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { firebaseMessagingProvider } from '../../core/shared/push_providers.ts';
import { kFixedTexts } from '../../l10n/fixed_texts.ts';
import { authNotifierProvider, signInFormNotifierProvider } from '../shared/auth_providers.ts';
import { blurFocus } from './name_field.tsx';
import './sign_in.css';

// The steps carry the mask and code-cell libraries: loaded when the sign-in screen first shows.
const GetCodePage = lazy(() => import('./get_code_page.tsx').then((m) => ({ default: m.GetCodePage })));
/**
 * React's `lazy` expects a module with a default export, so the named page export is rewrapped as
 * one.
 */
const OtpPage = lazy(() => import('./otp_page.tsx').then((m) => ({ default: m.OtpPage })));
const RegisterPage = lazy(() => import('./register_page.tsx').then((m) => ({ default: m.RegisterPage })));

/** The sign-in screen as a page of its own. */
export function SignInPage(): ReactNode {
  return (
    <IonPage>
      <SignInView />
    </IonPage>
  );
}

/**
 * The sign-in flow's title bar and body: phone, code, registration, each step faded in under its own key. A
 * failure is shown once, when its request ends; the step under the loading view keeps what was typed.
 */
export function SignInView(): ReactNode {
  const overlays = useRead(overlaysProvider);
  // `useWatch` gives the current state and renders again when it changes; `useRead` below gives
  // the holder whose methods start the requests.
  const form = useWatch(signInFormNotifierProvider);
  const auth = useWatch(authNotifierProvider);
  const container = useContainer();
  const formHolder = useRead(signInFormNotifierProvider);
  const authHolder = useRead(authNotifierProvider);

  // The first step shows at once; every later change of step fades in.
  const [stepChanged, setStepChanged] = useState(false);
  // Comparing `previous` with `next` ties the toast to the moment a request ends, so an error that
  // stays in the state is not shown again on an unrelated change.
  useListen(signInFormNotifierProvider, (previous, next) => {
    if (previous.isLoading && !next.isLoading && next.error) void overlays.showAppToast(next.error);
    // Going back from the code step also counts: `hasCodeSent` turns from true to false. Once set,
    // `stepChanged` stays true while this view is mounted.
    if (previous.hasCodeSent !== next.hasCodeSent || previous.sentCodeIsTrue !== next.sentCodeIsTrue) {
      setStepChanged(true);
    }
  });
  // Only the end of an operation matters here. Without the `loading` check, a change between two
  // settled states could repeat the toast or the token request.
  useListen(authNotifierProvider, (previous, next) => {
    if (previous.kind !== 'loading') return;
    if (next.kind === 'failure') void overlays.showAppToast(next.failure);
    if (next.kind === 'authenticated')
      void container.read(firebaseMessagingProvider).requestAndSendPushToken();
  });

  // Either holder may be busy. The step is then hidden rather than unmounted, because unmounting
  // would drop its local state, such as the typed digits.
  const loading = form.isLoading || auth.kind === 'loading';
  // `hasCodeSent` is tested first, so clearing it leads back to the phone step whatever
  // `sentCodeIsTrue` holds. With a code sent but not yet confirmed, the result is 'otp'.
  const step = !form.hasCodeSent ? 'phone' : form.sentCodeIsTrue ? 'register' : 'otp';
  const closeKeyboard = (event: MouseEvent) => {
    // A tap on an input must keep its focus, or the keyboard would close just as the customer
    // starts typing.
    if (!(event.target instanceof HTMLInputElement)) blurFocus();
  };
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          {form.hasCodeSent && (
            <IonButtons slot="start">
              <CustomBackButton onPress={() => formHolder.setSendCodeFalse()} />
            </IonButtons>
          )}
          <IonTitle>{kFixedTexts.signInTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="sign-in-content" onClick={closeKeyboard}>
        {loading && <LoadingIndicator className="sign-in-loading" />}
        <Suspense fallback={<LoadingIndicator />}>
          <div
            key={step}
            className={stepChanged ? 'sign-in-switcher sign-in-switcher-fade' : 'sign-in-switcher'}
            hidden={loading}
          >
            {step === 'phone' && <GetCodePage onSubmit={(digits) => void formHolder.getCode(digits)} />}
            {step === 'otp' && (
              <OtpPage
                phone={form.phone}
                isRegistered={form.isRegistered}
                resendAt={form.resendAt}
                failure={auth.kind === 'failure' ? auth.failure : form.error}
                onCheck={(code) => void formHolder.checkCode(code, form.phone)}
                onSignIn={(code) => void authHolder.signIn(code, form.phone)}
                onResend={() => void formHolder.getCode(form.phone)}
              />
            )}
            {step === 'register' && (
              <RegisterPage
                phone={form.phone}
                onRegister={(gender, name, birthday) =>
                  void authHolder.register(birthday, form.code, gender, name, form.phone)
                }
              />
            )}
          </div>
        </Suspense>
      </IonContent>
    </>
  );
}
