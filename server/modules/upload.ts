import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURE_DIR, type Store } from '../Store';

/** Folder and name of an uploaded picture; nothing else can reach the store or a path. */
const OBJECT_NAME = /^[A-Za-z0-9_-]{1,64}\/[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,10})?$/;
const MAX_BYTES = 10 * 1024 * 1024;
const SAFE_TYPES = /^image\/(jpeg|png|gif|webp|bmp|heic|heif)$/;

interface Upload {
  type: string;
  bytes: Buffer;
}

/** The demo goods' pictures, shipped with the fixtures and served like uploads. */
function fixturePicture(name: string): Upload | undefined {
  const file = join(FIXTURE_DIR, 'pictures', name);
  if (!existsSync(file)) return undefined;
  const type = name.endsWith('.svg') ? 'image/svg+xml' : name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return { type, bytes: readFileSync(file) };
}

function uploads(store: Store): Map<string, Upload> {
  let m = store.memo.get('uploads') as Map<string, Upload> | undefined;
  if (!m) {
    m = new Map();
    store.memo.set('uploads', m);
  }
  return m;
}

/**
 * The picture store of the demo: PUT /upload/<folder>/<name> by a signed-in user (session
 * token in X-Session-Token), then GET of the same address serves it to anyone.
 */
export const uploadPlugin: FastifyPluginAsync<{ store: Store; prefix?: string }> = async (app: FastifyInstance, opts) => {
  const prefix = (opts.prefix ?? '/upload/').replace(/\/?$/, '/');
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BYTES }, (_req, body, done) => done(null, body));

  app.put(`${prefix}*`, { bodyLimit: MAX_BYTES }, async (req, reply) => {
    const token = req.headers['x-session-token'];
    if (typeof token !== 'string' || !opts.store.sessions.has(token)) return reply.code(401).send({ code: -2, message: 'token无效' });
    const name = (req.params as { '*': string })['*'];
    if (!OBJECT_NAME.test(name)) return reply.code(400).send({ code: 1, message: '文件名无效' });
    const body = req.body;
    if (!Buffer.isBuffer(body) || body.length === 0) return reply.code(400).send({ code: 1, message: '文件为空' });
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    uploads(opts.store).set(name, { type: SAFE_TYPES.test(type) ? type : 'application/octet-stream', bytes: body });
    return reply.type('text/plain').send('ok');
  });

  app.get(`${prefix}*`, async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    const file = OBJECT_NAME.test(name) ? (uploads(opts.store).get(name) ?? fixturePicture(name)) : undefined;
    if (!file) return reply.code(404).send({ code: 1, message: '文件不存在' });
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    return reply.type(file.type).send(file.bytes);
  });
};
