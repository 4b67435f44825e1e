import React from 'react';

import { debugLog } from '@/core/debug-log';

interface ErrorBoundaryProps {
  children: React.ReactNode;
  /** Drawn in place of the children once one of them threw; `restart` mounts them anew. */
  fallback: (restart: () => void) => React.ReactNode;
}

/**
 * Catches an error thrown while its children are drawn, logs it, and shows the fallback in their
 * place until the fallback restarts them.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: React.ErrorInfo): void {
    debugLog('the app stopped on an error', error, info.componentStack);
  }

  private readonly restart = (): void => this.setState({ failed: false });

  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback(this.restart) : this.props.children;
  }
}
