import type { ReactNode } from 'react';
import type { Failure } from '../../domain/failure.ts';
import { DefaultButton } from './default_button.tsx';
import { errorPanelText, kRetryLabel } from './failure_text.ts';
import './components.css';

/** Props of `ErrorWithRetry`. */
export interface ErrorWithRetryProps {
  readonly failure: Failure;
  readonly onRetry: () => void;
}

/** A centred panel with the failure in words and a button that tries again. */
export function ErrorWithRetry({ failure, onRetry }: ErrorWithRetryProps): ReactNode {
  return (
    <div className="error-with-retry" role="alert">
      <p className="error-with-retry-text velmora-body-medium">{errorPanelText(failure)}</p>
      <DefaultButton className="error-with-retry-button" label={kRetryLabel} onPress={onRetry} />
    </div>
  );
}
