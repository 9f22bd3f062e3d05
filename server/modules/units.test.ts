/*
 * Tests the unit configuration at two levels: the rule check called directly with tables of
 * groups, and the routes that list, save and rewrite configurations, reached through requests
 * injected into a server built in-process. Each route test builds its own store and server, so a
 * save in one does not reach the next. Within a test the order of calls matters, since later
 * expectations read what earlier saves left behind. The session token alone decides which company
 * and which rights a request has.
 */
import { buildServer } from '../app';
import { Store, loadFixtures } from '../Store';
import { checkConfiguration, type UnitKind } from './units';

/**
 * A seed passed in must be altered beforehand, as the store is built from it here. The added admin
 * 99 gives company 2 an account with the goods right, so the tests can tell companies apart.
 */
async function serve(seed = loadFixtures()) {
  seed.admin = [...seed.admin, { adminid: 99, companyid: 2, username: '别家老板', rights: JSON.stringify({ goods: [0] }) }];
  const store = new Store(undefined, seed);
  const { app } = await buildServer({ store, distDir: null, log: () => {} });
  store.addSession({ token: 'boss', adminid: 1, companyid: 1, createdAt: Date.now() });
  store.addSession({ token: 'clerk', adminid: 2, companyid: 1, createdAt: Date.now() });
  store.addSession({ token: 'other', adminid: 99, companyid: 2, createdAt: Date.now() });
  // A GET turns every parameter into text (`false` arrives as "false", 2 as "2"), while a POST
  // body keeps its JSON types.
  const call = async (method: 'GET' | 'POST', token: string, path: string, params: Record<string, unknown>) => {
    if (method === 'POST') return (await app.inject({ method, url: `/app/${path}`, payload: { ...params, token } })).json();
    const q = new URLSearchParams(Object.entries({ ...params, token }).map(([k, v]) => [k, String(v)]));
    return (await app.inject({ method, url: `/app/${path}?${q}` })).json();
  };
  return { store, call };
}

const u = (name: string, xishu: number | string) => ({ name, xishu });
const read = (call: Awaited<ReturnType<typeof serve>>['call'], token: string, type: UnitKind, extra: Record<string, unknown> = {}) =>
  call('GET', token, 'companyconfiguration/selectUnitsListPage', { type, parenttype: 'goods', ...extra });

describe('unit configuration rules', () => {
  // The third column is the expected refusal, null for an accepted value. The first failing check
  // wins: with 箱 12 ahead of 个 1, the entry at index 0 has ratio 12, so the base unit message
  // comes before the second entry is looked at.
  it.each([
    ['multiple', [[u('个', 1), u('箱', 12)]], null],
    ['multiple', [[u('个', 1), u('箱', '12.5')]], null],
    ['multiple', [[u('箱', 12), u('个', 1)]], '基本单位须排在第一位，换算比率为1'],
    ['multiple', [[u('个', 1), u('箱', 1)]], '换算比率必须大于1'],
    ['multiple', [[u('个', 1), u('箱', 0.5)]], '换算比率必须大于1'],
    ['multiple', [[u('个', 1), u('箱', 'abc')]], '换算比率无效'],
    ['multiple', [[u('个', 1)]], '请添加辅助单位'],
    ['multiple', [[u('个', 1), u('个', 12)]], '单位名称重复'],
    ['multiple', [[u('个', 1), u('一二三四五六', 12)]], '单位名称最长五个字符'],
    ['multiple', [[u('个', 1), u('一二三四五', 12)]], null],
    ['multiple', [[u(' ', 1), u('箱', 12)]], '单位名称不能为空'],
    ['single', [[u('个', 1)], [u('件', 1)]], null],
    ['single', [[u('个', 1)], [u('个', 1)]], '基本单位重复'],
    ['single', [[u('个', 1), u('箱', 12)]], '单一单位只能有一个单位'],
    ['single', [[u('个', 2)]], '基本单位须排在第一位，换算比率为1'],
    ['single', '[[{"name":"个"', '单位配置格式错误'],
    ['single', [{ name: '个', xishu: 1 }], '单位配置格式错误'],
  ] as [UnitKind, unknown, string | null][])('%s %j', (kind, value, refused) => {
    // Strings go in untouched, so the cut-off JSON reaches the parser as it stands.
    const r = checkConfiguration(kind, typeof value === 'string' ? value : JSON.stringify(value));
    expect('refused' in r ? r.refused : null).toBe(refused);
  });

  it('keeps only names and ratios, as numbers', () => {
    // Passes an array instead of JSON text, which skips the parsing step.
    expect(checkConfiguration('multiple', [[{ name: '个 ', xishu: '1', extra: 'x' }, { name: '箱', xishu: '12.5' }]])).toEqual({
      groups: [[u('个', 1), u('箱', 12.5)]],
    });
  });
});

describe('unit configuration paths', () => {
  it('lists the groups of one kind, paged for the list and whole for the editor', async () => {
    const { call } = await serve();
    // Page 2 at 2 per page starts at offset (2 - 1) × 2 = 2, giving the third and fourth of five
    // groups.
    const page = await read(call, 'boss', 'single', { currentPage: 2, showCount: 2, keywords: '' });
    expect(page).toMatchObject({ code: 0, data: { id: 'uc-1-single', data: [[u('双', 1)], [u('个', 1)]] }, page: { totalResult: 5, currentPage: 2 } });
    const whole = await read(call, 'boss', 'multiple', { openFLag: false });
    expect(whole.data.data).toHaveLength(3);
    expect(whole.page).toBeUndefined();
    // Another company has no configuration yet: nothing, and no id.
    expect((await read(call, 'other', 'single')).data).toEqual({ data: [] });
    // The cast gets an unknown kind past the compiler, so the route itself has to refuse it.
    expect((await read(call, 'boss', 'pieces' as UnitKind)).code).not.toBe(0);
  });

  it('saves against the configuration read, and refuses a save made blind', async () => {
    const { call } = await serve();
    const groups = [[u('件', 1), u('箱', 12)]];
    const save = (id: string, token = 'boss') =>
      call('POST', token, 'companyconfiguration/addUnits', { id, parenttype: 'goods', type: 'multiple', configuration: JSON.stringify(groups) });
    // Company 1 already has a configuration of this kind, so an empty id does not match its stored
    // one.
    expect(await save('')).toMatchObject({ code: 1, message: '单位配置已变更，请重新打开后再保存' });
    expect(await save('uc-1-single')).toMatchObject({ code: 1 });
    expect(await save('uc-1-multiple')).toMatchObject({ code: 0 });
    expect((await read(call, 'boss', 'multiple')).data.data).toEqual(groups);
    // A company's first save creates its configuration; the other company's stays.
    expect(await save('', 'other')).toMatchObject({ code: 0, data: { id: 'uc-2-multiple' } });
    // Company 2 now owns uc-2-multiple; the id is compared with the row of the caller's own
    // company, so naming another's is refused.
    expect(await save('uc-1-multiple', 'other')).toMatchObject({ code: 1 });
    expect((await read(call, 'boss', 'multiple')).data.data).toEqual(groups);
  });

  it('rewrites the configuration on a delete, with the same checks and the goods right', async () => {
    const seed = loadFixtures();
    seed.role = seed.role.map((r) => (r.roleid === 2 ? { ...r, rights: JSON.stringify({ sales: [0], goods: [1] }) } : r));
    const { call } = await serve(seed);
    // Sends no id: unlike the save, this route replaces the stored groups without comparing what
    // was read.
    const rewrite = (configuration: unknown, token = 'boss') =>
      call('GET', token, 'companyconfiguration/updateconfigura', { type: 'single', parenttype: 'goods', configuration: JSON.stringify(configuration) });
    expect(await rewrite([[u('件', 1)]], 'clerk')).toMatchObject({ code: 1, message: '没有权限修改单位' });
    expect(await rewrite([[u('件', 1)], [u('件', 1)]])).toMatchObject({ code: 1, message: '基本单位重复' });
    expect(await rewrite([[u('件', 1)], [u('条', 1)]])).toMatchObject({ code: 0 });
    // Reading needs no goods right, so the clerk refused above still sees the new groups.
    expect((await read(call, 'clerk', 'single')).data.data).toEqual([[u('件', 1)], [u('条', 1)]]);
  });
});
