import { randomInt } from 'node:crypto';
import { ok, fail, type ApiModule, type ApiContext } from '../Api';
import { demoToday, type Store, type Row } from '../Store';
import { businessClock } from '../businessDay';
import { serverConfig } from '../config';
import { setAdminPassword } from '../domain/accounts';
import { limitsOf, retryText } from '../limits';
import { text } from '../domain/rowValues';
import { firstVersion } from '../domain/recordVersions';
import { CODE_TTL_MS, createSession, sessionReply, smsEntries, smsRefusal, verifySmsCode } from '../domain/signIn';
import { apiPaths } from '../../src/model/apiPaths';

// Same rule as the app's phone check: "1", an allowed second and third digit, eight digits.
const PHONE_RE = /^1(?:3[0-9]|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8[0-9]|9[189])[0-9]{8}$/;

/** One number may be sent a code once a minute. */
export const RESEND_MS = 60_000;
/** Every right a company's first administrator gets; the first value 0 means granted. */
const OWNER_RIGHTS = ['sales', 'ordersout', 'purchase', 'purchasestore', 'stores', 'finance', 'system', 'goods', 'service'];

/** Codes and first passwords "sent" by SMS, kept for browser tests when DEMO_EXPOSE_CODES=1. */
function outbox(store: Store): Array<{ phone: string; kind: 'code' | 'password'; text: string; at: number }> {
  let box = store.memo.get('smsOutbox') as ReturnType<typeof outbox> | undefined;
  if (!box) {
    box = [];
    store.memo.set('smsOutbox', box);
  }
  return box;
}

function exposeCodes(): boolean {
  return process.env.DEMO_EXPOSE_CODES === '1';
}

function send(ctx: ApiContext, phone: string, kind: 'code' | 'password', text: string): void {
  // The demo server has no SMS gateway: the message goes to its console.
  ctx.log(kind === 'code' ? `[demo] SMS to ${phone}: 验证码 ${text}` : `[demo] SMS to ${phone}: 初始密码 ${text}`);
  if (exposeCodes()) outbox(ctx.store).push({ phone, kind, text, at: Date.now() });
}

function adminByPhone(store: Store, phone: string): Row | undefined {
  return store.find('admin', (a) => String(a.phone) === phone);
}

function validCustom(textValue: string): boolean {
  try {
    const c = JSON.parse(textValue) as Record<string, { name?: unknown; status?: unknown }>;
    return ['size', 'color'].every((k) => c && typeof c[k] === 'object' && typeof c[k].name === 'string' && c[k].name !== '');
  } catch {
    return false;
  }
}

/**
 * What a new company starts with, named as the demo company names its own: a cash account, a main
 * shop and a main warehouse, so that its first stock-in can be paid and its first order has a shop.
 * The owner (whose blank `shopid` reaches every shop) keeps the warehouse.
 */
function startingRecords(store: Store, companyid: unknown, owner: Row, at: string): void {
  const add = (collection: string, row: Row) => store.add(collection, firstVersion({ id: String(store.nextId(collection, 'id')), ...row, companyid, createtime: at }));
  add('accounts', { name: '现金', beginmoney: 0, endmoney: 0, status: 0, remarks: '' });
  add('shops', { name: '总店', city: '[]', code: '', address: '', deleteshop: 1 });
  add('warehouses', { name: '总仓', status: 0, username: text(owner.username), phone: text(owner.phone) });
}

/** A new owner's first password: eight letters and digits, which the password rule always takes. */
export function randomPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < 8; i++) out += letters[randomInt(letters.length)];
  return out;
}

/** Registration of a new company, the SMS code it rests on, and the try-it-first session. */
export const registerModule: ApiModule = (api) => {
  api.add(
    apiPaths.admin.getCode,
    (ctx) => {
      const phone = text(ctx.params.phone);
      if (!PHONE_RE.test(phone)) return fail('手机号格式不正确');
      const entries = smsEntries(ctx.store);
      const now = Date.now();
      const limits = limitsOf(ctx.store);
      const locked = limits.smsGuesses.waitUntil(phone, text(ctx.source), now);
      if (locked !== null) return fail(`验证码错误次数过多，${retryText(locked, now)}`);
      const last = entries.get(phone);
      if (last && now - last.sentAt < RESEND_MS) return fail(`验证码发送过于频繁，${retryText(last.sentAt + RESEND_MS, now)}`);
      const next = limits.smsSends.take(phone, now);
      if (next !== null) return fail(`验证码发送次数过多，${retryText(next, now)}`);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Codes nobody used go once they are stale, so sends to many numbers stay bounded.
      if (entries.size >= 1000) for (const [p, e] of entries) if (now - e.sentAt > CODE_TTL_MS) entries.delete(p);
      entries.set(phone, { code, sentAt: now });
      send(ctx, phone, 'code', code);
      return ok(null, '短信发送成功');
    },
    { public: true },
  );

  api.add(
    apiPaths.admin.registerphone,
    (ctx) => {
      const phone = text(ctx.params.phone);
      if (!PHONE_RE.test(phone)) return fail('手机号格式不正确');
      return ok(adminByPhone(ctx.store, phone) ? 1 : 0);
    },
    { public: true },
  );

  api.add(
    apiPaths.company.selectSameCompanyByName,
    (ctx) => {
      const name = text(ctx.params.name).trim();
      if (name === '') return fail('请填写公司名');
      const taken = ctx.store.find('company', (c) => String(c.name ?? '').trim() === name);
      return ok(taken ? 1 : 0);
    },
    { public: true },
  );

  api.add(
    apiPaths.company.addcompany,
    (ctx) => {
      const phone = text(ctx.params.phone);
      const smscode = text(ctx.params.smscode);
      const custom = text(ctx.params.custom);
      const companyname = text(ctx.params.companyname).trim();
      const username = text(ctx.params.username).trim();
      if (!PHONE_RE.test(phone)) return fail('手机号格式不正确');
      if (companyname === '') return fail('请填写公司名');
      if (username === '') return fail('请填写您的名字');
      if (!validCustom(custom)) return fail('请选择行业');
      if (adminByPhone(ctx.store, phone)) return fail('该手机号已经被注册');
      if (ctx.store.find('company', (c) => String(c.name ?? '').trim() === companyname)) return fail('该公司名已经被注册');
      const check = verifySmsCode(ctx.store, phone, smscode, ctx.source);
      if (check !== 'ok') return fail(smsRefusal(ctx.store, phone, check, ctx.source));

      const now = new Date();
      const company = ctx.store.insert('company', 'companyid', firstVersion({ name: companyname, custom, phone, createtime: now.toISOString() }));
      const rights = JSON.stringify(Object.fromEntries(OWNER_RIGHTS.map((r) => [r, [0]])));
      const role = ctx.store.insert('role', 'roleid', firstVersion({ companyid: company.companyid, name: '老板', rights }));
      const admin = ctx.store.insert('admin', 'adminid', firstVersion({
        companyid: company.companyid,
        phone,
        username,
        roleid: role.roleid,
        rolename: role.name,
        rights,
        avatarurl: '',
        test: 0,
        status: 0,
      }));
      // The new account can log in by SMS code at once; a first password goes out by SMS too.
      const password = randomPassword();
      setAdminPassword(admin, password);
      ctx.store.update('admin', admin);
      // The owner stays the owner whatever number the account later takes.
      company.ownerid = admin.adminid;
      ctx.store.update('company', company);
      startingRecords(ctx.store, company.companyid, admin, `${demoToday()} ${businessClock(now).time}`);
      send(ctx, phone, 'password', password);
      return ok(sessionReply(ctx.store, admin, createSession(ctx.store, admin)), '注册成功');
    },
    { public: true },
  );

  api.add(
    apiPaths.admin.experienceLogin,
    (ctx) => {
      // Visitors share the demonstration company's owner account.
      const admin = adminByPhone(ctx.store, serverConfig.demoPhone);
      if (!admin) return fail('体验账号暂不可用');
      return ok(sessionReply(ctx.store, admin, createSession(ctx.store, admin, true)));
    },
    { public: true },
  );

  if (exposeCodes()) {
    // Browser tests read what was "sent"; never registered in a normal run.
    api.add('demo/smsOutbox', (ctx) => ok(outbox(ctx.store).filter((m) => !ctx.params.phone || m.phone === text(ctx.params.phone))), {
      public: true,
    });
  }
};
