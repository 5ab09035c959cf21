import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { Failure } from '../../core/domain/failure.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useRead } from '../../core/shared/provider_hooks.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton } from '../../core/presentation/components/index.ts';

/** Props of `FeedbackView`. */
export interface FeedbackViewProps {
  /** Receives the text as typed when it is not blank. */
  readonly onSend: (text: string) => void;
  /** The text the field starts with; default empty. */
  readonly initialText?: string;
}

/** The feedback form: a five-line field and the send button. */
export function FeedbackView({ onSend, initialText = '' }: FeedbackViewProps): ReactNode {
  const t = useMessages();
  const overlays = useRead(overlaysProvider);
  const [text, setText] = useState(initialText);
  // A text of only spaces is refused by the backend: it counts as empty here.
  const send = () =>
    text.trim() === '' ? void overlays.showAppToast(Failure.server(t.formError)) : onSend(text);
  // The keyboard's action key is "done": it closes the keyboard; the text wraps onto the next lines.
  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    event.preventDefault();
    event.currentTarget.blur();
  };
  return (
    <div className="feedback-view">
      <textarea
        className="feedback-field"
        rows={5}
        value={text}
        placeholder={t.text}
        aria-label={t.text}
        autoCapitalize="sentences"
        enterKeyHint="done"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={keyDown}
      />
      <DefaultButton className="feedback-send" label={t.send} onPress={send} />
    </div>
  );
}
