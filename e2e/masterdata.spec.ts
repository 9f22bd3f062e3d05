/*
 * Drives the app's master data screens in a browser: warehouses, roles, staff accounts and stock
 * warning limits. Each test signs in with a phone of its own, seeds that session before the first
 * page load and then works through lists and forms as a user would. Saving closes the form, and
 * the list beneath it is then read for the new text. The steps within a test build on each other:
 * a record made early is found again later by the name it has by then, so they can't be reordered.
 */
import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, retype, seedSession, settledShot, smsLogin } from './helpers';
import { top } from './pickers-session';

/**
 * The session is seeded before goto, because the app picks it up while loading; the other way
 * round it would start signed out. The returned locator is looked up afresh at each use, so
 * callers can keep it while forms open and close above the list.
 */
async function openList(page: Page, phone: string, route: string) {
  await seedSession(page, await smsLogin(page.request, phone));
  await page.goto('/');
  await openRoute(page, route);
  const list = top(page, route);
  await expect(list.getByTestId('record-list')).toBeVisible();
  return list;
}

/**
 * hasText matches a substring of the whole row, not just its title. A name contained in two rows
 * would match both, and a click or a text check would then fail for ambiguity, so names in these
 * tests have to stay distinct within a list.
 */
const row = (list: ReturnType<typeof top>, name: string) => list.getByTestId('record-list-row').filter({ hasText: name });

test('a warehouse is added (a bad phone refused), edited, a used one kept and the new one deleted', async ({ page }) => {
  const list = await openList(page, '13975000001', '/wareHouseManagerPage');
  // Waits for the stored rows before anything is added. This warehouse is also the one whose
  // deletion is refused further down.
  await expect(row(list, '鄞州总仓')).toContainText('钱仓主');

  await list.getByRole('button', { name: '新增' }).click();
  const form = top(page, '/addWarehouse?type=add&');
  await expect(form.getByText('新增仓库信息')).toBeVisible();
  await form.getByPlaceholder('请输入仓库名称').fill('北仑分仓');
  await form.getByPlaceholder('请输入负责人名称').fill('孙仓管');
  // Ten digits where a mobile number has eleven. The save has to be refused with a message and
  // leave the form open, since the next fill corrects the number in the same form.
  await form.getByPlaceholder('请输入联系电话').fill('1397500008');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请确认联系电话输入无误')).toBeVisible();
  await form.getByPlaceholder('请输入联系电话').fill('13975000088');
  await settledShot(page, 'masterdata-warehouse-form');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已新增一条仓库信息')).toBeVisible();
  // Success is more than the message: the form must have left the page. Only then is the list
  // checked for the new row.
  await expect(form).toHaveCount(0);
  await expect(row(list, '北仑分仓')).toContainText('孙仓管');
  await settledShot(page, 'masterdata-warehouse-list');

  await row(list, '北仑分仓').click();
  // last() keeps the locator to a single form, the one latest in the page, should an earlier one
  // still be there.
  const edit = page.getByTestId('record-form').last();
  await expect(edit.getByText('修改仓库信息')).toBeVisible();
  // Besides checking the value, this waits until the stored record is in the form. A fill made
  // earlier could be overwritten when the record arrives.
  await expect(edit.getByPlaceholder('请输入仓库名称')).toHaveValue('北仑分仓');
  await edit.getByPlaceholder('请输入仓库名称').fill('北仑二仓');
  await edit.getByText('禁用').click();
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已修改一条仓库信息')).toBeVisible();
  // The warehouse was renamed and disabled in one save, so this also shows that a disabled
  // warehouse stays in the list.
  await expect(row(list, '北仑二仓')).toBeVisible();

  // The refusal case: this warehouse holds goods. The deletion is confirmed in the dialog like any
  // other, but the answer is a message and the form stays open, so the test has to leave it by the
  // back button.
  await row(list, '鄞州总仓').click();
  const used = page.getByTestId('record-form').last();
  await expect(used.getByPlaceholder('请输入仓库名称')).toHaveValue('鄞州总仓');
  await used.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否确认删除该仓库信息!')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该仓库存在商品信息,无法删除')).toBeVisible();
  await expect(used).toBeVisible();
  await used.getByRole('button', { name: '返回' }).first().click();
  // With no form left, last() in the next step can only find the one opened there.
  await expect(page.getByTestId('record-form')).toHaveCount(0);

  await row(list, '北仑二仓').click();
  const last = page.getByTestId('record-form').last();
  await expect(last.getByPlaceholder('请输入仓库名称')).toHaveValue('北仑二仓');
  await last.getByRole('button', { name: '删除' }).click();
  // The confirm button is looked up on the page, not within the form, because the dialog is not
  // part of the form.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  // The deleted row must go while the refused one stays, which shows that the deletion hit just
  // the chosen warehouse.
  await expect(row(list, '北仑二仓')).toHaveCount(0);
  await expect(row(list, '鄞州总仓')).toBeVisible();
});

// One chain: the role saved first is picked for the new account, and that account is then read on
// its detail and edited from there. A failure in the role part therefore stops everything after
// it.
test('a role without finance, a staff account with it and two shops, its detail, and an edit seen on detail and list', async ({ page }) => {
  const roles = await openList(page, '13975000011', '/roleManager');
  await roles.getByRole('button', { name: '新增' }).click();
  const editor = page.getByTestId('role-editor');
  await expect(editor.getByText('新增角色')).toBeVisible();
  await expect(editor.getByTestId('role-module')).toHaveCount(9);
  await editor.getByPlaceholder('请输入角色名称').fill('收银员');
  await editor.getByPlaceholder('请输入详细备注').fill('只管收银');
  await editor.getByRole('switch', { name: '财务管理' }).click();
  // A single click leaves the switch off, so a new role starts with this module granted and the
  // test takes it away.
  await expect(editor.getByRole('switch', { name: '财务管理' })).not.toBeChecked();
  await editor.getByTestId('role-module').filter({ hasText: '系统管理' }).getByRole('button', { name: '展开' }).click();
  await expect(editor.getByText('工作台-员工管理')).toBeVisible();
  await settledShot(page, 'masterdata-role-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已新增角色信息')).toBeVisible();
  await expect(row(roles, '收银员')).toContainText('只管收银');

  // Opens the saved role again to read back what was stored: the finance switch is still off, and
  // the sales switch, which the test never touched, is still on.
  await row(roles, '收银员').click();
  const again = page.getByTestId('role-editor');
  await expect(again.getByText('修改角色')).toBeVisible();
  await expect(again.getByRole('switch', { name: '财务管理' })).not.toBeChecked();
  await expect(again.getByRole('switch', { name: '销售管理' })).toBeChecked();
  await again.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('role-editor')).toHaveCount(0);

  await openRoute(page, '/adminManagerPage');
  const staff = top(page, '/adminManagerPage');
  await expect(row(staff, '赵员主')).toBeVisible();
  await staff.getByRole('button', { name: '新增' }).click();
  const form = top(page, '/addAdminPage?type=add&');
  await expect(form.getByText('新增员工帐号')).toBeVisible();
  await form.getByPlaceholder('请输入帐号名称').fill('周收银');
  await form.getByPlaceholder('请输入手机号').fill('13975000111');
  // The server's password rule is told before anything is sent.
  await form.getByPlaceholder('请输入密码').fill('13975000111');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('密码不能与手机号相同')).toBeVisible();
  await keepScreenshot(page, 'masterdata-staff-password');
  await form.getByPlaceholder('请输入密码').fill('pw123456');
  await form.getByText('选择角色类型').click();
  // The picker's rows carry record-row, while list rows carry record-list-row, so the same role
  // name in the role list can't be matched here.
  await page.getByTestId('record-row').filter({ hasText: '收银员' }).click();
  await expect(form.getByText('收银员')).toBeVisible();
  await form.getByRole('button', { name: '选择门店' }).click();
  // Shops are a multiple choice: both taps are kept until the confirm button hands them to the
  // form. The role picker above needs just one tap.
  const shops = page.getByTestId('admin-select-shop');
  await shops.getByTestId('shop-row').filter({ hasText: '东门店' }).click();
  await shops.getByTestId('shop-row').filter({ hasText: '西门店' }).click();
  await shops.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('record-shops')).toContainText('东门店');
  await expect(form.getByTestId('record-shops')).toContainText('西门店');
  // Everything but the gender is filled in by now, so this save is refused for that field alone.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择账号性别')).toBeVisible();
  // Exact, because a substring match on one character could hit other texts of the form.
  await form.getByText('男', { exact: true }).click();
  await settledShot(page, 'masterdata-staff-form');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已新增一条账号信息')).toBeVisible();
  await expect(row(staff, '周收银')).toContainText('收银员');

  // The tap goes to the title and opens the detail, not the edit form that a tap on a warehouse
  // row opens.
  await row(staff, '周收银').getByTestId('record-list-title').click();
  const detail = page.getByTestId('staff-detail');
  await expect(detail.getByTestId('staff-name')).toHaveText('周收银');
  await expect(detail.getByTestId('staff-role')).toContainText('收银员');
  await expect(detail.getByTestId('staff-shops')).toContainText('东门店');
  await expect(detail.getByTestId('staff-shops')).toContainText('西门店');
  // Just the shape of the time is checked, as its value differs with every run.
  await expect(detail.getByTestId('staff-created')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await settledShot(page, 'masterdata-staff-detail');

  await detail.getByRole('button', { name: '编  辑' }).click();
  const edit = page.getByTestId('record-form').last();
  await expect(edit.getByText('修改员工帐号')).toBeVisible();
  // The edit form has no password field, so an account can be renamed without entering one.
  await expect(edit.getByPlaceholder('请输入密码')).toHaveCount(0);
  await expect(edit.getByPlaceholder('请输入帐号名称')).toHaveValue('周收银');
  await expect(edit.getByTestId('record-shops')).toContainText('西门店');
  await edit.getByPlaceholder('请输入帐号名称').fill('周收银乙');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已修改一条账号信息')).toBeVisible();
  // The detail stayed open beneath the form and must show the new name without being opened again;
  // after going back, the list must show it too.
  await expect(detail.getByTestId('staff-name')).toHaveText('周收银乙');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(row(staff, '周收银乙')).toContainText('收银员');
});

test('a goods item gets its warning limits from the goods list of the warning screens', async ({ page }) => {
  await seedSession(page, await smsLogin(page.request, '13975000021'));
  await page.goto('/');
  await openRoute(page, '/setKuCunYuJingPage');
  const lines = top(page, '/setKuCunYuJingPage');
  const goods = lines.getByTestId('line-row').filter({ hasText: '预警风衣752' });
  // An unset limit reads as not set in the list, while the form opened from it starts at 0.
  await expect(goods.getByTestId('lower-limit')).toHaveText('警报下线: 暂未设置');
  await goods.getByRole('button', { name: '设置警报线' }).click();
  const form = page.getByTestId('record-form').last();
  await expect(form.getByText('库存预警设置')).toBeVisible();
  await expect(form.getByPlaceholder('请输入警报下限')).toHaveValue('0');
  const lower = form.getByPlaceholder('请输入警报下限');
  const upper = form.getByPlaceholder('请输入警报上限');
  // Lower 10 and upper 9 break the order of the limits, so the save is refused and the form stays
  // open.
  await retype(lower, '10');
  await retype(upper, '9');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('商品数量上限必须大于下限')).toBeVisible();
  await retype(lower, '5');
  // 5 and 5.0 differ as text but are equal as numbers. The refusal shows that the limits are
  // compared by value.
  await retype(upper, '5.0');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('商品数量上限和下限请勿相等')).toBeVisible();
  // Only the upper limit is changed, so the lower one saved is the 5 typed before the last
  // refusal.
  await retype(upper, '20');
  await settledShot(page, 'masterdata-stock-limit');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('设置库存预警数量成功')).toBeVisible();
  await expect(page.getByTestId('record-form')).toHaveCount(0);
  await expect(goods.getByTestId('lower-limit')).toHaveText('警报下线: 5');
  await expect(goods.getByTestId('upper-limit')).toHaveText('警报上线: 20');
});
