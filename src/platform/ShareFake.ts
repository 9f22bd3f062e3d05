/*
 * A sharer for tests that only records the messages, in call order.
 */
import type { WebPageMessage, WebPageSharer } from './Share';

export class ShareFake implements WebPageSharer {
  shared: WebPageMessage[] = [];

  async shareWebPage(message: WebPageMessage): Promise<void> {
    this.shared.push(message);
  }
}
