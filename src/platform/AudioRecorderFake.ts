import type { AudioRecorder, Recording } from './AudioRecorder';

/**
 * A recorder whose steps the test drives: `start` and `stop` wait until the test settles them
 * when `holdStart` is set, a start fails with `startError`, and every recording gets bytes of
 * its own (1, 2, 3… in order).
 */
export class AudioRecorderFake implements AudioRecorder {
  log: string[] = [];
  recording = false;
  startError: Error | null = null;
  holdStart = false;
  private count = 0;
  private pending: { resolve: () => void; reject: (e: Error) => void }[] = [];

  async open(): Promise<void> {
    this.log.push('open');
  }

  start(): Promise<void> {
    this.log.push('start');
    const begin = () => {
      if (this.startError) throw this.startError;
      this.recording = true;
    };
    if (!this.holdStart) return Promise.resolve().then(begin);
    return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject })).then(begin);
  }

  /** Lets the oldest held start go on (or fail). */
  finishStart(error?: Error): void {
    const p = this.pending.shift();
    if (!p) throw new Error('no start is pending');
    if (error) p.reject(error);
    else p.resolve();
  }

  async stop(): Promise<Recording> {
    this.log.push('stop');
    if (!this.recording) throw new Error('not recording');
    this.recording = false;
    this.count++;
    return { bytes: new Uint8Array([this.count, this.count, this.count]), format: 'pcm' };
  }

  async release(): Promise<void> {
    this.log.push('release');
    this.recording = false;
  }
}
