import { IonContent, IonPage } from '@ionic/react';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ServerFailure } from '../domain/failure.ts';
import { log } from '../shared/log.ts';
import { useRead } from '../shared/provider_hooks.ts';
import { renderErrorReporterProvider, type RenderErrorHandler } from '../shared/render_error_handler.ts';
import { ErrorWithRetry } from './components/error_with_retry.tsx';
import './error_boundary.css';

/** Props of `ErrorBoundary`. */
export interface ErrorBoundaryProps {
  /** Names the guarded part in the report, ahead of React's component stack. */
  readonly name: string;
  /**
   * Where the part sits: `page` (a routed page; the panel stands in as a page so the stack can show it),
   * `overlay` (sheets and dialogs; the panel covers the screen as they did), or `inline` (default).
   */
  readonly variant?: 'inline' | 'page' | 'overlay';
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by retry so the guarded part is built afresh. */
  readonly attempt: number;
}

/**
 * Replaces only the part below it with the error panel when that part throws while rendering; the panel's
 * retry renders the part again from scratch. Reports to `renderErrorReporterProvider`.
 */
export function ErrorBoundary(props: ErrorBoundaryProps): ReactNode {
  return <Boundary {...props} report={useRead(renderErrorReporterProvider)} />;
}

class Boundary extends Component<ErrorBoundaryProps & { report: RenderErrorHandler }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.report(error, `in boundary ${this.props.name}${info.componentStack ?? ''}`);
    } catch (reporting) {
      log.error('render error report failed', reporting);
    }
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      const panel = <ErrorWithRetry failure={new ServerFailure()} onRetry={this.retry} />;
      if (this.props.variant === 'page') {
        return (
          <IonPage>
            <IonContent>{panel}</IonContent>
          </IonPage>
        );
      }
      return this.props.variant === 'overlay' ? <div className="error-boundary-overlay">{panel}</div> : panel;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
