import { Component, type ErrorInfo, type ReactNode } from 'react';

/** A screen that fails to render shows a short notice; the other screens and the app go on. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // The root's onCaughtError hook reports the error; nothing more to do here.
  componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  render(): ReactNode {
    if (this.state.failed)
      return (
        <div role="alert" className="route-failed">
          Something went wrong
        </div>
      );
    return this.props.children;
  }
}
