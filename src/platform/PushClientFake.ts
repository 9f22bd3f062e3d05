/*
 * Stands in for the push service in tests. Setup calls are logged by name in call order, while
 * tokens, badge numbers and vendor channels have fields of their own. The code under test
 * registers its handlers, and the test then fires them with deliver and tapOn.
 */
import type { PushEvent, PushService, VendorChannel } from './PushClient';

/** A push service for tests: records what was called and lets the test deliver events. */
export class PushClientFake implements PushService {
  calls: string[] = [];
  token: string | null = 'push-token-1';
  tokenError: Error | null = null;
  badges: number[] = [];
  channels: Record<string, VendorChannel> | null = null;
  private receive: ((e: PushEvent) => void) | null = null;
  private tap: ((e: PushEvent) => void) | null = null;

  setDebug(on: boolean) {
    this.calls.push(`debug:${on}`);
  }
  configureVendorChannels(channels: { xiaomi: VendorChannel; meizu: VendorChannel; oppo: VendorChannel }) {
    this.channels = channels;
    this.calls.push('channels');
  }
  enableVendorChannels() {
    this.calls.push('enable');
  }
  async start() {
    this.calls.push('start');
  }
  async getToken() {
    // A set error wins over the token.
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onReceive(handler: (e: PushEvent) => void) {
    this.receive = handler;
  }
  onTap(handler: (e: PushEvent) => void) {
    this.tap = handler;
  }
  async setBadge(n: number) {
    this.badges.push(n);
  }

  deliver(e: PushEvent) {
    // Does nothing until a handler is registered; a later registration replaces the earlier one.
    this.receive?.(e);
  }
  tapOn(e: PushEvent) {
    this.tap?.(e);
  }
}
