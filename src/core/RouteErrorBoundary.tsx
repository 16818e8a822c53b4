import { Component, type ErrorInfo, type ReactNode } from 'react';
import { viewErrorReporter } from './viewErrorReporter';

interface Props {
  children: ReactNode;
  /** Takes the failed route off the stack; the routes under it go on working. */
  onClose: () => void;
}

/**
 * Keeps a view that throws inside its own route: the route shows the failure and can be closed,
 * the rest of the stack stays as it was. The error is still reported as a fatal one.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    viewErrorReporter.report(error, info);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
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
