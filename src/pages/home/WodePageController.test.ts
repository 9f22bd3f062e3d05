import { Admin } from '../../model/AdminModel';
import { PreferenceStore } from '../../platform/Prefs';
import { PrefsFake } from '../../platform/PrefsFake';
import { AppModels } from '../../provider/AppModels';
import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { Utils } from '../../utils/Utils';
import { WodePageController } from './WodePageController';

async function tab(adminText: string | null) {
  const admin = new Admin();
  admin.prefs = await PreferenceStore.load(new PrefsFake(adminText === null ? {} : { admin: adminText }));
  AppModels.reset({ admin });
  const c = new WodePageController();
  c._getData();
  return { c, prefs: admin.prefs };
}

afterEach(() => {
  vi.restoreAllMocks();
  AppModels.reset();
  Utils.changed = false;
});

describe('me tab', () => {
  it.each([
    [null, ['', '', '', '']],
    ['not json', ['', '', '', '']],
    [JSON.stringify({ username: '王老板', rolename: '老板', phone: 13800000000, avatarurl: 'http://x/a.png' }), ['王老板', '老板', '13800000000', 'http://x/a.png']],
  ])('shows the stored record %s', async (text, fields) => {
    const { c } = await tab(text);
    expect(c.loading).toBe(false);
    expect([c.username, c.rolename, c.phone, c.avatarurl]).toEqual(fields);
  });

  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('test mark %o refuses the own-account editor: %s', async (test, refused) => {
    const { c } = await tab(JSON.stringify({ username: 'a', test }));
    const open = vi.spyOn(NavigatorUtil, 'goAdminMessagePage').mockResolvedValue(undefined);
    const remind = vi.spyOn(Utils, 'openTopReminder').mockResolvedValue(undefined);
    await c.openAdminMessage();
    expect(open).toHaveBeenCalledTimes(refused ? 0 : 1);
    if (refused) expect(remind).toHaveBeenCalledWith(null, '操作失败', '测试账号无法修改个人信息', 'error');
  });

  it('reads the record again after the editor only when it saved', async () => {
    const { c, prefs } = await tab(JSON.stringify({ username: 'a' }));
    vi.spyOn(NavigatorUtil, 'goAdminMessagePage').mockImplementation(async () => {
      void prefs.setString('admin', JSON.stringify({ username: 'b' }));
    });
    await c.openAdminMessage();
    expect(c.username).toBe('a');
    Utils.changed = true;
    await c.openAdminMessage();
    expect(c.username).toBe('b');
    expect(Utils.changed).toBe(true);
  });

  it('previews the avatar only when there is one', async () => {
    const preview = vi.spyOn(Utils, 'showImagePreview').mockImplementation(() => {});
    (await tab(JSON.stringify({ avatarurl: '' }))).c.previewAvatar();
    expect(preview).not.toHaveBeenCalled();
    (await tab(JSON.stringify({ avatarurl: 'http://x/a.png' }))).c.previewAvatar();
    expect(preview).toHaveBeenCalledWith(null, 'http://x/a.png', ['http://x/a.png'], 'network');
  });
});
