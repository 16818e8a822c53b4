import { Component, type ErrorInfo, type ReactNode } from 'react';
import { viewErrorReporter } from './viewErrorReporter';

/**
 * Catches a view that throws below it, reports the error as a fatal one, and shows what the
 * subclass draws in the view's place.
 */
export abstract class ReportingErrorBoundary<P extends { children: ReactNode }> extends Component<
  P,
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    viewErrorReporter.report(error, info);
  }

  override render() {
    return this.state.failed ? this.renderFailure() : this.props.children;
  }

  protected abstract renderFailure(): ReactNode;
}

interface Props {
  children: ReactNode;
  /** Takes the failed route off the stack; the routes under it go on working. */
  onClose: () => void;
}

/**
 * Keeps a view that throws inside its own route: the route shows the failure and can be closed,
 * the rest of the stack stays as it was. The error is still reported as a fatal one.
 */
export class RouteErrorBoundary extends ReportingErrorBoundary<Props> {
  protected override renderFailure() {
    return (
      <div role="alert" style={{ padding: 24, background: '#fff', textAlign: 'center' }}>
        <p>เกิดข้อผิดพลาด</p>
        <button type="button" onClick={this.props.onClose}>
          ปิด
        </button>
      </div>
    );
  }
}
