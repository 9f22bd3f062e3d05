import { buildServer } from './app';
import { expect } from 'vitest';
import { Store, type Row } from './Store';

/** For the tests: a fresh demo server and a GET on it with the session of `adminid` of `companyid`. */
export async function signedInGet(companyid: number, adminid: number) {
  const store = new Store();
  store.sessions.set('t', { token: 't', adminid, companyid, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  return async (path: string, query: Record<string, string> = {}) => {
    const qs = new URLSearchParams({ token: 't', ...query }).toString();
    return (await app.inject({ method: 'GET', url: `/app/${path}?${qs}` })).json();
  };
}

/**
 * For the books scenarios: a demo server over `seed` alone and its owner's requests. `post` and
 * `get` expect the save or read to be taken; `send` answers whatever the server says. A save's
 * members start from `defaults`.
 */
export async function ownerOfSeed(seed: ConstructorParameters<typeof Store>[1], companyid: number, adminid: number, defaults: Row = {}) {
  const store = new Store(undefined, seed);
  store.sessions.set('o', { token: 'o', adminid, companyid, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const send = async (path: string, body: Row): Promise<Row> => (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { sn: '', ...defaults, ...body, token: 'o' } })).json();
  const post = async (path: string, body: Row): Promise<Row> => {
    const r = await send(path, body);
    expect(r.code, `${path}: ${r.message}`).toBe(0);
    return r.data as Row;
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  const get = async (path: string, query: Record<string, string> = {}): Promise<any> => {
    const r = (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ token: 'o', ...query })}` })).json();
    expect(r.code, `${path}: ${r.message}`).toBe(0);
    return r.data;
  };
  return { store, send, post, get };
}
