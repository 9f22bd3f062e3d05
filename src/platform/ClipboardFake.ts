import type { ClipboardWriter } from './Clipboard';

/** A clipboard in memory, for tests; `fail` makes the next writes refuse. */
export class ClipboardFake implements ClipboardWriter {
  text: string | null = null;
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('refused');
    this.text = text;
  }
}
