import { HttpClient, HttpError, type HttpInterceptor } from './HttpClient';

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that records what it was given and answers with `answer`. */
function fakeFetch(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const sent: Sent[] = [];
  const impl = ((url: string, init: RequestInit) => {
    // Recorded before answering, so a call that later rejects is listed too, and an empty `sent`
    // proves fetch was never reached.
    sent.push({ url, init });
    return answer(url, init);
  }) as unknown as typeof fetch;
  return { sent, impl };
}

/** What a browser's fetch answers to a redirect with `redirect: 'manual'`. */
function opaqueRedirect(): Response {
  // The Response constructor refuses status 0, so this one carries 200. The client must therefore
  // go by `type`, which it checks before `status`, to report 0.
  const r = new Response(null, { status: 200 });
  Object.defineProperty(r, 'type', { value: 'opaqueredirect' });
  return r;
}

/**
 * Builds a new Response per call, because a body can be read only once and the client reads it
 * with `text()`.
 */
const ok = () => Promise.resolve(new Response('{"code":0}', { status: 200 }));

/** A fetch that never answers until its signal aborts, like a server that stays silent. */
const silent = (_url: string, init: RequestInit) =>
  new Promise<Response>((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))));

/**
 * Only an HttpError is returned; any other error is rethrown and so fails the test with its own
 * message. A promise that resolves reaches the last throw, which stands outside the try.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  throw new Error('did not fail');
}

describe('HttpClient', () => {
  it.each([
    ['a plain object as JSON', { a: 1, b: '乙' }, 'application/json', '{"a":1,"b":"乙"}'],
    ['a list as JSON', [1, 2], 'application/json', '[1,2]'],
    ['URLSearchParams as a form', new URLSearchParams({ a: '1 2', b: '&' }), 'application/x-www-form-urlencoded;charset=utf-8', 'a=1+2&b=%26'],
  ])('sends %s', async (_n, data, type, body) => {
    const f = fakeFetch(ok);
    await new HttpClient({ timeoutMs: 0, fetch: f.impl }).request({ method: 'post', url: 'http://h/app/x', data });
    const headers = f.sent[0].init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe(type);
    expect(f.sent[0].init.body).toBe(body);
    expect(f.sent[0].init.method).toBe('POST');
    expect(f.sent[0].init.redirect).toBe('manual');
  });

  it('passes FormData through for the platform to type, and sends no body on a GET', async () => {
    const f = fakeFetch(ok);
    const client = new HttpClient({ timeoutMs: 0, fetch: f.impl });
    const form = new FormData();
    form.append('a', '1');
    await client.request({ method: 'post', url: 'http://h/x', data: form });
    // `toBe` checks identity: the very same form object must arrive, not an encoded copy.
    expect(f.sent[0].init.body).toBe(form);
    // A multipart type needs the boundary that the platform picks while encoding, so a type set
    // here would leave the body unreadable.
    expect((f.sent[0].init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
    // The address already has a query, so `getUri` joins with `&` instead of a second `?`. The
    // list goes out under `ids[]`, its brackets percent-encoded.
    await client.request({ method: 'get', url: 'http://h/x?z=1', params: { a: 'x y', ids: [1] } });
    expect(f.sent[1].url).toBe('http://h/x?z=1&a=x+y&ids%5B%5D=1');
    expect(f.sent[1].init.body).toBeUndefined();
  });

  it.each([
    ['a redirect the browser kept closed as status 0', () => Promise.resolve(opaqueRedirect()), 0],
    ['a redirect status', () => Promise.resolve(Response.redirect('http://h/elsewhere', 302)), 302],
    ['a 500 with its body', () => Promise.resolve(new Response('{"code":1}', { status: 500 })), 500],
  ])('fails %s, with the response', async (_n, answer, status) => {
    const f = fakeFetch(answer);
    const e = await failure(new HttpClient({ timeoutMs: 0, fetch: f.impl }).request({ method: 'get', url: 'http://h/x' }));
    expect(e.code).toBe('ERR_BAD_RESPONSE');
    expect(e.response?.status).toBe(status);
  });

  it('tells a time-out, a cancel and a network failure apart', async () => {
    // A limit of 0 starts no timer, so with 0 only the caller's signal can end the silent fetch.
    const silentClient = (timeoutMs: number) => new HttpClient({ timeoutMs, fetch: fakeFetch(silent).impl });
    expect((await failure(silentClient(30).request({ method: 'get', url: 'http://h/x' }))).code).toBe('ETIMEDOUT');
    const ctl = new AbortController();
    const cancelled = silentClient(0).request({ method: 'get', url: 'http://h/x', signal: ctl.signal });
    // `request` runs synchronously as far as the fetch call, so the silent fetch is already
    // listening when this abort comes. It reacts to the event only and would miss an earlier one.
    ctl.abort();
    expect((await failure(cancelled)).code).toBe('ERR_CANCELED');
    // Nothing stopped this request, so `stopped()` is null and the code falls back to ERR_NETWORK.
    const down = new HttpClient({ timeoutMs: 0, fetch: fakeFetch(() => Promise.reject(new TypeError('Failed to fetch'))).impl });
    const e = await failure(down.request({ method: 'get', url: 'http://h/x' }));
    expect(e.code).toBe('ERR_NETWORK');
    expect(e.response).toBeUndefined();
    // A body that cannot be encoded never reaches fetch.
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, which the client reports before it calls fetch.
    circular.self = circular;
    const f = fakeFetch(ok);
    expect((await failure(new HttpClient({ timeoutMs: 0, fetch: f.impl }).request({ method: 'post', url: 'http://h/x', data: circular }))).code).toBe('ERR_NOT_SENT');
    expect(f.sent).toEqual([]);
  });

  it('waits for a head that comes late, up to the request limit', async () => {
    // A server that answers after `ms`, its wait given up when the signal aborts.
    const late = (ms: number) => (_u: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const timer = setTimeout(() => resolve(new Response('{"code":0}')), ms);
        init.signal!.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    const started = Date.now();
    const res = await new HttpClient({ timeoutMs: 200, fetch: fakeFetch(late(100)).impl }).request({ method: 'get', url: 'http://h/x' });
    expect(res.data).toBe('{"code":0}');
    // Waits 100 ms; the 5 ms of slack allows for rounding between the timer and `Date.now`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);
    expect((await failure(new HttpClient({ timeoutMs: 100, fetch: fakeFetch(late(300)).impl }).request({ method: 'get', url: 'http://h/x' }))).code).toBe('ETIMEDOUT');
  });

  it('stops a body that stalls after the head at the overall limit', async () => {
    const stalled = (_u: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        // The head arrives at once and one chunk follows, but the stream is never closed, so
        // `text()` stays pending. Only the abort at 120 ms ends it, which shows that the limit
        // still runs after fetch has resolved.
        start(c) {
          c.enqueue(new TextEncoder().encode('{"code":'));
          init.signal!.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    const client = new HttpClient({ timeoutMs: 120, fetch: fakeFetch(stalled).impl });
    const started = Date.now();
    const e = await failure(client.request({ method: 'get', url: 'http://h/x' }));
    expect(e.code).toBe('ETIMEDOUT');
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('shows interceptors each request, then its reply or its failure', async () => {
    const seen: string[] = [];
    const spy: HttpInterceptor = {
      onRequest: (_c, r) => seen.push(`request ${r.url}`),
      onResponse: (_c, r) => seen.push(`response ${r.status}`),
      onError: (_c, e) => seen.push(`error ${e.code} ${e.response?.status ?? '-'}`),
    };
    // Read by the fake at each call, so changing it between requests changes the next reply.
    let status = 200;
    const client = new HttpClient({
      timeoutMs: 0,
      fetch: fakeFetch(() => Promise.resolve(new Response('x', { status }))).impl,
    });
    client.use(spy);
    await client.request({ method: 'get', url: 'http://h/a' });
    status = 404;
    await failure(client.request({ method: 'get', url: 'http://h/b' }));
    // The 404 leaves no `response` entry: a status outside 2xx throws before `onResponse` is
    // called, and `onError` gets the response inside the error.
    expect(seen).toEqual(['request http://h/a', 'response 200', 'request http://h/b', 'error ERR_BAD_RESPONSE 404']);
  });
});
