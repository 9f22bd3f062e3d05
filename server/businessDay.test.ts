/*
 * Checks that the server's day follows the business's zone, not UTC or the machine's zone. The
 * pinned instants are read directly through `businessClock` and again through the replies of a
 * server built over the seeded company. The fake date is set before `serve` runs, so the session's
 * creation time and the requests share one instant.
 */
import { buildServer } from './app';
import { businessClock } from './businessDay';
import { Store, type Collections } from './Store';

/** A company of its own: the owner with the money right, and two stock-outs either side of midnight in Beijing. */
function seed(): Collections {
  return {
    company: [{ companyid: 9, name: '时区测试', phone: '13900000009' }],
    role: [{ roleid: 90, companyid: 9, name: '老板', rights: JSON.stringify({ finance: [0] }) }],
    admin: [{ adminid: 90, companyid: 9, phone: '13900000009', username: '老板', roleid: 90, status: 0 }],
    bills: [
      { id: 'a', companyid: 9, type: 'outstore', sn: 'CKD-20261221-07', createtime: '2026-12-21 23:50:00', totalprice: 30, billsdetails: [] },
      { id: 'b', companyid: 9, type: 'outstore', sn: 'CKD-20261222-03', createtime: '2026-12-22 01:10:00', totalprice: 50, billsdetails: [] },
    ],
  };
}

async function serve() {
  const store = new Store(undefined, seed());
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'boss', adminid: 90, companyid: 9, createdAt: Date.now() });
  return async (path: string, params: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url: `/app/${path}?${new URLSearchParams({ ...params, token: 'boss' })}` })).json();
}

describe("the business's day", () => {
  const pinned = process.env.DEMO_TODAY;
  beforeEach(() => {
    delete process.env.DEMO_TODAY;
    // Only `Date` is replaced. Timers stay real, so awaits that depend on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.DEMO_TODAY = pinned;
  });

  // Beijing is eight hours ahead of UTC: 17:30 on the 21st becomes 01:30 on the 22nd, while 06:30
  // on the 22nd stays on that date. Only the first row tells a UTC day from a Beijing one.
  it.each([
    ['01:30 in Beijing, still the 21st in UTC', '2026-12-21T17:30:00Z', '01:30:00'],
    ['the Beijing afternoon', '2026-12-22T06:30:00Z', '14:30:00'],
  ])('is the Beijing date at %s, whatever the machine zone', async (_name, at, time) => {
    vi.setSystemTime(new Date(at));
    // With no zone passed this reads `serverConfig.timeZone`, Asia/Shanghai unless DEMO_TIME_ZONE
    // was set when the config loaded.
    expect(businessClock()).toEqual({ day: '2026-12-22', time });
    const get = await serve();
    // The app numbers the next stock-out "CKD-20261222-04": the day's highest in use is 3.
    expect((await get('public/getSn', { table: 'bills', type: 'outstore' })).data).toBe(3);
    // Today's figures are the 22nd's: the bill of 23:50 on the 21st is yesterday's.
    expect((await get('charts/totayCount')).data.outs.summoney).toBe(50);
  });

  it('reads another zone when the business is elsewhere', () => {
    expect(businessClock(new Date('2026-12-21T17:30:00Z'), 'UTC')).toEqual({ day: '2026-12-21', time: '17:30:00' });
    expect(businessClock(new Date('2026-12-21T17:30:00Z'), 'America/New_York').day).toBe('2026-12-21');
  });
});
