import { encodeQuery } from './queryString';
import { trackLoad } from './loadsUnderWay';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export interface HttpRequest {
  method: HttpMethod;
  /** Whole address; `params` are appended as its query. */
  url: string;
  params?: Record<string, unknown> | null;
  /** A plain object or list goes as JSON; URLSearchParams as a form; FormData, Blob and text as they are. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  /** 0 for a redirect the browser would not follow (an opaque redirect). */
  status: number;
  headers: Record<string, string>;
  /** The whole body as text. */
  data: string;
  request: HttpRequest;
}

/**
 * Why a request failed: no connection ("ERR_NETWORK"), no whole reply within the request limit
 * ("ETIMEDOUT"), cancelled ("ERR_CANCELED"), a reply whose status is not 2xx
 * ("ERR_BAD_RESPONSE", with the response), or a request that could not be made at all and was
 * never handed to fetch ("ERR_NOT_SENT": a body that cannot be encoded).
 */
export type HttpErrorCode = 'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ERR_BAD_RESPONSE' | 'ERR_NOT_SENT';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static is(e: unknown): e is HttpError {
    return e instanceof HttpError;
  }
}

/** Sees every request, reply and failure of a client, in that order; never changes them. */
export interface HttpInterceptor {
  onRequest?(client: HttpClient, request: HttpRequest): void;
  onResponse?(client: HttpClient, response: HttpResponse): void;
  onError?(client: HttpClient, error: HttpError): void;
}

/**
 * fetch shows no connection of its own: it settles when the reply's head arrives, and that wait
 * holds the connecting, the sending and all the server's work alike. A connection that cannot be
 * made (refused, no route, name or certificate failure) makes fetch fail at once; one that hangs
 * cannot be told from a server still at work. So there is one limit, on the whole request.
 */
export interface HttpLimits {
  /** Longest wait from the start to the whole body; 0 for none. */
  timeoutMs: number;
}

export interface HttpClientOptions extends HttpLimits {
  /** The platform's fetch unless a test gives another. */
  fetch?: typeof fetch;
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

function isPlainBody(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

/** The body and its content type, the way the app has always sent them. */
function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof URLSearchParams) {
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = FORM_TYPE;
    return data.toString();
  }
  if (isPlainBody(data)) {
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = JSON_TYPE;
    return JSON.stringify(data);
  }
  // FormData, Blob, ArrayBuffer and text: the platform sets their type.
  return data as BodyInit;
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

export interface LimitedFetch {
  /** Aborts the request; the failure then says it was cancelled. */
  signal: AbortSignal;
  /** Why the request was stopped, once it was. */
  stopped(): HttpErrorCode | null;
  /** Call on every way out. */
  done(): void;
}

/** The limit of one request: an abort after the request limit, or when the caller's signal aborts. */
export function startLimits(limits: HttpLimits, outer?: AbortSignal): LimitedFetch {
  const ctl = new AbortController();
  let reason: HttpErrorCode | null = null;
  const stop = (why: HttpErrorCode) => {
    if (reason) return;
    reason = why;
    ctl.abort(new Error(why));
  };
  const overall = limits.timeoutMs > 0 ? setTimeout(() => stop('ETIMEDOUT'), limits.timeoutMs) : null;
  const onOuterAbort = () => stop('ERR_CANCELED');
  if (outer) {
    if (outer.aborted) stop('ERR_CANCELED');
    else outer.addEventListener('abort', onOuterAbort, { once: true });
  }
  return {
    signal: ctl.signal,
    stopped: () => reason,
    done: () => {
      if (overall) clearTimeout(overall);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}

const MESSAGES: Record<HttpErrorCode, string> = {
  ERR_NETWORK: 'Network Error',
  ETIMEDOUT: 'timeout',
  ERR_CANCELED: 'canceled',
  ERR_BAD_RESPONSE: 'bad response',
  ERR_NOT_SENT: 'not sent',
};

/**
 * The app's HTTP client over the platform's fetch: redirects are never followed (a redirect is
 * answered as it came), one limit on the whole request (see `HttpLimits`),
 * the body read as text, every status outside 2xx a failure that carries its response.
 */
export class HttpClient {
  private readonly interceptors: HttpInterceptor[] = [];
  private readonly fetchImpl: typeof fetch;

  constructor(readonly options: HttpClientOptions) {
    // Called through a closure: fetch must not be called on another object than the global one.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  use(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** The address with its query, as it is sent. */
  getUri(request: HttpRequest): string {
    const query = encodeQuery(request.params ?? null);
    if (query === '') return request.url;
    return `${request.url}${request.url.includes('?') ? '&' : '?'}${query}`;
  }

  /** Sends one request; it counts as under way (`loadsUnderWay`) until it is answered or fails. */
  request(request: HttpRequest): Promise<HttpResponse> {
    return trackLoad(this.send(request));
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    for (const i of this.interceptors) i.onRequest?.(this, request);
    const limits = startLimits(this.options, request.signal);
    try {
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...request.headers };
      let body: BodyInit | undefined;
      try {
        body = encodeBody(request.data, headers);
      } catch (e) {
        throw new HttpError(e instanceof Error ? e.message : MESSAGES.ERR_NOT_SENT, 'ERR_NOT_SENT', request);
      }
      let res: Response;
      let text: string;
      try {
        res = await this.fetchImpl(this.getUri(request), {
          method: request.method.toUpperCase(),
          headers,
          body,
          redirect: 'manual',
          credentials: 'omit',
          signal: limits.signal,
        });
        text = await res.text();
      } catch (e) {
        const code = limits.stopped() ?? 'ERR_NETWORK';
        const reason = code === 'ERR_NETWORK' && e instanceof Error && e.message ? e.message : MESSAGES[code];
        throw new HttpError(reason, code, request);
      }
      const response: HttpResponse = {
        status: res.type === 'opaqueredirect' ? 0 : res.status,
        headers: headersOf(res),
        data: text,
        request,
      };
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(`Request failed with status code ${response.status}`, 'ERR_BAD_RESPONSE', request, response);
      }
      for (const i of this.interceptors) i.onResponse?.(this, response);
      return response;
    } catch (e) {
      if (HttpError.is(e)) for (const i of this.interceptors) i.onError?.(this, e);
      throw e;
    } finally {
      limits.done();
    }
  }
}
