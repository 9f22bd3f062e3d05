import { test, expect } from '@playwright/test';
import { freshPhone, openRoute, registerCompany, seedSession, settledShot, smsLogin } from './helpers';

/**
 * A company of its own with one goods of two variants, and a bookkeeper holding the finance right
 * only: the goods detail shows the sale prices and masks the stock figures.
 */
test('a bookkeeper sees each variant\'s sale price on the goods detail, and "***" for cost and stock', async ({ page }) => {
  const request = page.request;
  const owner = await registerCompany(request, { phone: freshPhone(), custom: JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } }), companyname: `价格测试${freshPhone().slice(-6)}`, username: '赵老板' });
  const call = async (path: string, params: Record<string, string>) => {
    const reply = await (await request.get(`/app/${path}`, { params: { token: owner.token, ...params } })).json();
    expect(reply.code, `${path}: ${reply.message}`).toBe(0);
    return reply.data;
  };
  const row = (size: string, price: string) => ({ size, color: '米色', img: '', usertype: '[]', price, units: '件', lastinstoreprice: 0 });
  const goods = await call('goods/addGoods', {
    img: '', name: '春款风衣', sn: 'FY1', categoryid: '', cfieldvalue: '[]', goodsdetails: '', unit: JSON.stringify([{ name: '件', xishu: 1 }]),
    json: JSON.stringify([row('M', '399'), row('L', '429.5')]),
  });
  const role = await call('role/addRole', { rolename: '会计', content: '', rights: JSON.stringify({ finance: [0] }) });
  const phone = freshPhone('136');
  await call('admin/addAdmin', { username: '周会计', phone, roleid: String(role.id), gender: '1', status: '0', password: 'books123', shopid: '' });

  await seedSession(page, await smsLogin(request, phone));
  await page.goto('/');
  await expect(page.getByTestId('home-frame')).toBeVisible();
  await openRoute(page, `/goodsDetails?goodsid=${goods.id}`);
  const detail = page.getByTestId('goods-details');
  const header = detail.getByTestId('goods-header');
  await expect(header).toContainText('春款风衣');
  await expect(header).toContainText(/库存均价:\s*￥\s*\*\*\*/);
  await expect(header).toContainText(/库存\s*\*\*\*/);
  await detail.getByRole('tab', { name: '商品详情' }).click();
  const variants = detail.getByTestId('info-variant');
  await expect(variants).toHaveCount(2);
  await expect(variants.nth(0)).toContainText('￥ 399');
  await expect(variants.nth(1)).toContainText('￥ 429.5');
  await settledShot(page, 'figures-bookkeeper-goods-information');
});
