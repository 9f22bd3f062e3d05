import { buildServer } from './app';
import { Store } from './Store';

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
