/*
 * Exercises WodePageController without drawing the page: the fields read from the stored record,
 * the refusal of test accounts, the reread after the editor and the avatar preview. Each test
 * builds its controller through `tab`, which stores a record and reads it at once, then checks the
 * shared spies in `f`.
 */
import { PreferenceStore } from '../../platform/Prefs';
import { RecordsChanged } from '../../utils/BooksChanged';
import { PrefsFake } from '../../platform/PrefsFake';
import { WodePageController, type WodePageDeps } from './WodePageController';

/**
 * The spy must return a promise: `openAdminMessage` chains `.catch` on the result, which would
 * throw on undefined.
 */
const go = () => vi.fn(async () => {});
const fakes = () => ({
  navigation: {
    goCompanyMessagePage: go(),
    goAdminMessagePage: go(),
    goPushSettingPage: go(),
    goHelpMessagePage: go(),
    goQuestionAndSuggestionPage: go(),
    systemSheZhiPage: go(),
  },
  reminder: vi.fn(),
  preview: vi.fn(),
});
let f: ReturnType<typeof fakes>;

/**
 * A null `adminText` leaves the `admin` key out altogether, which differs from storing text that
 * cannot be parsed.
 */
async function tab(adminText: string | null, deps: Partial<WodePageDeps> = {}) {
  const prefs = await PreferenceStore.load(new PrefsFake(adminText === null ? {} : { admin: adminText }));
  const c = new WodePageController({
    admin: () => ({ prefs }),
    navigation: f.navigation,
    reminder: f.reminder,
    preview: f.preview,
    ...deps,
  });
  c._getData();
  return { c, prefs };
}

beforeEach(() => {
  f = fakes();
});
afterEach(() => {
});

describe('me tab', () => {
  // The phone is stored as a number and must come out as the text '13800000000'.
  it.each([
    [null, ['', '', '', '']],
    ['not json', ['', '', '', '']],
    [JSON.stringify({ username: '王老板', rolename: '老板', phone: 13800000000, avatarurl: 'http://x/a.png' }), ['王老板', '老板', '13800000000', 'http://x/a.png']],
  ])('shows the stored record %s', async (text, fields) => {
    const { c } = await tab(text);
    expect(c.loading).toBe(false);
    expect([c.username, c.rolename, c.phone, c.avatarurl]).toEqual(fields);
  });

  // The mark is compared strictly with the text '1', so the number 1 still opens the editor.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('test mark %o refuses the own-account editor: %s', async (test, refused) => {
    const { c } = await tab(JSON.stringify({ username: 'a', test }));
    await c.openAdminMessage();
    expect(f.navigation.goAdminMessagePage).toHaveBeenCalledTimes(refused ? 0 : 1);
    if (refused) expect(f.reminder).toHaveBeenCalledWith('操作失败', '测试账号无法修改个人信息', 'error');
  });

  it('reads the record again after the editor only when it saved', async () => {
    const { c, prefs } = await tab(JSON.stringify({ username: 'a' }));
    // This editor writes a new name but raises no change signal, so the card must keep 'a'. The
    // second visit only raises the signal, and the reread then finds the 'b' stored earlier.
    f.navigation.goAdminMessagePage.mockImplementation(async () => {
      void prefs.setString('admin', JSON.stringify({ username: 'b' }));
    });
    await c.openAdminMessage();
    expect(c.username).toBe('a');
    f.navigation.goAdminMessagePage.mockImplementation(async () => RecordsChanged.raise());
    await c.openAdminMessage();
    expect(c.username).toBe('b');
  });

  it('previews the avatar only when there is one', async () => {
    // Both controllers share `f.preview`, so the check for no call has to come before the second
    // tap.
    (await tab(JSON.stringify({ avatarurl: '' }))).c.previewAvatar();
    expect(f.preview).not.toHaveBeenCalled();
    (await tab(JSON.stringify({ avatarurl: 'http://x/a.png' }))).c.previewAvatar();
    expect(f.preview).toHaveBeenCalledWith('http://x/a.png', ['http://x/a.png'], 'network');
  });
});
