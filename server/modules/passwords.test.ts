/*
 * Sends injected requests to the app to check one password rule at three places: the owner's own
 * account save, the owner's reset of a clerk, and a staff add. Refusals are judged by code and
 * message, accepted passwords by logging in with them afterwards. The last test calls the rule
 * directly for the demo password and for generated ones, and shows that login itself does not
 * apply it.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';
import { serverConfig } from '../config';
import { passwordRefusal } from '../../src/utils/Validators';
import { randomPassword } from './register';
import { setAdminPassword } from '../domain/accounts';

/**
 * Joins phone, client word and password, then base64-encodes twice; the second pass works on the
 * text the first one gave.
 */
const cred = (phone: string, password: string) =>
  Buffer.from(Buffer.from(`${phone}${serverConfig.clientWord}${password}`, 'utf8').toString('base64'), 'utf8').toString('base64');

/** Company 690: its owner 6901 (phone 13969000001, "system") and a clerk 6902 (13969000003). */
async function setup() {
  const store = new Store(undefined, loadFixtures());
  store.sessions.set('owner', { token: 'owner', adminid: 6901, companyid: 690, createdAt: Date.now() });
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  const post = async (path: string, body: Record<string, unknown>, token = 'owner') =>
    (await app.inject({ method: 'POST', url: `/app/${path}`, payload: { token, ...body } })).json();
  // Goes out under the default token, because the person logging in has no session of their own
  // yet.
  const login = async (phone: string, password: string) => post('admin/login', { datas: cred(phone, password), need: true }, serverConfig.defaultToken);
  return { store, post, login };
}

// Each a first edit of a fixture account, so at the first version.
const own = (password: string, phone = '13969000001') => ({ id: '6901', username: '孙老板', phone, gender: 1, delete: 'no', newtoken: 'yes', password, version: 0 });
const reset = (password: string) => ({ id: '6902', password, version: 0 });
const staff = (password: string) => ({ username: '新员工', phone: '13969000111', password, roleid: '6901', shopid: '', gender: '1', status: '0', email: '' });

const long = 'a'.repeat(10_000);

describe('the password rule, wherever a password is set', () => {
  // Three spaces are also too short, yet they get the blank message, so blankness is answered
  // before length and characters. 17 letters is one past the upper bound.
  it.each([
    ['one character', '1', '密码须为6到16位字母或数字'],
    ['three spaces', '   ', '密码不能为空白'],
    ['17 letters', 'x'.repeat(17), '密码须为6到16位字母或数字'],
    ['blanks and signs', 'pass word-1!', '密码须为6到16位字母或数字'],
    ['letters beyond ASCII', '密码密码密码', '密码须为6到16位字母或数字'],
    ['a 10 000-character text', long, '密码须为6到16位字母或数字'],
  ])('refuses %s for one\'s own account, a staff reset and a staff add', async (_name, password, message) => {
    const { store, post } = await setup();
    // Reads the store anew at each call, so `before` can be compared with the hashes left after
    // the three refusals.
    const hashes = () => [6901, 6902].map((id) => store.byId('admin', 'adminid', id)!.passwordHash);
    const before = hashes();
    expect(await post('admin/updateOnebyAdminid', own(password))).toMatchObject({ code: 1, message });
    expect(await post('admin/updateOnebyAdminid', reset(password))).toMatchObject({ code: 1, message });
    expect(await post('admin/addAdmin', staff(password))).toMatchObject({ code: 1, message });
    expect(hashes()).toEqual(before);
    expect(store.find('admin', (a) => a.phone === '13969000111')).toBeUndefined();
  });

  // An 11-digit phone fits the 6 to 16 letters or digits, so only the comparison with the
  // account's phone can refuse it. The save that moves to a new number carries no SMS code and
  // still gets the password message, so the password is judged first.
  it("refuses the account's own phone, the new one when the save changes it", async () => {
    const { post } = await setup();
    const message = '密码不能与手机号相同';
    expect(await post('admin/updateOnebyAdminid', own('13969000001'))).toMatchObject({ code: 1, message });
    expect(await post('admin/updateOnebyAdminid', own('13969000088', '13969000088'))).toMatchObject({ code: 1, message });
    // A reset sends no phone, so the comparison has to use the one stored for the clerk.
    expect(await post('admin/updateOnebyAdminid', reset('13969000003'))).toMatchObject({ code: 1, message });
    expect(await post('admin/addAdmin', staff('13969000111'))).toMatchObject({ code: 1, message });
    // Someone else's number is only a number.
    expect((await post('admin/updateOnebyAdminid', reset('13969000001'))).code).toBe(0);
  });

  it('takes six and 16 letters or digits, "123456" included, and they log in', async () => {
    const { post, login } = await setup();
    expect((await post('admin/updateOnebyAdminid', own('123456'))).code).toBe(0);
    expect((await login('13969000001', '123456')).code).toBe(0);
    // 'Ab3' five times is 15 characters and the 'c' makes 16, the upper bound.
    expect((await post('admin/updateOnebyAdminid', reset('Ab3'.repeat(5) + 'c'))).code).toBe(0);
    expect((await login('13969000003', 'Ab3'.repeat(5) + 'c')).code).toBe(0);
    expect((await post('admin/addAdmin', staff('Pass66'))).code).toBe(0);
    expect((await login('13969000111', 'Pass66')).code).toBe(0);
  });

  it('keeps the demo login and passwords stored before the rule, and the first password of a new account obeys it', async () => {
    const { store, login } = await setup();
    expect(passwordRefusal(serverConfig.demoPassword, serverConfig.demoPhone)).toBeNull();
    expect((await login(serverConfig.demoPhone, serverConfig.demoPassword)).code).toBe(0);
    // Set before the rule: login only compares it.
    setAdminPassword(store.byId('admin', 'adminid', 6902)!, 'old pass-word 2024');
    // At 18 characters, with blanks and a hyphen, this password would be refused in a save.
    expect((await login('13969000003', 'old pass-word 2024')).code).toBe(0);
    // One random draw could pass by luck, so 200 are tried.
    for (let i = 0; i < 200; i++) expect(passwordRefusal(randomPassword(), '13969000111')).toBeNull();
  });
});
