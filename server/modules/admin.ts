import { scryptSync, timingSafeEqual } from 'node:crypto';
import { ok, fail, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { serverConfig } from '../config';
import { publicAdmin, seesStaff, setAdminPassword, staffName } from '../domain/accounts';
import { createSession, sessionReply, verifySmsCode, smsRefusal } from '../domain/signIn';
import { limitsOf, retryText } from '../limits';
import { accountChangeRefusal, ownerOf } from '../rights';
import { passwordRefusal } from '../../src/utils/Validators';
import { accountDisabled, endSessionsOf } from '../sessions';
import { num, text } from '../domain/rowValues';
import { nextVersion, staleRefusal, withVersion } from '../domain/recordVersions';
import { apiPaths } from '../../src/model/apiPaths';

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

function ownAdmin(ctx: ApiContext, id: unknown): Row | undefined {
  const companyid = ctx.session?.companyid;
  return ctx.store.find(
    'admin',
    (a) => String(a.companyid) === String(companyid) && [a.adminid, a.id, a._id].some((k) => k !== undefined && String(k) === text(id)),
  );
}

/**
 * The fields a staff update may change; anything else a form sends back (the company, the
 * rights, the role's name, which follows the role, the save's flags) is left as stored.
 */
const EDITABLE_FIELDS = new Set(['username', 'phone', 'email', 'roleid', 'shopid', 'gender', 'status', 'avatarurl', 'adminname', 'tnstoken', 'apppushshezhi']);

/** What one may change of one's own account; anything else a save carries is left as stored. */
const OWN_FIELDS = new Set(['username', 'phone', 'password', 'gender', 'avatarurl', 'apppushshezhi', 'tnstoken', 'roleid', 'status']);

/** What the phone itself sets on its account. */
const DEVICE_FIELDS = new Set(['tnstoken', 'apppushshezhi']);

/** An account as the caller is shown it: a colleague's push token is nobody else's business. */
function shownAdmin(ctx: ApiContext, admin: Row): Row {
  const shown = publicAdmin(ctx.store, admin);
  if (String(admin.adminid) !== String(ctx.session?.adminid)) delete shown.tnstoken;
  return shown;
}

const HM = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** A push window the app can show again: the four members, times as "HH:mm", switches as booleans. */
function pushSettingsRefusal(v: unknown): string | null {
  if (v === undefined || v === '') return null;
  try {
    const o = typeof v === 'string' ? (JSON.parse(v) as Record<string, unknown>) : null;
    if (o && typeof o === 'object' && HM.test(text(o.starttime)) && HM.test(text(o.endtime))
      && typeof o.purchaseorder === 'boolean' && typeof o.salesorder === 'boolean') {
      return text(o.starttime) > text(o.endtime) ? '开始时间不能大于结束时间' : null;
    }
  } catch {
    /* refused below */
  }
  return '推送设置不正确';
}

/** Whether an update sets a field of the staff or account form, not only what the phone sets itself. */
function formEdit(params: Record<string, unknown>): boolean {
  return Object.keys(params).some((k) => (EDITABLE_FIELDS.has(k) && !DEVICE_FIELDS.has(k)) || (k === 'password' && text(params.delete) !== 'yes'));
}

/** The fields of an update whose values differ from the stored ones; a new password counts. */
function changedFields(admin: Row, params: Record<string, unknown>): string[] {
  const out = Object.keys(params).filter((k) => EDITABLE_FIELDS.has(k) && text(params[k]) !== text(admin[k]));
  // "delete" = "yes" says that no new password comes with the save.
  if (typeof params.password === 'string' && params.password !== '' && text(params.delete) !== 'yes') out.push('password');
  return out;
}

/** Login, the account and company records, and the staff list. */
export const adminModule: ApiModule = (api) => {
  api.add(
    apiPaths.admin.login,
    (ctx) => {
      const cred = decodeCredential(text(ctx.params.datas));
      if (!cred) return fail('登录信息无效');
      const admin = ctx.store.find('admin', (a) => text(a.phone) === cred.phone);
      if (!admin) return fail('该手机号未注册', 2);
      if (accountDisabled(admin)) return fail('该账号已停用');
      // need true: a password; otherwise the SMS code the user typed.
      const byPassword = ctx.params.need === true || text(ctx.params.need) === 'true';
      if (byPassword) {
        // A source that keeps missing waits, and is not even checked meanwhile; see GuessLimit.
        const guesses = limitsOf(ctx.store).passwordGuesses;
        const key = String(admin.adminid);
        const source = text(ctx.source);
        const now = Date.now();
        const wait = guesses.waitUntil(key, source, now);
        if (wait !== null) return fail(`密码错误次数过多，${retryText(wait, now)}`);
        if (!passwordMatches(admin, cred.password)) {
          guesses.miss(key, source, now);
          return fail('密码错误');
        }
        guesses.hit(key, source);
      } else {
        const check = verifySmsCode(ctx.store, cred.phone, cred.password, ctx.source);
        if (check !== 'ok') return fail(smsRefusal(ctx.store, cred.phone, check, ctx.source));
      }
      const reply = sessionReply(ctx.store, admin, createSession(ctx.store, admin));
      return ok({ ...reply, admin: publicAdmin(ctx.store, admin) }, '登录成功');
    },
    { public: true },
  );

  api.add(
    apiPaths.admin.queryOneByAdminid,
    (ctx) => {
      const admin = ownAdmin(ctx, ctx.params.id ?? ctx.params.adminid);
      if (!admin) return fail('该员工不存在');
      return ok(shownAdmin(ctx, admin));
    },
    { ids: { id: 'staff' } },
  );

  api.add(
    apiPaths.admin.updateOnebyAdminid,
    (ctx) => {
      const { store, params, session } = ctx;
      const admin = ownAdmin(ctx, params.id ?? params.adminid);
      if (!admin) return fail('该员工不存在');
      const own = String(admin.adminid) === String(session?.adminid);
      // One's own account takes only its own fields; a whole session record sent back changes nothing else.
      const changed = changedFields(admin, params).filter((k) => !own || OWN_FIELDS.has(k));
      const refused = accountChangeRefusal(store, session, admin, changed);
      if (refused) return fail(refused, refused === 'token无效' ? -2 : 1);
      // The phone setting its push token or window edits no form's copy: it needs no version.
      const stale = formEdit(params) ? staleRefusal(admin, params) : null;
      if (stale) return stale;
      // A demonstration account only registers its push token.
      if (own && text(admin.test) === '1' && changed.some((k) => k !== 'tnstoken')) return fail('测试账号无法修改个人信息');
      // 1 男, 2 女, as the staff forms and the account editor write it.
      if (changed.includes('gender') && !['1', '2'].includes(text(params.gender))) return fail('性别不正确');
      if (changed.includes('apppushshezhi')) {
        const bad = pushSettingsRefusal(params.apppushshezhi);
        if (bad) return fail(bad);
      }
      if (changed.includes('password')) {
        const weak = passwordRefusal(String(params.password), text(changed.includes('phone') ? params.phone : admin.phone));
        if (weak) return fail(weak);
      }
      if (changed.includes('phone')) {
        const phone = text(params.phone);
        // A number logs in to one account only.
        if (phone === '') return fail('请填写手机号');
        if (store.find('admin', (a) => a !== admin && text(a.phone) === phone)) return fail('该手机号已被其他账号使用');
        if (own) {
          // One's own new number is proved by the code sent to it.
          const check = verifySmsCode(store, phone, text(params.smscode), ctx.source);
          if (check !== 'ok') return fail(smsRefusal(store, phone, check, ctx.source));
        }
        const company = store.byId('company', 'companyid', admin.companyid);
        if (company && company.ownerid === undefined && ownerOf(store, admin.companyid) === admin) {
          // The owner is found by the company's number until the company names its owner.
          company.ownerid = admin.adminid;
          store.update('company', company);
        }
      }
      for (const k of changed) if (k !== 'password') admin[k] = k === 'gender' ? num(params[k]) : params[k];
      if (changed.includes('roleid')) admin.rolename = store.byId('role', 'roleid', admin.roleid)?.name ?? admin.rolename;
      if (changed.includes('password')) {
        setAdminPassword(admin, String(params.password));
        // A new password ends the account's other sessions; the one that changed it goes on.
        endSessionsOf(store, admin.adminid, session?.token);
      }
      if (changed.length > 0) {
        // The phone's push token and window are no form's fields: they leave open copies current.
        if (changed.some((k) => !DEVICE_FIELDS.has(k))) nextVersion(admin);
        store.update('admin', admin);
      }
      return ok(shownAdmin(ctx, admin), '修改成功');
    },
    { ids: { id: 'staff' } },
  );

  api.add(apiPaths.admin.queryAllAdmins, (ctx) =>
    ok(
      ctx.store
        .rows('admin')
        .filter((a) => String(a.companyid) === String(ctx.session?.companyid))
        // Colleagues' push tokens are nobody else's business; their phones only 系统管理's.
        .map((a) => {
          const { tnstoken: _t, ...rest } = publicAdmin(ctx.store, a);
          return seesStaff(ctx) ? rest : staffName(rest);
        }),
    ),
  );

  api.add(apiPaths.company.queryOnebyCompanyid, (ctx) => {
    const companyid = ctx.session?.companyid;
    // Only the caller's own company is readable, whatever id is asked for.
    const asked = text(ctx.params.id ?? ctx.params.companyid);
    const company = ctx.store.byId('company', 'companyid', companyid);
    if (!company || (asked !== '' && asked !== String(companyid))) return fail('公司不存在');
    return ok(withVersion(company));
  });
};
