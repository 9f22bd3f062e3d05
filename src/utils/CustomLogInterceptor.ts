import type { HttpClient, HttpError, HttpInterceptor, HttpRequest, HttpResponse } from './HttpClient';
import { LogUtil } from './LogUtil';
import { text } from '../model/JsonValue';

export const MASK = '******';

/** Keys whose values are secrets: tokens, passwords, credentials, SMS codes, keys and secrets of any kind. */
const SECRET_KEY = /token|passw|pwd|secret|credential|authorization|cookie|^datas$|client_id|^(sms)?code$|(key|keys)$|^key[_-]/i;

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

/**
 * A reply body for the log: masked like any value, except that the reply's own `code`, a
 * number, stays readable (an SMS code is never a reply's top-level number).
 */
export function maskReply(body: unknown): unknown {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return maskSecrets(body);
    }
  }
  const masked = maskSecrets(parsed);
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const code = (parsed as Record<string, unknown>).code;
    if (typeof code === 'number') (masked as Record<string, unknown>).code = code;
  }
  return typeof body === 'string' ? JSON.stringify(masked) : masked;
}

function show(value: unknown): string {
  return written(maskSecrets(value));
}

/** A value already masked, as one text. */
function written(masked: unknown): string {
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
export class CustomLogInterceptor implements HttpInterceptor {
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

  install(client: HttpClient): void {
    client.use(this);
  }

  private uri(client: HttpClient, req: HttpRequest | undefined): string {
    if (!req) return '';
    try {
      return maskText(client.getUri(req));
    } catch {
      return maskText(text(req.url));
    }
  }

  // With the log off (a production build) nothing is masked or formatted: every request pays for it.
  onRequest(client: HttpClient, req: HttpRequest): void {
    if (!LogUtil.enabled) return;
    LogUtil.raw('*** Request ***');
    this.printKV('uri', this.uri(client, req));
    if (this.switches.request) {
      this.printKV('method', req.method.toUpperCase());
      this.printKV('responseType', 'text');
      this.printKV('followRedirects', false);
      this.printKV('timeout', client.options.timeoutMs);
    }
    if (this.switches.requestHeader) {
      LogUtil.raw('headers:');
      for (const [k, v] of Object.entries(req.headers ?? {})) this.printKV(` ${k}`, isSecretKey(k) ? MASK : v);
    }
    if (this.switches.requestBody && this.logBodies && req.data !== undefined) {
      LogUtil.raw('data:');
      this.printAll(req.data);
    }
    LogUtil.raw('');
  }

  onResponse(client: HttpClient, res: HttpResponse): void {
    if (!LogUtil.enabled) return;
    LogUtil.raw('*** Response ***');
    this.printKV('uri', this.uri(client, res.request));
    this.printKV('statusCode', res.status);
    if (this.switches.responseHeader) {
      LogUtil.raw('headers:');
      for (const [k, v] of Object.entries(res.headers)) this.printKV(` ${k}`, isSecretKey(k) ? MASK : v);
    }
    if (this.switches.responseBody && this.logBodies) {
      LogUtil.raw('Response Text:');
      LogUtil.e(written(maskReply(res.data)));
    }
    LogUtil.raw('');
  }

  onError(client: HttpClient, err: HttpError): void {
    if (!this.switches.error || !LogUtil.enabled) return;
    LogUtil.raw('*** Request failed ***');
    this.printKV('uri', this.uri(client, err.request));
    LogUtil.e(maskText(`${err.code} ${err.message}`.trim()));
    if (err.response) this.onResponse(client, err.response);
    LogUtil.raw('');
  }
}
