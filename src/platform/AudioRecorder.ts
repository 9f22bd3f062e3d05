/** One finished recording: its own bytes and the format word the speech service is told. */
export interface Recording {
  bytes: Uint8Array;
  /** "pcm": 16 kHz mono 16-bit little-endian samples. */
  format: 'pcm';
}

/**
 * The microphone as the assistant uses it. `start` asks for the permission when needed and
 * fails when it is refused; `stop` ends the recording under way and gives its bytes; `release`
 * lets go of the microphone.
 */
export interface AudioRecorder {
  open(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<Recording>;
  release(): Promise<void>;
}

export const RECORDING_RATE = 16000;

/** Float samples at `rate` to 16 kHz 16-bit little-endian PCM (nearest-sample resampling). */
export function toPcm16(chunks: readonly Float32Array[], rate: number): Uint8Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const samples = new Float32Array(total);
  let at = 0;
  for (const c of chunks) {
    samples.set(c, at);
    at += c.length;
  }
  const step = rate / RECORDING_RATE;
  const count = Math.floor(total / step);
  const out = new DataView(new ArrayBuffer(count * 2));
  for (let i = 0; i < count; i++) {
    const s = Math.max(-1, Math.min(1, samples[Math.floor(i * step)]));
    out.setInt16(i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return new Uint8Array(out.buffer);
}

/** The browser's microphone through `getUserMedia` and an audio worklet; each recording kept in memory. */
class WebAudioRecorder implements AudioRecorder {
  private context: AudioContext | null = null;
  private stream: MediaStream | null = null;
  private source: MediaStreamAudioSourceNode | null = null;
  private node: AudioWorkletNode | null = null;
  private chunks: Float32Array[] | null = null;

  async open(): Promise<void> {
    // Nothing to prepare before the first press: the permission is asked when recording starts.
  }

  async start(): Promise<void> {
    if (this.chunks) throw new Error('正在录音');
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('无法使用麦克风');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
    try {
      const context = this.context ?? (this.context = await makeContext());
      if (context.state === 'suspended') await context.resume();
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, 'qv-pcm-capture', { numberOfInputs: 1, numberOfOutputs: 0, channelCount: 1 });
      const chunks: Float32Array[] = [];
      node.port.onmessage = (e: MessageEvent<Float32Array>) => chunks.push(e.data);
      source.connect(node);
      Object.assign(this, { stream, source, node, chunks });
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
  }

  async stop(): Promise<Recording> {
    const { chunks, context } = this;
    if (!chunks || !context) throw new Error('没有正在进行的录音');
    this.disconnect();
    return { bytes: toPcm16(chunks, context.sampleRate), format: 'pcm' };
  }

  async release(): Promise<void> {
    this.disconnect();
    const context = this.context;
    this.context = null;
    if (context) await context.close().catch(() => {});
  }

  private disconnect(): void {
    this.source?.disconnect();
    if (this.node) this.node.port.onmessage = null;
    this.node?.disconnect();
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.source = null;
    this.node = null;
    this.chunks = null;
  }
}

async function makeContext(): Promise<AudioContext> {
  let context: AudioContext;
  try {
    context = new AudioContext({ sampleRate: RECORDING_RATE });
  } catch {
    // A browser that cannot run at 16 kHz records at its own rate; `toPcm16` resamples.
    context = new AudioContext();
  }
  const { default: url } = await import('./pcmCapture.worklet.ts?worker&url');
  await context.audioWorklet.addModule(url);
  return context;
}

let factory: () => AudioRecorder = () => new WebAudioRecorder();

/** A new recorder for a screen. */
export function createAudioRecorder(): AudioRecorder {
  return factory();
}

/** Tests and development builds put a fake in place; null restores the microphone. */
export function setAudioRecorderFactory(make: (() => AudioRecorder) | null): void {
  factory = make ?? (() => new WebAudioRecorder());
}
