import { Component, Suspense, type ReactNode } from 'react';

/** A card whose code failed to load (off line) leaves its place empty; the dashboard stays. */
class CardBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(e: unknown) {
    console.log('card failed', e);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Where one card goes: its own boundary, and nothing drawn while its code loads. */
export function CardSlot({ children }: { children: ReactNode }) {
  return (
    <CardBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </CardBoundary>
  );
}
