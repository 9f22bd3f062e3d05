import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityMonitor {
  /** The current connection kind; may fail when the platform cannot tell. */
  current(): Promise<ConnectionKind>;
}

const capacitorMonitor: ConnectivityMonitor = {
  async current() {
    if (!Capacitor.isNativePlatform()) {
      // The browser knows only on or off line; count on line as a usable network.
      return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
    }
    const status = await Network.getStatus();
    return status.connected ? (status.connectionType as ConnectionKind) : 'none';
  },
};

/** The network connection monitor: Capacitor Network on a device, navigator.onLine on the web. */
export class Connectivity {
  static monitor: ConnectivityMonitor = capacitorMonitor;

  static current(): Promise<ConnectionKind> {
    return Connectivity.monitor.current();
  }

  /** Wi-Fi or mobile data. */
  static isConnected(kind: ConnectionKind): boolean {
    return kind === 'wifi' || kind === 'cellular';
  }

  static use(monitor: ConnectivityMonitor): void {
    Connectivity.monitor = monitor;
  }

  static reset(): void {
    Connectivity.monitor = capacitorMonitor;
  }
}
