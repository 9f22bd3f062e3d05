/*
 * Writes a small built app to a temporary folder, serves it through the real server and requests
 * it with injected calls, so no port is opened. One test follows the accepted encoding through to
 * the body, which must decode to the file's text; the other checks how long a browser may keep
 * each kind of file. Each test run builds its own folder and server and closes the server at the
 * end.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer } from './app';

/** The copies the build writes beside a file. */
function compressFile(path: string, text: string): void {
  writeFileSync(`${path}.br`, brotliCompressSync(text));
  writeFileSync(`${path}.gz`, gzipSync(text));
}

/** A built app in a folder of its own: the page and a hashed script, with the build's compressed copies. */
async function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'qv-dist-'));
  mkdirSync(join(dist, 'assets'));
  const page = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd.js"></script></head><body>${'<div></div>'.repeat(200)}</body></html>`;
  // The names are not ASCII, so a wrong charset or a damaged decode would show, and the byte
  // length exceeds the string length; sizes are therefore compared with `Buffer.byteLength`.
  const script = `export const rows = [${Array.from({ length: 500 }, (_, i) => `{ id: ${i}, name: "商品${i}" }`).join(',')}];`;
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd.js'), script);
  compressFile(join(dist, 'index.html'), page);
  compressFile(join(dist, 'assets', 'index-Ab12Cd.js'), script);
  const { app } = await buildServer({ distDir: dist, log: () => {} });
  return { app, page, script };
}

const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('the built app as the demo server sends it', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s": sent as %s, the same file once decoded, varying by the encoding', async (accept, encoding) => {
    const { app, page, script } = await builtApp();
    // The last URL names no file in the folder: the page itself must answer it, compressed in the
    // same way.
    for (const [url, body] of [['/assets/index-Ab12Cd.js', script], ['/', page], ['/orderDetailPage?id=1', page]]) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding);
      expect(res.headers.vary, url).toMatch(/accept-encoding/i);
      expect(decoded(encoding, res.rawPayload), url).toBe(body);
      // Both texts are very repetitive, so anything near full size means the body was not really
      // compressed.
      if (encoding) expect(res.rawPayload.length, url).toBeLessThan(Buffer.byteLength(body) / 2);
    }
    await app.close();
  });

  it('keeps hashed assets for good and asks again for the page, wherever it is opened', async () => {
    const { app } = await builtApp();
    const cache = async (url: string) => (await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })).headers['cache-control'];
    expect(await cache('/assets/index-Ab12Cd.js')).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/orderDetailPage?id=1']) expect(await cache(url), url).toBe('no-cache');
    await app.close();
  });
});
