import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { readFileSync, existsSync, mkdirSync, openSync, writeSync, fsyncSync, closeSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURE_DIR, type Row, type Store } from '../Store';
import { serverConfig } from '../config';
import { liveSession } from '../sessions';
import { num } from '../domain/rowValues';

/** Folder and name of an uploaded picture; nothing else can reach the store or a path. */
const OBJECT_NAME = /^[A-Za-z0-9_-]{1,64}\/[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,10})?$/;
const SAFE_TYPES = /^image\/(jpeg|png|gif|webp|bmp|heic|heif)$/;
/** Where each upload's owner, type and size are kept; the bytes are beside the data file, or in memory. */
const COLLECTION = 'uploads';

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

function inMemory(store: Store): Map<string, Buffer> {
  let m = store.memo.get('uploadBytes') as Map<string, Buffer> | undefined;
  if (!m) {
    m = new Map();
    store.memo.set('uploadBytes', m);
  }
  return m;
}

/** Writes the bytes of an upload where a restart finds them, before the upload is answered. */
function keepBytes(store: Store, name: string, bytes: Buffer): void {
  if (!store.uploadDir) {
    inMemory(store).set(name, bytes);
    return;
  }
  const [folder, file] = name.split('/');
  const dir = join(store.uploadDir, folder);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const target = join(dir, file);
  const tmp = `${target}.tmp`;
  rmSync(tmp, { force: true });
  const fd = openSync(tmp, 'wx', 0o600);
  try {
    writeSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, target);
}

function dropBytes(store: Store, name: string): void {
  if (!store.uploadDir) inMemory(store).delete(name);
  else rmSync(join(store.uploadDir, ...name.split('/')), { force: true });
}

function readBytes(store: Store, name: string): Buffer | undefined {
  if (!store.uploadDir) return inMemory(store).get(name);
  const file = join(store.uploadDir, ...name.split('/'));
  return existsSync(file) ? readFileSync(file) : undefined;
}

/**
 * The picture store of the demo: PUT /upload/<folder>/<name> by a signed-in user (session
 * token in X-Session-Token), then GET of the same address serves it to anyone. Each upload
 * belongs to the company that made it: no other company, and nobody at all for a shipped
 * demo picture, can replace it. Sizes are limited per picture and per company.
 */
export const uploadPlugin: FastifyPluginAsync<{ store: Store; prefix?: string; maxBytes?: number; quotaBytes?: number }> = async (
  app: FastifyInstance,
  opts,
) => {
  const { store } = opts;
  const prefix = (opts.prefix ?? '/upload/').replace(/\/?$/, '/');
  const maxBytes = opts.maxBytes ?? serverConfig.uploadMaxBytes;
  const quotaBytes = opts.quotaBytes ?? serverConfig.uploadQuotaBytes;
  const byName = new Map<string, Row>(store.rows(COLLECTION).map((r) => [String(r.name), r]));
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxBytes }, (_req, body, done) => done(null, body));

  app.put(`${prefix}*`, { bodyLimit: maxBytes }, async (req, reply) => {
    const session = liveSession(store, req.headers['x-session-token']);
    if (!session) return reply.code(401).send({ code: -2, message: 'token无效' });
    const name = (req.params as { '*': string })['*'];
    if (!OBJECT_NAME.test(name)) return reply.code(400).send({ code: 1, message: '文件名无效' });
    const body = req.body;
    if (!Buffer.isBuffer(body) || body.length === 0) return reply.code(400).send({ code: 1, message: '文件为空' });
    const existing = byName.get(name);
    if (fixturePicture(name) || (existing && String(existing.companyid) !== String(session.companyid))) {
      return reply.code(403).send({ code: 1, message: '不能覆盖这个文件' });
    }
    let used = 0;
    for (const r of byName.values()) if (r !== existing && String(r.companyid) === String(session.companyid)) used += num(r.size);
    if (used + body.length > quotaBytes) return reply.code(413).send({ code: 1, message: '图片空间已满，请删除不用的图片后再上传' });

    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    keepBytes(store, name, body);
    const row = { name, companyid: session.companyid, type: SAFE_TYPES.test(type) ? type : 'application/octet-stream', size: body.length };
    if (existing) {
      Object.assign(existing, row);
      store.update(COLLECTION, existing);
    } else byName.set(name, store.add(COLLECTION, row));
    try {
      store.commit();
    } catch {
      // The store is back as it was: so is the index, and a new picture's bytes go.
      byName.clear();
      for (const r of store.rows(COLLECTION)) byName.set(String(r.name), r);
      if (!existing) dropBytes(store, name);
      return reply.code(500).send({ code: 1, message: '保存失败，请稍后重试' });
    }
    return reply.type('text/plain').send('ok');
  });

  app.get(`${prefix}*`, async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    const meta = OBJECT_NAME.test(name) ? byName.get(name) : undefined;
    const bytes = meta ? readBytes(store, name) : undefined;
    const file = meta && bytes ? { type: String(meta.type), bytes } : OBJECT_NAME.test(name) ? fixturePicture(name) : undefined;
    if (!file) return reply.code(404).send({ code: 1, message: '文件不存在' });
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    return reply.type(file.type).send(file.bytes);
  });
};
