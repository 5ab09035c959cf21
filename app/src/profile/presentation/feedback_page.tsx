/*
 * Sends a customer's message and answers with a toast or a dialog, depending on how the send ends.
 * The text goes from the form into a draft and then to the notifier, whose states drive both the
 * rendering and the listener. The draft lives above the form because the form is unmounted while a
 * send is under way.
 */
import { useState, type ReactNode } from 'react';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { LoadingIndicator } from '../../core/presentation/components/index.ts';
import { useContainer, useListen, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import { feedbackNotifierProvider } from '../shared/profile_providers.ts';
import { FeedbackView } from './feedback_view.tsx';
import { ProfileSubPage } from './profile_sub_page.tsx';
import { SignedInOnly } from './signed_in_only.tsx';

/** "Contact us": a message to the business, sent with the customer's id. */
export function FeedbackPage(): ReactNode {
  const t = useMessages();
  return (
    <ProfileSubPage title={t.contactUs}>
      <SignedInOnly>
        <FeedbackBody />
      </SignedInOnly>
    </ProfileSubPage>
  );
}

function FeedbackBody(): ReactNode {
  const t = useMessages();
  const state = useWatch(feedbackNotifierProvider);
  const container = useContainer();
  const overlays = useRead(overlaysProvider);
  const navigation = useAppNavigation();
  // What was last sent: the form that replaces the loading view after a failure starts with it.
  const [draft, setDraft] = useState('');
  // Toast and dialog belong to a change of state, not to a render, so a re-render for another
  // reason does not show them again.
  useListen(feedbackNotifierProvider, (_previous, next) => {
    if (next.kind === 'error') void overlays.showAppToast(next.failure);
    if (next.kind === 'success') {
      setDraft('');
      void overlays.showCustomDialog(t.messageSent, () => navigation.pop(), t.success);
    }
  });
  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (state.kind === 'loading') return <LoadingIndicator />;
  const send = (text: string) => {
    // Kept before the send starts: once the state is loading, the form and the text it holds are
    // gone.
    setDraft(text);
    void container.read(feedbackNotifierProvider).sendFeedback(text);
  };
  return <FeedbackView initialText={draft} onSend={send} />;
}
