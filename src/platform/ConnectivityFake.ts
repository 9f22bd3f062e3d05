import type { ConnectionKind, ConnectivityMonitor } from './Connectivity';

/** A connectivity monitor whose answer the test sets; `error` makes the platform call fail. */
export class ConnectivityFake implements ConnectivityMonitor {
  kind: ConnectionKind = 'wifi';
  error: Error | null = null;
  calls = 0;

  async current(): Promise<ConnectionKind> {
    this.calls++;
    if (this.error) throw this.error;
    return this.kind;
  }
}
