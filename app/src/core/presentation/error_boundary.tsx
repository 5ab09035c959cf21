import { IonContent, IonPage } from '@ionic/react';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ServerFailure } from '../domain/failure.ts';
import { log } from '../shared/log.ts';
import { ErrorWithRetry } from './widgets/error_with_retry.tsx';

/** Receives every render error a boundary catches (the crash reporter's non-fatal path). */
export type RenderErrorReporter = (error: unknown, componentStack: string | undefined) => void;

let reportRenderError: RenderErrorReporter = (error, componentStack) =>
  log.error('render error', error, componentStack);

/** Installs the handler every boundary reports to; start-up installs the crash reporter's. */
export function setRenderErrorReporter(reporter: RenderErrorReporter): void {
  reportRenderError = reporter;
}

/** Props of `ErrorBoundary`. */
export interface ErrorBoundaryProps {
  /** Names the guarded part in the log line. */
  readonly name: string;
  /** The part is a routed page: the panel then stands in as a page, so the stack can still show it. */
  readonly asPage?: boolean;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by retry so the guarded part is built afresh. */
  readonly attempt: number;
}

/**
 * Replaces only the part below it with the error panel when that part throws while rendering; the panel's
 * retry renders the part again from scratch.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`render error in ${this.props.name}`, error);
    try {
      reportRenderError(error, info.componentStack ?? undefined);
    } catch (reporting) {
      log.error('render error report failed', reporting);
    }
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      const panel = <ErrorWithRetry failure={new ServerFailure()} onRetry={this.retry} />;
      return this.props.asPage ? (
        <IonPage>
          <IonContent>{panel}</IonContent>
        </IonPage>
      ) : (
        panel
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
