// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ThePage } from '../model/ThePage';
import { Connectivity } from '../platform/Connectivity';
import { ConnectivityFake } from '../platform/ConnectivityFake';
import { config, logSwitch } from '../config';
import { LogUtil } from './LogUtil';
import { installNetReactions } from './NetReactions';
import { NetReactionsFake } from './NetReactionsFake';
import { NetUtils } from './NetUtils';
import { BAD_REPLY_TEXT, TransportError } from './TransportError';
import { PictureUpload } from '../platform/PictureUpload';
import { PictureUploadFake } from '../platform/PictureUploadFake';
import { SpeechRecognizer } from '../platform/SpeechRecognizer';
import { SpeechRecognizerFake } from '../platform/SpeechRecognizerFake';

/** A path of the fake transport: known only as a text, as a table-driven screen's is. */
const fakePath = (p: string): string => p;

/**
 * One request as the server received it. `query` is decoded, so it cannot show how a value was
 * encoded; `rawQuery` keeps the escaped text, without its leading "?", for the tests of the
 * encoding itself.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  rawQuery: string;
  body: string;
}

let server: Server;
let port: number;
/**
 * In order of completed arrival, so `seen[0]` is the first request whose body ended. `beforeEach`
 * puts a new array here, and the server handler reads the variable at each push, so tests do not
 * see each other's requests.
 */
let seen: Seen[] = [];
/** What each path answers: status, content type, body. */
let routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {};

/**
 * Gives back a handler, so one line can fill a route. `JSON.stringify` leaves out members that are
 * undefined, which the paged cases use to answer without a `page` at all.
 */
const json = (status: number, body: unknown) => (_req: IncomingMessage, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

// One server runs for the whole file. Its handler looks up `routes` at each request, so a test can
// change an answer halfway through without a restart.
beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds only path and query, which `URL` cannot parse alone; the base merely
    // completes it and its host is not used.
    const url = new URL(req.url ?? '/', 'http://x');
    let body = '';
    // Chunks become text as they are appended. The binary bodies sent below hold only byte values
    // under 128, so one byte is one character and `body.length` is the byte count.
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // The request is recorded before it is answered, so a caller that has its reply can rely on
      // finding its entry in `seen`, even for a path without a route.
      seen.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, rawQuery: url.search.slice(1), body });
      const route = routes[url.pathname] ?? (url.pathname.startsWith('/upload/') ? routes['/upload/*'] : undefined);
      // An unknown path gets a 404 whose JSON names a code, which `NetUtils` returns as an
      // ordinary reply instead of throwing. Tests that check only the path sent therefore need no
      // route.
      if (route) route(req, res);
      else json(404, { code: 1, message: 'none' })(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

let lines: string[] = [];
let ui: NetReactionsFake;
let net: ConnectivityFake;

beforeEach(async () => {
  // Must come before `installNetReactions` below, because `reset` also removes the installed
  // reactions. It leaves `baseUrl` and `requestTimeoutMs` as they are, so both are set again for
  // each test; some tests change the address.
  NetUtils.reset();
  NetUtils.baseUrl = `http://127.0.0.1:${port}`;
  // A short limit keeps the time-out cases quick; wide enough that a busy machine still connects in time.
  NetUtils.requestTimeoutMs = 1600;
  seen = [];
  lines = [];
  // The arrow function looks up `lines` at each call, so a test can assign a new array and go on
  // collecting with the same sink.
  LogUtil.sink = (l) => lines.push(l);
  routes = {
    '/app/ok': json(200, { code: 0, data: [1, 2], message: '' }),
    '/app/fail1': json(200, { code: 1, message: '失败了' }),
    '/app/expired': json(200, { code: -2, message: 'token无效' }),
    '/app/redirect': (_q, res) => {
      res.writeHead(302, { Location: '/app/ok' });
      res.end();
    },
    '/app/err500': json(500, { code: 1, message: '服务器错误' }),
    '/app/html502': (_q, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>Bad Gateway</html>');
    },
    '/app/empty500': (_q, res) => {
      res.writeHead(500);
      res.end();
    },
    '/app/slow': () => {
      /* never answers */
    },
  };
  ui = new NetReactionsFake();
  installNetReactions(ui);
  net = new ConnectivityFake();
  Connectivity.use(net);
  // `init` hands `requestTimeoutMs` to the client it builds, so the limit has to be set by now. It
  // is awaited because a request without a client is rejected.
  await NetUtils.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  Connectivity.reset();
});

/**
 * Turns a rejection into a plain value, so one check can judge replies and errors alike. The
 * caller must test the type of the result, since nothing here tells the two apart.
 */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return await p;
  } catch (e) {
    return e;
  }
}

describe('request pipeline outcomes', () => {
  // A status alone does not decide the outcome: the 500 whose JSON names a code comes back as a
  // reply, while the 502 page and the empty 500 hold nothing readable and throw. A redirect throws
  // without its body being looked at.
  it.each([
    ['200 JSON', '/ok', (r: unknown) => expect(r).toMatchObject({ code: 0, data: [1, 2] })],
    ['302 redirect', '/redirect', (r: unknown) => expect(r).toBeInstanceOf(TransportError)],
    ['500 with a JSON reply', '/err500', (r: unknown) => expect(r).toMatchObject({ code: 1, message: '服务器错误' })],
    ['502 HTML page', '/html502', (r: unknown) => expect(r).toBeInstanceOf(TransportError)],
    ['500 empty body', '/empty500', (r: unknown) => expect(r).toBeInstanceOf(TransportError)],
    ['time-out', '/slow', (r: unknown) => expect(r).toBeInstanceOf(TransportError)],
  ])('%s, GET and POST, hides the overlay', async (_name, path, check) => {
    // The pipeline puts "/app/" before the path itself, so the leading slash is cut: "/ok" is sent
    // as "ok" and arrives as "/app/ok".
    for (const send of [
      () => NetUtils.getData(path.slice(1)),
      () => NetUtils._post(path.slice(1), {}),
    ]) {
      // Raised again for each send, since the previous one lowered it. With the flag down from the
      // start, the last check would pass without anything having been hidden.
      ui.loading = true;
      const r = await outcome(send());
      check(r);
      expect(ui.loading).toBe(false);
    }
  });

  it('fails a reply whose body stalls after its head with -1 once the overall limit is over', async () => {
    // Head and half a JSON text are sent and the response is left open, so only a limit that also
    // covers the body can end the wait.
    routes['/app/stall'] = (_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":0,"data":[');
    };
    for (const send of [() => NetUtils.getData(fakePath('stall')), () => NetUtils._post('stall', {})]) {
      ui.loading = true;
      const started = Date.now();
      const r = await outcome(send());
      const took = Date.now() - started;
      expect(r).toBeInstanceOf(TransportError);
      expect((r as TransportError).response.data).toBe(-1);
      // The limit is 1600 ms; 50 ms are allowed for timers that fire slightly early, and the upper
      // bound leaves room for a busy machine. GET and POST run one after the other, so the test
      // takes at least 3100 ms.
      expect(took).toBeGreaterThanOrEqual(1550);
      expect(took).toBeLessThan(4000);
      expect(ui.loading).toBe(false);
    }
    expect(lines.join('\n')).toContain('ETIMEDOUT');
  });

  it('lets a reply whose head came in time take longer than the connect limit for its body', async () => {
    routes['/app/trickle'] = (_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":0,');
      // The rest comes after 1200 ms, 400 below the limit of 1600. Joined, the two pieces read
      // `{"code":0,"data":[3]}`; the first piece alone would not parse.
      setTimeout(() => res.end('"data":[3]}'), 1200);
    };
    expect(await NetUtils.getData(fakePath('trickle'))).toMatchObject({ code: 0, data: [3] });
  });

  it('waits for a reply whose head comes late, up to the request limit', async () => {
    // Here even the status line waits for 1100 ms, which still leaves 500 ms of the 1600.
    routes['/app/late'] = (_q, res) => setTimeout(() => json(200, { code: 0, data: [4] })(_q, res), 1100);
    expect(await NetUtils._post('late', {})).toMatchObject({ code: 0, data: [4] });
  });

  // The cases fail at different steps of `send`. With status 200, the page and the empty body stop
  // in the JSON parser, while the object without a code and the list parse and fail the shape
  // check. The error statuses go through the catch branch. All six must end in the same message.
  it.each([
    ['200 HTML page', 200, '<html><body>gateway</body></html>'],
    ['200 empty body', 200, ''],
    ['200 JSON without a code', 200, '{"data":1}'],
    ['200 JSON list', 200, '[1]'],
    ['500 garbage', 500, 'garbage'],
    ['502 HTML page', 502, '<html>Bad Gateway</html>'],
  ])('tells a %s as the one message, the parser’s text to the log only', async (_n, status, body) => {
    routes['/app/odd'] = (_q, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end(body);
    };
    for (const send of [() => NetUtils.getData(fakePath('odd')), () => NetUtils._post('odd', {})]) {
      const r = await outcome(send());
      expect(r).toBeInstanceOf(TransportError);
      expect((r as TransportError).message).toBe(BAD_REPLY_TEXT);
      expect((r as TransportError).response.data).toBe(-1);
    }
    expect(lines.some((l) => l.includes('服务器返回异常'))).toBe(true);
  });

  it('fails with the transport error carrying -1 when nothing listens', async () => {
    // Port 1 is expected to have no listener. The client then fails without a response, so there
    // is no status to judge and the error is built from the failure code.
    NetUtils.baseUrl = 'http://127.0.0.1:1';
    ui.loading = true;
    const r = await outcome(NetUtils.getData(fakePath('ok')));
    expect(r).toBeInstanceOf(TransportError);
    expect((r as TransportError).response.data).toBe(-1);
    expect(ui.loading).toBe(false);
  });

  // `withToken` spreads the caller's map into a new one, which is why each map is compared again
  // after its request. The GET carries the token in the query, the POST in its JSON body. In
  // `seen`, 0 is the first GET, 1 the POST and 2 the paged GET.
  it('sends the default token before a login and the session token after it, never writing into the caller’s map', async () => {
    const before: Record<string, unknown> = { a: 1 };
    await NetUtils.getData(fakePath('ok'), before);
    expect(before).toEqual({ a: 1 });
    expect(seen[0].query.get('token')).toBe(config.defaultToken);
    NetUtils.mustparams.token = 'session-abc';
    const after: Record<string, unknown> = { b: [1] };
    await NetUtils._post('ok', after);
    expect(after).toEqual({ b: [1] });
    expect(JSON.parse(seen[1].body)).toEqual({ b: [1], token: 'session-abc' });
    expect(seen[1].method).toBe('POST');
    const paged: Record<string, unknown> = { keyword: 'x' };
    await NetUtils.getDataListPage(fakePath('ok'), paged, null, new ThePage({ currentPage: 3, showCount: 15 }));
    expect(paged).toEqual({ keyword: 'x' });
    expect(seen[2].query.get('currentPage')).toBe('3');
  });

  // The `otherUrl` option decides this, not the host: the address is the test server's own, so
  // that the request can be inspected. With the option the URL is used whole and the parameters
  // are copied without a token.
  it('sends no token to an address outside the app server', async () => {
    const params: Record<string, unknown> = { grant_type: 'client_credentials' };
    await NetUtils._get(`http://127.0.0.1:${port}/app/ok`, params, { otherUrl: true });
    expect(params.token).toBeUndefined();
    expect(seen[0].query.has('token')).toBe(false);
  });

  it('serializes lists, maps, absent values and blanks the form way', async () => {
    await NetUtils.getData(fakePath('ok'), { ids: [1, 2], m: { a: 'x y' }, rows: [{ n: 1 }], none: null, s: '甲 乙&' });
    // A list of plain values repeats `ids[]`, a map gives `m[a]`, and a list of maps is numbered
    // as in `rows[0][n]`. A null leaves the bare key without "=", and a blank becomes "+". The
    // token stands last because it is added after the caller's members; the replacement puts in
    // the configured one, so the check holds for any configuration.
    expect(seen[0].rawQuery).toBe(
      'ids%5B%5D=1&ids%5B%5D=2&m%5Ba%5D=x+y&rows%5B0%5D%5Bn%5D=1&none&s=%E7%94%B2+%E4%B9%99%26&token=demo-guest-token'.replace(
        'demo-guest-token',
        encodeURIComponent(config.defaultToken),
      ),
    );
  });
});

describe('expired token', () => {
  // Each reaction raises `index`, so two GETs bring it to 2. The first POST then finds 2 and stays
  // quiet, and the second finds the 0 set by hand and reacts. The reaction does not replace the
  // reply: the caller still receives code -2.
  it('reacts to every GET, and to a POST only while the counter is 0', async () => {
    await NetUtils.getData(fakePath('expired'));
    await NetUtils.getData(fakePath('expired'));
    expect(ui.reminders).toEqual([
      ['操作失败', '登录已失效，请您重新登录', 'warn'],
      ['操作失败', '登录已失效，请您重新登录', 'warn'],
    ]);
    expect(ui.loginOpened).toBe(2);
    expect(NetUtils.index).toBe(2);
    await NetUtils._post('expired', {});
    expect(ui.reminders).toHaveLength(2);
    NetUtils.index = 0;
    const reply = await NetUtils._post('expired', {});
    expect(ui.reminders).toHaveLength(3);
    expect(reply).toMatchObject({ code: -2, message: 'token无效' });
  });

  // An error status is handled in the catch branch, which returns the reply before the expiry
  // check is reached. The same code and message with status 200 would open the login.
  it('leaves a failure reply with code -2 on an error status alone', async () => {
    routes['/app/err500'] = json(500, { code: -2, message: 'token无效' });
    await NetUtils.getData(fakePath('err500'));
    expect(ui.reminders).toEqual([]);
    expect(ui.loginOpened).toBe(0);
  });

  it('hands a redirect to the re-login reaction', async () => {
    await outcome(NetUtils.getData(fakePath('redirect')));
    // The reaction runs from a 200 ms timer started just before the error is thrown, so the
    // request has already failed when it comes and the check has to poll.
    await vi.waitFor(() => expect(ui.reLogins).toBe(1));
  });
});

describe('loading overlay ownership', () => {
  // The background GET starts while the flag is down and so has no claim on the overlay. The POST
  // starts with it up and owns it. When the GET ends, the flag must stay up; only the end of the
  // POST lowers it.
  it('is hidden only by the request that found it showing', async () => {
    let release!: () => void;
    // The route keeps its answer back in `release`, so the test chooses when the GET ends. Waiting
    // for `release` to be set proves that the request had started before the overlay went up.
    routes['/app/hold'] = (_q, res) => {
      release = () => json(200, { code: 0 })(_q, res);
    };
    const background = NetUtils.getData(fakePath('hold'));
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    ui.loading = true;
    const save = NetUtils._post('hold2', {});
    release();
    await background;
    expect(ui.loading).toBe(true);
    await outcome(save);
    expect(ui.loading).toBe(false);
  });
});

describe('connection check', () => {
  // A GET checks the connection when it starts and again when it fails, hence the unreachable
  // address and two equal toasts. The checks are not awaited by the request, so the toasts are
  // polled for. A POST does neither, and the count stays at 2.
  it('tells the user before and after a GET without network, never on a POST', async () => {
    net.kind = 'none';
    NetUtils.baseUrl = 'http://127.0.0.1:1';
    await outcome(NetUtils.getData(fakePath('ok')));
    await vi.waitFor(() => expect(ui.toasts).toEqual(['连接网络失败,请检查网络设置!', '连接网络失败,请检查网络设置!']));
    await outcome(NetUtils._post('ok', {}));
    expect(ui.toasts).toHaveLength(2);
  });

  // A check that fails is logged and swallowed inside `initConnectivity`, so the GET still gets
  // its reply. The spy keeps the console quiet and shows that the error object itself was logged.
  it('shows nothing when the platform cannot tell', async () => {
    net.error = new Error('no plugin');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await NetUtils.getData(fakePath('ok'));
    expect(ui.toasts).toEqual([]);
    expect(log).toHaveBeenCalledWith(net.error);
  });
});

describe('logging', () => {
  it('masks secrets in queries and bodies and keeps each line within 1024 characters', async () => {
    NetUtils.mustparams.token = 'SECRET-SESSION-TOKEN';
    await NetUtils.getData(fakePath('ok'), { password: 'p@ss', tnstoken: 'push-secret', name: 'x' });
    // One secret sits inside a nested map, so masking only the top-level members would not be
    // enough.
    await NetUtils._post('ok', { nested: { client_secret: 'cs-1' }, accessKey: 'ak-1' });
    const all = lines.join('\n');
    for (const secret of ['SECRET-SESSION-TOKEN', 'p@ss', 'push-secret', 'cs-1', 'ak-1']) expect(all).not.toContain(secret);
    // An ordinary value must still be readable; without this check an empty log would pass the
    // test.
    expect(all).toContain('name=x');
  });

  it('masks SMS codes in queries and bodies, and keeps the reply’s own code readable', async () => {
    routes['/app/ok'] = json(200, { code: 0, data: { smscode: '725913' }, message: '' });
    await NetUtils.getData(fakePath('ok'), { phone: '13800000000', smscode: '481516' });
    await NetUtils._post('ok', { code: '234234' });
    const all = lines.join('\n');
    for (const secret of ['481516', '234234', '725913']) expect(all).not.toContain(secret);
    expect(all).toContain('smscode=******');
    // The member name `code` is masked in a request, where it can hold an SMS code, but the
    // reply's result code has to stay visible to make the log usable.
    expect(all).toContain('"code":0');
    // The 3 extra characters are the separator between tag and text: a blank, the wide colon and a
    // blank.
    expect(lines.every((l) => l.length <= 1024 + LogUtil.TAG.length + 3)).toBe(true);
  });

  it('writes nothing at all while switched off, as in a production build', async () => {
    // The switch is shared by the whole file and `beforeEach` does not set it, so the `finally`
    // block below must turn it on again, or later logging tests would collect nothing.
    LogUtil.enabled = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await NetUtils.getData(fakePath('ok'), { phone: '13800000000' });
      // A failed reply writes its own log line besides those for the request, so this path has to
      // be silent as well.
      await outcome(NetUtils.getData(fakePath('html502')));
      LogUtil.e('x');
      LogUtil.log('y');
      expect(lines).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    } finally {
      LogUtil.enabled = true;
    }
  });

  // `VITE_LOG_ENABLED` wins over the kind of build in both directions; without it, a development
  // build logs and a production build does not.
  it.each([
    ['a production build', { PROD: true, DEV: false }, false],
    ['a production build with the log set on', { PROD: true, DEV: false, VITE_LOG_ENABLED: 'true' }, true],
    ['a development build', { DEV: true }, true],
    ['a development build with the log set off', { DEV: true, VITE_LOG_ENABLED: 'false' }, false],
  ])('logs in %s: %s', (_n, vars, on) => {
    expect(logSwitch(vars)).toBe(on);
  });

  it('cuts a long message into lines of 1024 behind the tag', () => {
    LogUtil.e('a'.repeat(2500));
    // 2500 characters make 1024 + 1024 + 452. The length of the tag and separator is subtracted
    // because the limit counts the message text only.
    expect(lines.map((l) => l.length - `${LogUtil.TAG} ： `.length)).toEqual([1024, 1024, 452]);
    lines = [];
    LogUtil.e('b'.repeat(1024));
    expect(lines).toEqual([`${LogUtil.TAG} ： ${'b'.repeat(1024)}`]);
    expect(LogUtil.TAG).toMatch(/^###.+###$/);
  });

  // The edges of the cut: an empty message writes no line, 1025 characters leave one for a second
  // line, and 2048 fill two lines without an empty third.
  it.each([
    [0, []],
    [1, [1]],
    [1025, [1024, 1]],
    [2048, [1024, 1024]],
  ])('writes a message of %i characters as lines of %j', (n, pieces) => {
    LogUtil.e('c'.repeat(n));
    expect(lines).toEqual(pieces.map((k) => `${LogUtil.TAG} ： ${'c'.repeat(k)}`));
  });
});

describe('init and the queue', () => {
  it('runs the start-up step once and every queued loader, then empties the queue', async () => {
    // `beforeEach` has already run `init`, which would hand back its stored promise. After the
    // reset the step and the loaders have to be queued before the next call, since `init` reads
    // them only once.
    NetUtils.reset();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const step = vi.fn();
    const a = vi.fn(async () => 1);
    const b = vi.fn(async () => 2);
    NetUtils.callbacks = step;
    NetUtils.callback.push(a, b);
    await NetUtils.init();
    // The second call gets the stored promise, so the step does not run again.
    await NetUtils.init();
    expect(NetUtils.end).toBe(true);
    expect(step).toHaveBeenCalledTimes(1);
    expect(NetUtils.callbacks).toBeNull();
    // `init` starts the loaders but does not wait for them. The queue is emptied only after all
    // have succeeded, so this has to poll.
    await vi.waitFor(() => expect(NetUtils.callback).toEqual([]));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['初始化', '初始化结束', '执行完毕']));
  });

  // Nothing was sent, so callers must be able to tell this from a request that went out and
  // failed.
  it('fails a request before the client exists with an error other than the transport error', async () => {
    NetUtils.reset();
    const r = await outcome(NetUtils.getData(fakePath('ok')));
    expect(r).toBeInstanceOf(Error);
    expect(r).not.toBeInstanceOf(TransportError);
  });
});

describe('request operations', () => {
  it('getData without parameters sends the token alone', async () => {
    await NetUtils.getData(fakePath('ok'));
    expect([...seen[0].query.keys()]).toEqual(['token']);
  });

  // The paging record is spread in after the caller's members, so its page 2 replaces the caller's
  // 9 in the request, while the caller's map keeps 9. Without a record, a new `ThePage` supplies
  // page 1 and size 15.
  it('getDataListPage takes page and size from the paging record and calls back on code 0 only', async () => {
    routes['/app/ok'] = json(200, { code: 0, data: [], page: { showCount: 15, totalResult: 40, currentPage: 2, currentResult: 15 } });
    const cb = vi.fn();
    const params: Record<string, unknown> = { currentPage: 9 };
    await NetUtils.getDataListPage(fakePath('ok'), params, cb, new ThePage({ currentPage: 2, showCount: 15 }));
    expect(seen[0].query.get('currentPage')).toBe('2');
    expect(params.currentPage).toBe(9);
    expect(cb.mock.calls[0][0]).toMatchObject({ totalResult: 40, currentPage: 2 });
    await NetUtils.getDataListPage(fakePath('ok'));
    expect(seen[1].query.get('currentPage')).toBe('1');
    expect(seen[1].query.get('showCount')).toBe('15');
    // The code is compared strictly: the text '0' is not the number 0, so the reply is returned
    // but the callback is not run.
    routes['/app/ok'] = json(200, { code: '0', data: [] });
    const r = await NetUtils.getDataListPage(fakePath('ok'), {}, cb);
    expect(r.code).toBe('0');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Without usable counts the paging is worked out from the rows. Two rows on page 3 of 15 give 30
  // + 2 = 32, which ends on page 3. Forty rows on page 1 count as 15 at most, so no second page is
  // announced. No rows on page 2 give 15 + 0, and page 2 is already past the end.
  it.each([
    ['2 rows on page 3', 2, 3, undefined],
    ['a full page', 15, 1, undefined],
    ['more rows than a page', 40, 1, undefined],
    ['no rows', 0, 2, undefined],
    ['an empty page object', 5, 1, {}],
    ['a page of text fields', 5, 1, { showCount: '15', totalResult: '99' }],
  ])('a paged reply with %s and no readable page is the complete list', async (_n, rows, currentPage, page) => {
    routes['/app/ok'] = json(200, { code: 0, data: Array.from({ length: rows }, (_v, i) => ({ i })), page });
    const cb = vi.fn();
    const reply = await NetUtils.getDataListPage(fakePath('ok'), {}, cb, new ThePage({ currentPage, showCount: 15 }));
    expect(reply.data).toHaveLength(rows);
    const got = cb.mock.calls[0][0] as ThePage;
    expect(got.currentPage! >= got.totalPage).toBe(true);
  });

  // "getSn" has no route, so its reply is the 404 with code 1, and the callback still runs. A
  // redirect throws while the reply is awaited, before the callback line, so the count stays at 2.
  it('post and getinitSn call back for any code; a transport failure skips the callback', async () => {
    const cb = vi.fn();
    await NetUtils.post(fakePath('fail1'), { a: 1 }, cb);
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 1 });
    await NetUtils.getinitSn('bills', cb, '3');
    expect(seen[1].path).toBe('/app/public/getSn');
    expect(seen[1].query.get('table')).toBe('bills');
    expect(seen[1].query.get('type')).toBe('3');
    expect(cb).toHaveBeenCalledTimes(2);
    const failed = await outcome(NetUtils.post(fakePath('redirect'), {}, cb));
    expect(failed).toBeInstanceOf(TransportError);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  // The three answers cover a proper list, a failure code, and success whose `data` is no list.
  // The last two both give an empty list, so a screen cannot tell a failed load from an empty
  // table by the result.
  it('loaders send the right path and parameters and give an empty list on a failed reply', async () => {
    routes['/app/user/getAllUser'] = json(200, { code: 0, data: [{ id: 1 }] });
    routes['/app/warehouse/getAllWarehouse'] = json(200, { code: 1, message: 'x' });
    routes['/app/shop/sellectAllShops'] = json(200, { code: 0, data: { not: 'a list' } });
    expect(await NetUtils.getAllUser()).toEqual([{ id: 1 }]);
    expect(seen[0].query.get('realuser')).toBe('true');
    expect(await NetUtils.getAllWarehouse()).toEqual([]);
    expect([...seen[1].query.keys()]).toEqual(['token']);
    expect(await NetUtils.getAllShop()).toEqual([]);
    const paths: string[] = [];
    // The loaders are passed as bare functions, which works because they name `NetUtils` instead
    // of using `this`. Their paths have no routes; only the address sent matters here.
    for (const load of [
      NetUtils.getAllAccount,
      NetUtils.getAllUserType,
      NetUtils.getAllSupplier,
      NetUtils.getAllSupplierType,
      NetUtils.getAllAdmin,
    ]) {
      await load();
      paths.push(seen[seen.length - 1].path);
    }
    expect(paths).toEqual([
      '/app/account/getAllAccount',
      '/app/usertype/selectAllUsersType',
      '/app/supplier/getAllSupplier',
      '/app/suppliercategory/selectAllSupplierCategory',
      '/app/admin/queryAllAdmins',
    ]);
  });
});

describe('login', () => {
  // Built with `Buffer`, apart from the `TextEncoder` and `btoa` of the code under test. The
  // Chinese password shows that the text is encoded as UTF-8 first, since `btoa` alone rejects
  // such characters.
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

  it.each([
    ['13800000000', 'abc123', 'quorvel-demo'],
    ['13800000000', '密码安全', 'abcdefghi'],
  ])('builds the credential of %s / %s as Base64 of Base64', (phone, password, word) => {
    // The client word stands between phone and password in the text, although it is the last
    // parameter.
    expect(NetUtils.credential(phone, password, word)).toBe(b64(b64(`${phone}${word}${password}`)));
    expect(NetUtils.credential(phone, password, word)).toBe(NetUtils.credential(phone, password, word));
  });

  // The refused login leaves the default token in place. The second one stores 'tok-new', which
  // the third request, `seen[2]`, then carries. The credential must stay out of the log too, as
  // Base64 can be reversed by anyone.
  it('keeps the session token of a successful login only', async () => {
    routes['/app/admin/login'] = json(200, { code: 1, message: '密码错误' });
    await NetUtils.login('13800000000', 'x', true, 'android');
    expect(NetUtils.mustparams.token).toBe(config.defaultToken);
    expect([...seen[0].query.keys()]).toEqual(['datas', 'need', 'phonetype', 'token']);
    routes['/app/admin/login'] = json(200, { code: 0, data: { token: 'tok-new', admin: {}, company: {} } });
    await NetUtils.login('13800000000', 'y', true, 'ios');
    await NetUtils.getData(fakePath('ok'));
    expect(seen[2].query.get('token')).toBe('tok-new');
    expect(lines.join('\n')).not.toContain(NetUtils.credential('13800000000', 'y'));
  });
});

describe('picture upload', () => {
  let up: PictureUploadFake;
  beforeEach(() => {
    up = new PictureUploadFake();
    PictureUpload.use(up);
  });
  afterEach(() => PictureUpload.reset());

  // Name and content are equal both times, so only the 32 random hex digits keep the second
  // picture from replacing the first. The extension comes from the file name, not the MIME type:
  // 'noext' stays without one despite 'image/png'.
  it('names each upload uniquely in the folder, with the extension of the file’s own name', async () => {
    const a = await NetUtils.upLoadImage(new File([new Uint8Array([1])], 'IMG_1.jpeg', { type: 'image/jpeg' }));
    const b = await NetUtils.upLoadImage(new File([new Uint8Array([1])], 'IMG_1.jpeg', { type: 'image/jpeg' }));
    expect(up.requests[0].objectName).toMatch(/^ceshi\/[0-9a-f]{32}\.jpeg$/);
    expect(a).toBe(`${config.storage.publicUrl}${up.requests[0].objectName}`);
    expect(a).not.toBe(b);
    await NetUtils.upLoadImage(new File([new Uint8Array([1])], 'noext', { type: 'image/png' }));
    expect(up.requests[2].objectName).toMatch(/^ceshi\/[0-9a-f]{32}$/);
  });

  it('sends the file to the configured endpoint with the session token', async () => {
    // Takes the fake out again, so the upload really goes over HTTP to the test server. The
    // endpoint belongs to the shared configuration, hence the `finally` that puts it back.
    PictureUpload.reset();
    const storage = config.storage as { endpoint: string };
    const endpoint = storage.endpoint;
    storage.endpoint = `http://127.0.0.1:${port}/upload/`;
    let seenToken = '';
    routes['/upload/*'] = (req, res) => {
      seenToken = String(req.headers['x-session-token']);
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('ok');
    };
    try {
      NetUtils.mustparams.token = 'sess-1';
      const address = await NetUtils.upLoadImage(new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
      const put = seen.find((s) => s.method === 'PUT')!;
      expect(address.endsWith(put.path.replace('/upload/', ''))).toBe(true);
      expect(put.body.length).toBe(3);
      expect(seenToken).toBe('sess-1');
      routes['/upload/*'] = json(401, { code: -2 });
      await expect(NetUtils.upLoadImage(new Blob([new Uint8Array([1])]))).rejects.toThrow();
      // An endpoint on another host never sees the session token.
      routes['/upload/*'] = (req, res) => {
        seenToken = String(req.headers['x-session-token']);
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('ok');
      };
      storage.endpoint = `http://localhost:${port}/upload/`;
      await NetUtils.upLoadImage(new File([new Uint8Array([1])], 'b.png', { type: 'image/png' }));
      // `String` turns a missing header into the text 'undefined', so this means that no header
      // came. `seenToken` still held 'sess-1' before, which proves that the route ran.
      expect(seenToken).toBe('undefined');
    } finally {
      storage.endpoint = endpoint;
    }
  });

  it('fails with the uploader’s error and gives no address', async () => {
    up.error = new Error('denied');
    await expect(NetUtils.upLoadImage(new Blob([new Uint8Array([1])]))).rejects.toThrow('denied');
  });
});

describe('speech service', () => {
  let rec: SpeechRecognizerFake;
  beforeEach(() => {
    rec = new SpeechRecognizerFake();
    SpeechRecognizer.use(rec);
    // Set in a hook because the port is known only once the server listens.
    (config.speech as { tokenHost: string }).tokenHost = `http://127.0.0.1:${port}/speech/token`;
  });
  afterEach(() => SpeechRecognizer.reset());

  it('asks for the token once, without the app token, and then recognises', async () => {
    // This reply names no `code`, yet it is accepted: the pipeline demands one only from addresses
    // under "/app/" of the app server.
    routes['/speech/token'] = json(200, { access_token: '24.abc' });
    // Both recordings start before a token exists, so the second has to join the token request of
    // the first. The later `initBaiDuToken` finds the token kept and sends nothing.
    const [r1, r2] = await Promise.all([
      NetUtils.speechRecognition('m4a', new Uint8Array([1, 2])),
      NetUtils.speechRecognition('m4a', new Uint8Array([3])),
    ]);
    expect(seen.filter((s) => s.path === '/speech/token')).toHaveLength(1);
    expect(seen[0].query.has('token')).toBe(false);
    expect(seen[0].query.get('grant_type')).toBe('client_credentials');
    expect(r1.result).toEqual(['你好']);
    expect(r2.err_no).toBe(0);
    expect(rec.requests[0].format).toBe('m4a');
    expect(rec.requests[0].url).toMatch(/\?dev_pid=1537&cuid=ceshi&token=24\.abc$/);
    await NetUtils.initBaiDuToken();
    expect(seen.filter((s) => s.path === '/speech/token')).toHaveLength(1);
  });

  // The reply is a valid object and passes the pipeline, so the missing token has to be noticed
  // afterwards. One request and an untouched recogniser show that it neither retries nor goes on
  // without a token.
  it('fails instead of asking for ever when the reply brings no token', async () => {
    routes['/speech/token'] = json(200, { error: 'invalid_client' });
    await expect(NetUtils.speechRecognition('pcm', new Uint8Array([1]))).rejects.toThrow();
    expect(seen.filter((s) => s.path === '/speech/token')).toHaveLength(1);
    expect(rec.requests).toHaveLength(0);
  });
});

describe('speech recognition client', () => {
  it('posts the recording with the audio content type and decodes the JSON reply', async () => {
    let contentType = '';
    routes['/server_api'] = (req, res) => {
      contentType = String(req.headers['content-type']);
      json(200, { err_no: 0, result: ['识别'] })(req, res);
    };
    SpeechRecognizer.reset();
    // A token set by hand makes the token request unnecessary, so `seen[0]` is the recognition
    // request itself.
    NetUtils.BAIDUTOKEN = 't0';
    (config.speech as { recognitionHost: string }).recognitionHost = `http://127.0.0.1:${port}/server_api`;
    const r = await NetUtils.speechRecognition('m4a', new Uint8Array([7, 8, 9]));
    expect(contentType).toBe('audio/m4a;rate=16000');
    expect(seen[0].rawQuery).toBe('dev_pid=1537&cuid=ceshi&token=t0');
    expect(seen[0].body.length).toBe(3);
    expect(r.result).toEqual(['识别']);
  });
});

describe('API path table', () => {
  it('holds module/operation paths, matched exactly', () => {
    // The loose type lets the test look up a name that the table lacks, such as `queryone`, and
    // check that it is undefined.
    const u = NetUtils.urls as Record<string, Record<string, string>>;
    // No leading slash and no "/app/" may stand in the table, because the request methods add
    // both.
    for (const ops of Object.values(u)) for (const path of Object.values(ops)) expect(path).toMatch(/^[A-Za-z]+\/[A-Za-z0-9_]+$/);
    // Key and path can differ in wording or case, so a path must not be derived from its key;
    // these pairs pin some that do.
    expect(u.suppliertype.getAllSupplierType).toBe('suppliercategory/selectAllSupplierCategory');
    expect(u.warehousedetail.storecheckgoods).toBe('warehousedetail/wareHouseCheckHistoryGoods');
    expect(u.bills.advancePayBillsAdd).toBe('bills/financeperpayAdd');
    expect(u.bills.queryOneBillsData).toBe('bills/queryAllBills');
    expect(u.supplier.QueryOnebySupplierid).toBe('supplier/queryOnebySupplierid');
    expect(u.user.CheckUserRealtionData).toBe('user/checkRelationDataNumberbyUserid');
    expect(u.admin.queryone).toBeUndefined();
    expect(Object.isFrozen(u.admin)).toBe(true);
  });
});
