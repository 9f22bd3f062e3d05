/*
 * Checks by table which upload endpoints may carry the session token: resolved against the page
 * address, the endpoint must share the server's origin.
 */
import { onAppServer } from './PictureUpload';

describe('picture upload endpoint', () => {
  it.each([
    ['/upload/', '', 'https://app.example.cn/index.html', true],
    ['https://app.example.cn/upload/', 'https://app.example.cn', 'https://app.example.cn/', true],
    ['https://oss.elsewhere.cn/up/', 'https://app.example.cn', 'https://app.example.cn/', false],
    ['/upload/', 'https://api.example.cn', 'capacitor://localhost/', false],
    ['https://api.example.cn/upload/', 'https://api.example.cn', 'capacitor://localhost/', true],
  ])('%s with server %j from %s carries the session token: %s', (endpoint, server, here, expected) => {
    expect(onAppServer(endpoint, server, here)).toBe(expected);
  });
});
