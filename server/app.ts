import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join, dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ApiRegistry, fail, type ApiContext, type Reply } from './Api';
import { Store } from './Store';
import { serverConfig } from './config';
import { modules } from './modules';
import { uploadPlugin } from './modules/upload';
import { maskParams, safeLog } from './logging';
import { checkFields, checkShape } from './validation';
import { checkTenancy } from './tenancy';
import { liveSession } from './sessions';
import { declarationOf, requestRefusal, shapedReply } from './contract';

/** The parameters less those of a path's flags that hold a flag; any other value is checked. */
function withoutFlags(params: Record<string, unknown>, flags: string[] | undefined): Record<string, unknown> {
  if (!flags) return params;
  const out = { ...params };
  for (const f of flags) if (out[f] === 'true' || out[f] === 'false' || typeof out[f] === 'boolean') delete out[f];
  return out;
}

/** The parameters less those a path declares as record ids: tenancy checks those, not the shared field meaning of their name. */
function withoutIds(params: Record<string, unknown>, ids: Record<string, unknown> | undefined): Record<string, unknown> {
  if (!ids) return params;
  const out = { ...params };
  for (const k of Object.keys(ids)) if (typeof out[k] === 'string') delete out[k];
  return out;
}

export { maskParams } from './logging';

const here = dirname(fileURLToPath(import.meta.url));
/** Bodies of "/app/" requests; pictures go to "/upload/" with their own limit. */
const BODY_LIMIT = 4 * 1024 * 1024;
const PURGE_EVERY_MS = 10 * 60_000;

export interface ServerOptions {
  store?: Store;
  /** Folder of the built app; not served when absent. */
  distDir?: string | null;
  log?: (msg: string) => void;
}

/** The app page's protections: no framing, no sniffing, no referrer; same-origin code. */
export const PAGE_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    // React and antd-mobile set inline styles.
    "style-src 'self' 'unsafe-inline'",
    // Chosen pictures are shown from blob: and data: addresses before they are uploaded.
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'Referrer-Policy': 'no-referrer',
};

/**
 * Hashed build files never change under their name; the page that names them is asked again
 * each time, so a new build is seen at once.
 */
export function cacheControlOf(file: string): string {
  return /^assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Chinese texts for the framework's own refusals, which come with English text codes. */
function statusMessage(status: number): string {
  if (status === 413) return '请求内容过大';
  if (status === 415) return '不支持的请求格式';
  if (status === 431) return '请求头过大';
  if (status === 404) return '请求的地址不存在';
  if (status >= 500) return '服务器内部错误';
  return '请求格式错误';
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; store: Store; api: ApiRegistry }> {
  const store = opts.store ?? new Store();
  const log = safeLog(opts.log ?? ((m: string) => (serverConfig.quiet ? undefined : console.log(m))));
  const api = new ApiRegistry();
  for (const m of modules) m(api);

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Refusals the framework makes before a route: a malformed address, oversized headers.
    frameworkErrors: (err, _req, reply) => {
      const status = err.statusCode ?? 400;
      (reply as FastifyReply).code(status).send(fail(statusMessage(status)));
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || !socket.writable) {
        socket.destroy();
        return;
      }
      const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify(fail(statusMessage(status)));
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });
  // The app sends JSON; some clients send a form body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) log(`[demo] ${req.method} ${req.url.slice(0, 200)} failed: ${err.message}`);
    reply.code(status).send(fail(statusMessage(status)));
  });
  app.addHook('onSend', async (_req, reply) => {
    for (const [k, v] of Object.entries(PAGE_HEADERS)) if (!reply.hasHeader(k)) reply.header(k, v);
  });

  // Expired sessions go now and then, not only when they are next shown.
  const purge = setInterval(() => {
    try {
      if (store.purgeSessions() > 0) store.commit();
    } catch (e) {
      // The sessions stay until the disk takes the change; the server stays up.
      log(`[demo] expired sessions could not be written: ${(e as Error).message}`);
    }
  }, PURGE_EVERY_MS);
  purge.unref();
  app.addHook('onClose', async () => clearInterval(purge));

  const answer = async (path: string, method: 'GET' | 'POST', query: unknown, body: unknown, source: string): Promise<Reply> => {
    const shape = checkShape(query) ?? checkShape(body);
    if (shape) return fail(shape);
    const params: Record<string, unknown> = {
      ...((query as Record<string, unknown>) ?? {}),
      ...(body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}),
    };
    const entry = api.get(path);
    if (!entry) {
      log(`[demo] unknown path /app/${path.slice(0, 200)} ${JSON.stringify(maskParams(params))}`);
      return fail(`接口不存在：${path.slice(0, 200)}`);
    }
    const session = liveSession(store, params.token);
    if (!session && !(entry.options.public && params.token === serverConfig.defaultToken)) {
      return fail('token无效', -2);
    }
    // A declared path is checked against its declaration, every path by the shared meanings of field names.
    const declared = declarationOf(path);
    const refused =
      (declared ? requestRefusal(declared, params) : null) ??
      checkFields(withoutIds(withoutFlags(params, entry.options.flags), entry.options.ids), entry.options.billType) ??
      checkTenancy(store, session?.companyid, params, entry.options.ids);
    if (refused) return fail(refused);
    const ctx: ApiContext = { store, params, session, method, log, source };
    let reply: Reply;
    try {
      // A handler that answers at once is committed in the same step: no other request's changes can
      // slip in between and be committed or rolled back with its own.
      const out = entry.handler(ctx);
      reply = shapedReply(store, session, path, out instanceof Promise ? await out : out, log);
    } catch (e) {
      log(`[demo] /app/${path} failed: ${(e as Error).message}`);
      // Whatever it changed before it failed is not kept.
      store.rollback();
      reply = fail('服务器内部错误');
    }
    // Nothing is answered before it is on disk; a change that cannot be written is undone.
    try {
      store.commit();
    } catch (e) {
      log(`[demo] /app/${path}: the data file could not be written: ${(e as Error).message}`);
      return fail('保存失败，请稍后重试');
    }
    return reply;
  };

  app.route({
    method: ['GET', 'POST'],
    url: '/app/*',
    handler: async (req) => {
      const path = (req.params as { '*': string })['*'];
      return answer(path, req.method as 'GET' | 'POST', req.query, req.body, req.ip);
    },
  });

  await app.register(uploadPlugin, { store });

  const distDir = opts.distDir === undefined ? join(here, '..', 'dist') : opts.distDir;
  const serveApp = !!distDir && existsSync(distDir);
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      // The build's .br and .gz copies, by the browser's Accept-Encoding (with Vary).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('Cache-Control', cacheControlOf(relative(distDir, path))),
    });
  }
  app.setNotFoundHandler((req, reply) => {
    // The app is one page: any other GET falls back to it.
    if (serveApp && req.method === 'GET' && !req.url.startsWith('/app/')) return reply.sendFile('index.html');
    return reply.code(404).send(fail(statusMessage(404)));
  });
  return { app, store, api };
}
