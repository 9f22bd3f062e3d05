import { config } from '../config';
import { SpeechRecognizer, type RecognitionReply } from '../platform/SpeechRecognizer';
import { toBlob } from './ImageUpload';
import type { Reply } from './Reply';

/** A GET through the request pipeline to an address outside the app server (no app token). */
export type OutsideGet = (url: string, params: Record<string, unknown>) => Promise<Reply>;

function speechAddress(setting: string, path: string): string {
  // A bare host name gets the service's standard address; anything else is the whole address.
  return /^[A-Za-z0-9.-]+(:\d+)?$/.test(setting) ? `https://${setting}${path}` : setting;
}

/** The speech service: its access token, asked for once per run, and the recognition request. */
export class SpeechService {
  /** Access token of the speech service; kept for the app's run. */
  token = '';
  private tokenRequest: Promise<void> | null = null;

  constructor(private readonly get: OutsideGet) {}

  /** Obtains the token once; concurrent callers share one request. */
  initToken(): Promise<void> {
    if (this.token) return Promise.resolve();
    if (this.tokenRequest) return this.tokenRequest;
    const request = (async () => {
      const reply = await this.get(speechAddress(config.speech.tokenHost, '/oauth/2.0/token'), {
        grant_type: 'client_credentials',
        client_id: config.speech.apiKey,
        client_secret: config.speech.secretKey,
      });
      const token = reply.access_token;
      if (typeof token === 'string' && token !== '') this.token = token;
    })();
    this.tokenRequest = request;
    const clear = () => {
      if (this.tokenRequest === request) this.tokenRequest = null;
    };
    request.then(clear, clear);
    return request;
  }

  /** Sends a recording to the recognition service and answers its reply. */
  async recognize(format: string, file: Blob | ArrayBuffer | Uint8Array | string): Promise<RecognitionReply> {
    if (!this.token) await this.initToken();
    if (!this.token) throw new Error('语音服务未授权');
    if (!/^[A-Za-z0-9]+$/.test(format)) throw new Error(`不支持的音频格式: ${format}`);
    const audio = typeof file === 'string' ? (await toBlob(file)).blob : file;
    const url = `${speechAddress(config.speech.recognitionHost, '/server_api')}?dev_pid=1537&cuid=ceshi&token=${encodeURIComponent(this.token)}`;
    return SpeechRecognizer.client.recognize({ url, format, audio });
  }
}
