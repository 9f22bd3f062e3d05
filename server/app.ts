import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ApiRegistry, fail, type ApiContext, type Reply } from './Api';
import { Store } from './Store';
import { serverConfig } from './config';
import { modules } from './modules';
import { uploadPlugin } from './modules/upload';

const here = dirname(fileURLToPath(import.meta.url));
const SESSION_DAYS = 8;

export interface ServerOptions {
  store?: Store;
  /** Folder of the built app; not served when absent. */
  distDir?: string | null;
  log?: (msg: string) => void;
}

/** Masks what must never reach a log line. */
export function maskParams(params: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [k, v] of Object.entries(params)) {
    out[k] = /token|password|pwd|secret|key|code|login/i.test(k) ? '***' : v;
  }
  return out;
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; store: Store; api: ApiRegistry }> {
  const store = opts.store ?? new Store();
  const log = opts.log ?? ((m: string) => (serverConfig.quiet ? undefined : console.log(m)));
  const api = new ApiRegistry();
  for (const m of modules) m(api);

  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  // The app sends JSON; some clients send a form body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const answer = async (path: string, method: 'GET' | 'POST', query: unknown, body: unknown): Promise<Reply> => {
    const params: Record<string, any> = {
      ...((query as Record<string, any>) ?? {}),
      ...(body && typeof body === 'object' ? (body as Record<string, any>) : {}),
    };
    const entry = api.get(path);
    if (!entry) {
      log(`[demo] unknown path /app/${path} ${JSON.stringify(maskParams(params))}`);
      return fail(`接口不存在：${path}`);
    }
    const token = typeof params.token === 'string' ? params.token : '';
    let session = store.sessions.get(token);
    // Sessions last as long as the app keeps a login: eight days.
    if (session && Date.now() - session.createdAt > SESSION_DAYS * 86_400_000) {
      store.sessions.delete(token);
      session = undefined;
    }
    if (!session && !(entry.options.public && token === serverConfig.defaultToken)) {
      return fail('token无效', -2);
    }
    const ctx: ApiContext = { store, params, session, method, log };
    try {
      return await entry.handler(ctx);
    } catch (e) {
      log(`[demo] /app/${path} failed: ${(e as Error).message}`);
      return fail('服务器内部错误');
    }
  };

  app.route({
    method: ['GET', 'POST'],
    url: '/app/*',
    handler: async (req) => {
      const path = (req.params as { '*': string })['*'];
      return answer(path, req.method as 'GET' | 'POST', req.query, req.body);
    },
  });

  await app.register(uploadPlugin, { store });

  const distDir = opts.distDir === undefined ? join(here, '..', 'dist') : opts.distDir;
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false });
    // The app is one page: any other GET falls back to it.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/app/')) return reply.sendFile('index.html');
      return reply.code(404).send(fail('Not found'));
    });
  }
  return { app, store, api };
}
