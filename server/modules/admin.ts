import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { ok, fail, type ApiContext, type ApiModule } from '../Api';
import type { Row, Store } from '../Store';
import { serverConfig } from '../config';
import { createSession, sessionReply, verifySmsCode, SMS_CODE_MESSAGES } from './register';

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** Stores a password as a salted scrypt hash; the clear text is never kept. */
export function setAdminPassword(admin: Row, password: string): void {
  const salt = randomBytes(16);
  admin.passwordHash = `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
  delete admin.password;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function passwordMatches(admin: Row, password: string): boolean {
  const stored = text(admin.passwordHash);
  if (stored.includes(':')) {
    const [salt, hash] = stored.split(':');
    const got = scryptSync(password, Buffer.from(salt, 'hex'), 32);
    const want = Buffer.from(hash, 'hex');
    return got.length === want.length && timingSafeEqual(got, want);
  }
  // The demonstration account's password is a setting of the server, not of the fixtures.
  return text(admin.phone) === serverConfig.demoPhone && sameText(password, serverConfig.demoPassword);
}

/** The login credential: Base64 of Base64 of phone + client word + password, in UTF-8. */
export function decodeCredential(datas: string, clientWord = serverConfig.clientWord): { phone: string; password: string } | null {
  try {
    const once = Buffer.from(datas, 'base64').toString('utf8');
    const plain = Buffer.from(once, 'base64').toString('utf8');
    const at = plain.indexOf(clientWord);
    if (at <= 0) return null;
    return { phone: plain.slice(0, at), password: plain.slice(at + clientWord.length) };
  } catch {
    return null;
  }
}

/** The account as the app reads it: no password, no hash, `rights` as JSON text. */
export function publicAdmin(store: Store, admin: Row): Row {
  const { password: _p, passwordHash: _h, ...rest } = admin;
  const role = store.byId('role', 'roleid', admin.roleid);
  const rights = rest.rights ?? role?.rights ?? '{}';
  return { ...rest, rights: typeof rights === 'string' ? rights : JSON.stringify(rights) };
}

function ownAdmin(ctx: ApiContext, id: unknown): Row | undefined {
  const companyid = ctx.session?.companyid;
  return ctx.store.find(
    'admin',
    (a) => String(a.companyid) === String(companyid) && [a.adminid, a.id, a._id].some((k) => k !== undefined && String(k) === text(id)),
  );
}

/** Fields a staff update may not touch. */
const FIXED_FIELDS = new Set(['adminid', 'id', '_id', 'companyid', 'token', 'password', 'passwordHash', 'rights']);

/** Login, the account and company records, and the staff list. */
export const adminModule: ApiModule = (api) => {
  api.add(
    'admin/login',
    (ctx) => {
      const cred = decodeCredential(text(ctx.params.datas));
      if (!cred) return fail('登录信息无效');
      const admin = ctx.store.find('admin', (a) => text(a.phone) === cred.phone);
      if (!admin) return fail('该手机号未注册', 2);
      if (Number(admin.status) !== 0 && admin.status !== undefined) return fail('该账号已停用');
      // need true: a password; otherwise the SMS code the user typed.
      const byPassword = ctx.params.need === true || text(ctx.params.need) === 'true';
      if (byPassword) {
        if (!passwordMatches(admin, cred.password)) return fail('密码错误');
      } else {
        const check = verifySmsCode(ctx.store, cred.phone, cred.password);
        if (check !== 'ok') return fail(SMS_CODE_MESSAGES[check]);
      }
      const reply = sessionReply(ctx.store, admin, createSession(ctx.store, admin));
      return ok({ ...reply, admin: publicAdmin(ctx.store, admin) }, '登录成功');
    },
    { public: true },
  );

  api.add('admin/queryOnebyAdminid', (ctx) => {
    const admin = ownAdmin(ctx, ctx.params.id ?? ctx.params.adminid);
    return admin ? ok(publicAdmin(ctx.store, admin)) : fail('该员工不存在');
  });

  api.add('admin/updateOnebyAdminid', (ctx) => {
    const admin = ownAdmin(ctx, ctx.params.id ?? ctx.params.adminid);
    if (!admin) return fail('该员工不存在');
    for (const [k, v] of Object.entries(ctx.params)) {
      if (!FIXED_FIELDS.has(k)) admin[k] = v;
    }
    if (typeof ctx.params.password === 'string' && ctx.params.password !== '') setAdminPassword(admin, ctx.params.password);
    ctx.store.changed();
    return ok(publicAdmin(ctx.store, admin), '修改成功');
  });

  api.add('admin/queryAllAdmins', (ctx) =>
    ok(
      ctx.store
        .rows('admin')
        .filter((a) => String(a.companyid) === String(ctx.session?.companyid))
        // Colleagues' push tokens are nobody else's business.
        .map((a) => {
          const { tnstoken: _t, ...rest } = publicAdmin(ctx.store, a);
          return rest;
        }),
    ),
  );

  api.add('company/queryOnebyCompanyid', (ctx) => {
    const companyid = ctx.session?.companyid;
    // Only the caller's own company is readable, whatever id is asked for.
    const asked = text(ctx.params.id ?? ctx.params.companyid);
    const company = ctx.store.byId('company', 'companyid', companyid);
    if (!company || (asked !== '' && asked !== String(companyid))) return fail('公司不存在');
    return ok(company);
  });
};
