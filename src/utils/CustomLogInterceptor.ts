import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LogUtil } from './LogUtil';

export const MASK = '******';

/** Keys whose values are secrets: tokens, passwords, credentials, keys and secrets of any kind. */
const SECRET_KEY = /token|passw|pwd|secret|credential|authorization|cookie|^datas$|client_id|(key|keys)$|^key[_-]/i;

export function isSecretKey(key: string): boolean {
  // key[member] and key[] carry the secret of their base key.
  const base = key.replace(/\[.*$/, '');
  return SECRET_KEY.test(base) || SECRET_KEY.test(key.replace(/^.*\[|\]$/g, ''));
}

/** A copy of a value with every secret member masked, at any depth; JSON text is looked into. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20) return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(t), depth + 1));
      } catch {
        return maskText(value);
      }
    }
    return maskText(value);
  }
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? MASK : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Masks the secret parameters of every query string and "key=value" pair inside a text. */
export function maskText(text: string): string {
  return text.replace(/([?&]|^)([^=&?#\s]+)=([^&#\s]*)/g, (whole, sep: string, rawKey: string) => {
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      /* keep the raw key */
    }
    return isSecretKey(key) ? `${sep}${rawKey}=${MASK}` : whole;
  });
}

function show(value: unknown): string {
  const masked = maskSecrets(value);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked);
  } catch {
    return String(masked);
  }
}

export interface LogSwitches {
  request: boolean;
  requestHeader: boolean;
  requestBody: boolean;
  responseHeader: boolean;
  responseBody: boolean;
  error: boolean;
}

const isDev = (): boolean => {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;
  return !!env?.DEV;
};

/**
 * Logs every request, reply and failure of the HTTP client. Secrets are masked before anything
 * is written; bodies are written in development builds only.
 */
export class CustomLogInterceptor {
  constructor(
    readonly switches: LogSwitches = {
      request: true,
      requestHeader: true,
      requestBody: true,
      responseHeader: true,
      responseBody: true,
      error: true,
    },
    readonly logBodies: boolean = isDev(),
  ) {}

  /** Key-value lines: "key: value" as one message. */
  printKV(key: string, value: unknown): void {
    LogUtil.e(`${key}: ${isSecretKey(key) ? MASK : show(value)}`);
  }

  /** Bodies and other values. */
  printAll(value: unknown): void {
    LogUtil.e(show(value));
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((cfg) => {
      this.onRequest(client, cfg);
      return cfg;
    });
    client.interceptors.response.use(
      (res) => {
        this.onResponse(client, res);
        return res;
      },
      (err: AxiosError) => {
        this.onError(client, err);
        return Promise.reject(err);
      },
    );
  }

  private uri(client: AxiosInstance, cfg: InternalAxiosRequestConfig | undefined): string {
    if (!cfg) return '';
    try {
      return maskText(client.getUri(cfg));
    } catch {
      return maskText(String(cfg.url ?? ''));
    }
  }

  onRequest(client: AxiosInstance, cfg: InternalAxiosRequestConfig): void {
    LogUtil.raw('*** Request ***');
    this.printKV('uri', this.uri(client, cfg));
    if (this.switches.request) {
      this.printKV('method', (cfg.method ?? 'get').toUpperCase());
      this.printKV('responseType', cfg.responseType ?? 'json');
      this.printKV('followRedirects', false);
      this.printKV('connectTimeout', cfg.timeout ?? 0);
      this.printKV('sendTimeout', 0);
      this.printKV('receiveTimeout', 0);
    }
    if (this.switches.requestHeader) {
      LogUtil.raw('headers:');
      const headers = (cfg.headers?.toJSON?.() ?? cfg.headers ?? {}) as Record<string, unknown>;
      for (const [k, v] of Object.entries(headers)) this.printKV(` ${k}`, isSecretKey(k) ? MASK : v);
    }
    if (this.switches.requestBody && this.logBodies && cfg.data !== undefined) {
      LogUtil.raw('data:');
      this.printAll(cfg.data);
    }
    LogUtil.raw('');
  }

  onResponse(client: AxiosInstance, res: AxiosResponse): void {
    LogUtil.raw('*** Response ***');
    this.printKV('uri', this.uri(client, res.config));
    this.printKV('statusCode', res.status);
    if (this.switches.responseHeader) {
      LogUtil.raw('headers:');
      const headers = (res.headers as { toJSON?: () => Record<string, unknown> })?.toJSON?.() ?? res.headers ?? {};
      for (const [k, v] of Object.entries(headers)) this.printKV(` ${k}`, isSecretKey(k) ? MASK : v);
    }
    if (this.switches.responseBody && this.logBodies) {
      LogUtil.raw('Response Text:');
      this.printAll(res.data);
    }
    LogUtil.raw('');
  }

  onError(client: AxiosInstance, err: AxiosError): void {
    if (!this.switches.error) return;
    LogUtil.raw('*** Request failed ***');
    this.printKV('uri', this.uri(client, err.config));
    LogUtil.e(maskText(`${err.code ?? ''} ${err.message ?? ''}`.trim()));
    if (err.response) this.onResponse(client, err.response);
    LogUtil.raw('');
  }
}
