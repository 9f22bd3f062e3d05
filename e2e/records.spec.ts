/*
 * Takes a customer and a supplier through adding, editing and deleting in the browser, and checks
 * that records with business behind them cannot be deleted. Each test logs in with an account of
 * its own through openList and keeps that list in hand while forms and details open over it.
 * Finding a row again after each step shows whether the list followed the change. The steps depend
 * on their order, since each one works on the record the previous step left.
 */
import { test, expect, type Page } from '@playwright/test';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { top } from './pickers-session';

/**
 * Returns only once a first row is visible, so the account must already have at least one record
 * on that list; an empty list would time out here.
 */
async function openList(page: Page, phone: string, route: string) {
  await seedSession(page, await smsLogin(page.request, phone));
  await page.goto('/');
  await openRoute(page, route);
  const list = top(page, route);
  await expect(list.getByTestId('record-list-row').first()).toBeVisible();
  return list;
}

/**
 * The name is matched as a substring. A short name can therefore stand for several rows, which the
 * check after the deletion uses: 新客户 covers both the old and the edited name.
 */
const row = (list: ReturnType<typeof top>, name: string) => list.getByTestId('record-list-row').filter({ hasText: name });

test('a customer is added (a phone in use refused), edited, shown, and deleted; a used one is kept', async ({ page }) => {
  const list = await openList(page, '13963000001', '/userListPage');
  await expect(row(list, '老客户百货').getByTestId('record-list-figure')).toHaveText('￥ 600');
  await settledShot(page, 'records-customer-list');

  await list.getByRole('button', { name: '新增' }).click();
  // top compares the whole route, unlike a prefix match, so the query has to be given exactly,
  // down to the trailing ampersand.
  const form = top(page, '/addUserPage?type=add&');
  await expect(form.getByText('新增客户')).toBeVisible();
  await expect(form.getByText('客户账户信息')).toBeVisible();
  await form.getByPlaceholder('请输入客户名称').fill('新客户甲');
  // Ten digits, one short of a mobile number, so the form objects to the number itself. The next
  // one is complete but taken, which gives a different message and leaves the form open for a
  // third try.
  await form.getByPlaceholder('请输入手机号').fill('1396300010');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请确认联系电话输入无误')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13963000100');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('该手机号已存在')).toBeVisible();
  await expect(form).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13963000110');
  await form.getByText('选择客户类型').click();
  await page.getByTestId('record-row').filter({ hasText: '零售客户' }).click();
  await expect(form.getByText('零售客户')).toBeVisible();
  // A money row takes two decimals: the third is not taken, so nothing is rounded unseen.
  await form.getByPlaceholder('请输入', { exact: true }).nth(1).fill('12.345');
  await expect(form.getByPlaceholder('请输入', { exact: true }).nth(1)).toHaveValue('12.34');
  await settledShot(page, 'records-customer-form');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已新增一条客户信息')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The amount typed in the form arrives in the list's figure, and the row appears without the
  // list being reopened.
  await expect(row(list, '新客户甲').getByTestId('record-list-figure')).toHaveText('￥ 12.34');

  await row(list, '新客户甲').click();
  const detail = page.getByTestId('party-detail');
  await expect(detail.getByTestId('party-name')).toHaveText('新客户甲');
  await expect(detail.getByTestId('party-figure-topay')).toHaveText('12.34');
  await expect(detail.getByTestId('party-info-row').filter({ hasText: '客户类别' })).toContainText('零售客户');
  await settledShot(page, 'records-customer-detail');

  await detail.getByRole('button', { name: '编  辑' }).click();
  // The last form in the document is the one opened most recently.
  const edit = page.getByTestId('record-form').last();
  await expect(edit.getByText('修改客户')).toBeVisible();
  // The account section with the opening amount is offered only when adding, so an edit has no way
  // to change that amount.
  await expect(edit.getByText('客户账户信息')).toHaveCount(0);
  await expect(edit.getByPlaceholder('请输入客户名称')).toHaveValue('新客户甲');
  await edit.getByPlaceholder('请输入客户名称').fill('新客户乙');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已修改一条客户信息')).toBeVisible();
  await expect(detail.getByTestId('party-name')).toHaveText('新客户乙');
  // The opening amount was not sent with the edit and stays.
  await expect(detail.getByTestId('party-figure-topay')).toHaveText('12.34');

  await detail.getByRole('button', { name: '删  除' }).click();
  await expect(page.getByText('是否确认删除该客户信息!')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // Neither 新客户甲 nor 新客户乙 may be left, so the deletion also has to reach the list beneath.
  await expect(row(list, '新客户')).toHaveCount(0);

  await row(list, '老客户百货').click();
  await expect(detail.getByTestId('party-name')).toHaveText('老客户百货');
  await detail.getByRole('tab', { name: '订单' }).click();
  // Of the three orders checked, one must be listed as unfinished, one as finished, and the third
  // must not appear at all.
  await expect(detail.getByTestId('party-orders-未完成')).toContainText('XSD-20261210-63');
  await expect(detail.getByTestId('party-orders-已完成')).toContainText('XSD-20261205-63');
  await expect(detail.getByText('XSD-20261201-63')).toHaveCount(0);
  await settledShot(page, 'records-customer-orders');
  await detail.getByRole('tab', { name: '数据' }).click();
  await expect(detail.getByTestId('party-count-outstore')).toContainText('1');
  await detail.getByRole('button', { name: '删  除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The refusal comes after the confirmation, and the detail stays open, whereas a successful
  // deletion closes it.
  await expect(page.getByText('该客户已经产生业务数据，无法删除！')).toBeVisible();
  await expect(detail).toBeVisible();
});

test('a supplier without a phone is added, edited with the list following, and deleted; a used one is kept', async ({ page }) => {
  const list = await openList(page, '13963000002', '/supplierListPage');
  await expect(row(list, '老供应商纺织').getByTestId('record-list-figure')).toHaveText('￥ 690');

  await list.getByRole('button', { name: '新增' }).click();
  const form = top(page, '/addSupplierPage?type=add&');
  await expect(form.getByText('供应商账户信息')).toBeVisible();
  // Name and contact are all that is entered; the form has to save without a phone.
  await form.getByPlaceholder('请输入供应商名称').fill('新布行');
  await form.getByPlaceholder('请输入联系人').fill('钱经理');
  // The label has a space here, unlike the customer form's 保存, and the name must include it to
  // match.
  await form.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('已新增一条供应商信息')).toBeVisible();
  await row(list, '新布行').click();

  const detail = page.getByTestId('party-detail');
  // No type was chosen when adding, and the detail shows 未分类 in its place.
  await expect(detail.getByTestId('party-info-row').filter({ hasText: '供应商类别' })).toContainText('未分类');
  await detail.getByRole('button', { name: '编  辑' }).click();
  const edit = page.getByTestId('record-form').last();
  await expect(edit.getByText('修改供应商')).toBeVisible();
  await edit.getByPlaceholder('请输入供应商名称').fill('新布行二');
  await edit.getByText('选择供应商类型').click();
  await page.getByTestId('record-row').filter({ hasText: '面料厂' }).click();
  await settledShot(page, 'records-supplier-form');
  await edit.getByRole('button', { name: '保 存' }).click();
  // The new name on the detail shows that the edit has been saved and read back before the list is
  // looked at.
  await expect(detail.getByTestId('party-name')).toHaveText('新布行二');
  await expect(detail.getByTestId('party-info-row').filter({ hasText: '供应商类别' })).toContainText('面料厂');
  await settledShot(page, 'records-supplier-detail');
  // The supplier detail leaves the change flag up: the list shows the new name on return.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(row(list, '新布行二')).toBeVisible();

  await row(list, '老供应商纺织').click();
  await detail.getByRole('tab', { name: '采购单' }).click();
  await expect(detail.getByTestId('party-orders-已完成')).toContainText('JHD-20261202-63');
  await detail.getByRole('button', { name: '删  除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该供应商已经产生业务数据，无法删除！')).toBeVisible();
  // The refused deletion left the detail open, so the way back to the list has to be taken by
  // hand.
  await detail.getByRole('button', { name: '返回' }).click();

  await row(list, '新布行二').click();
  await detail.getByRole('button', { name: '删  除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // No return is pressed after this deletion: the detail closes by itself and the list beneath
  // must already be without the row.
  await expect(detail).toHaveCount(0);
  await expect(row(list, '新布行二')).toHaveCount(0);
});
