import { Component, Fragment, type ReactNode } from 'react';
import { PageLoading } from './PageLoading';
import { retryFailedLoads } from './retryingLazy';

/**
 * Catches what fails inside a page or a tab (its code that could not be loaded, above all)
 * and shows the failed state there, with "重试" that loads it again and, for a page, "返回".
 */
export class LoadErrorBoundary extends Component<{ children: ReactNode; onBack?: () => void; label: string }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error(`[navigator] ${this.props.label} failed`, error);
  }
  private retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };
  override render() {
    if (this.state.failed) return <PageLoading failed onRetry={this.retry} onBack={this.props.onBack} />;
    // A new attempt builds the content afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
