import type { ReactNode } from 'react';
import './components.css';

/** Props of `CustomLabel`. */
export interface CustomLabelProps {
  readonly text: string;
  /** Id of the field it names, so a tap on the caption focuses it and readers announce it. */
  readonly htmlFor?: string;
  readonly id?: string;
}

/** The one-line caption above a form field. */
export function CustomLabel({ text, htmlFor, id }: CustomLabelProps): ReactNode {
  return (
    <label className="custom-label velmora-body-medium" htmlFor={htmlFor} id={id}>
      {text}
    </label>
  );
}
