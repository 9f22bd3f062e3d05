import { test, expect, type APIRequestContext } from '@playwright/test';
import { companyOfOwn, openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { top } from './pickers-session';

/** A company of its own with a bank account of 5000 / 4900 and a seller without the finance right; the seller's phone. */
async function shopWithSeller(request: APIRequestContext) {
  const { call, staff } = await companyOfOwn(request, '权限测试', '钱老板');
  await call('account/addAccount', { name: '银行', beginmoney: '5000', endmoney: '4900', status: '0', remarks: '', price: '' });
  const seller = await staff('销售员', { sales: [0], ordersout: [0], goods: [0] }, '孙销售', 'seller123');
  return { phone: seller.phone, disable: () => call('admin/updateOnebyAdminid', { id: seller.id, status: '1', version: 0 }) };
}

test('a seller sees the bank account without its balances and cannot save or delete it; disabled, the open session ends at its next request', async ({ page }) => {
  const { phone, disable } = await shopWithSeller(page.request);
  await seedSession(page, await smsLogin(page.request, phone));
  await page.goto('/');
  await openRoute(page, '/accountManagerPage');
  const list = top(page, '/accountManagerPage');
  await list.getByTestId('record-list-row').filter({ hasText: '银行' }).click();

  const form = page.getByTestId('record-form').last();
  await expect(form.getByText('修改现金帐号')).toBeVisible();
  await expect(form.getByPlaceholder('请输入现金帐号名称')).toHaveValue('银行');
  await expect(form.getByText('期初余额')).toBeVisible();
  // Withheld from the role: said so, not offered to be typed.
  await expect(form.getByPlaceholder('请输入期初余额')).toHaveValue('***');
  await expect(form.getByPlaceholder('请输入期末余额')).toHaveValue('***');
  await expect(form).not.toContainText(/5000|4900|0\.0/);
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0);
  await settledShot(page, 'rights-seller-account');

  // The owner disables the account while its session is open: its next request is refused.
  await disable();
  await form.getByRole('button', { name: '返回' }).first().click();
  await openRoute(page, '/accountManagerPage');
  await expect(page.getByText('登录已失效，请您重新登录')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await settledShot(page, 'rights-disabled-session');
});
