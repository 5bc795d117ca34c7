import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly onError: ((error: unknown, componentStack: string) => void) | undefined;
  readonly children: ReactNode;
}

/** Keeps a failing screen from taking the whole app down: the failure is reported, the route shows nothing. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
