import { config } from '../config';
import { startLimits } from '../utils/HttpClient';

/** The answer of the speech-recognition service. */
export interface RecognitionReply {
  err_no?: number;
  err_msg?: string;
  result?: string[];
  [key: string]: unknown;
}

export interface RecognitionRequest {
  /** Complete address with its query. */
  url: string;
  /** "pcm", "m4a"… */
  format: string;
  audio: Blob | ArrayBuffer | Uint8Array;
}

/** Sends a recording to the recognition service with a plain client of its own. */
export interface SpeechRecognizerClient {
  recognize(request: RecognitionRequest): Promise<RecognitionReply>;
}

async function toBytes(audio: RecognitionRequest['audio']): Promise<ArrayBuffer | Uint8Array> {
  return audio instanceof Blob ? await audio.arrayBuffer() : audio;
}

const fetchRecognizer: SpeechRecognizerClient = {
  async recognize({ url, format, audio }) {
    // Sending takes as long as the file needs, so only the overall limit applies.
    const limits = startLimits({ timeoutMs: config.uploadTimeoutMs });
    let bytes: ArrayBuffer;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-type': `audio/${format};rate=16000` },
        body: (await toBytes(audio)) as BodyInit,
        redirect: 'manual',
        signal: limits.signal,
      });
      bytes = await res.arrayBuffer();
    } catch (e) {
      if (limits.stopped()) throw new Error('语音识别超时');
      throw e;
    } finally {
      limits.done();
    }
    return JSON.parse(new TextDecoder('utf-8').decode(bytes)) as RecognitionReply;
  },
};

export class SpeechRecognizer {
  static client: SpeechRecognizerClient = fetchRecognizer;

  static use(client: SpeechRecognizerClient): void {
    SpeechRecognizer.client = client;
  }

  static reset(): void {
    SpeechRecognizer.client = fetchRecognizer;
  }
}
