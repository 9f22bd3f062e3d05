/** A tap or arrival of a push notification as the push service delivers it. */
export interface PushEvent {
  /** 0 for a tap on the notification itself. */
  actionType?: number;
  /** The sender's custom message: JSON text naming the page to open. */
  customMessage?: string | null;
  [key: string]: unknown;
}

export interface VendorChannel {
  appId: string;
  appKey: string;
}

/** The push notification service with its phone-vendor channels. */
export interface PushService {
  setDebug(on: boolean): void;
  configureVendorChannels(channels: { xiaomi: VendorChannel; meizu: VendorChannel; oppo: VendorChannel }): void;
  enableVendorChannels(): void;
  start(accessId: string, accessKey: string): Promise<void>;
  /** The device's push token; empty or null when the device has none. */
  getToken(): Promise<string | null>;
  onReceive(handler: (event: PushEvent) => void): void;
  onTap(handler: (event: PushEvent) => void): void;
  /** iOS only: the app icon's badge number. */
  setBadge(badgeSum: number): Promise<void>;
}

/** A browser has no vendor push channel: registration does nothing and yields no token. */
const webPush: PushService = {
  setDebug() {},
  configureVendorChannels() {},
  enableVendorChannels() {},
  start: async () => {},
  getToken: async () => null,
  onReceive() {},
  onTap() {},
  setBadge: async () => {},
};

export class PushClient {
  static service: PushService = webPush;

  static use(service: PushService): void {
    PushClient.service = service;
  }

  static reset(): void {
    PushClient.service = webPush;
  }
}
