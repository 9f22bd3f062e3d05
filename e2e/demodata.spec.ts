import { test, expect, type Page } from '@playwright/test';
import { pick } from './bill-entry-session';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';

/** The page of a route opened with parameters (its name is the path with its query), or without. */
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}?"], [data-route="${route}"]`);

/**
 * Company 820 of the fixtures reviews no orders: its new purchase and sales orders are received
 * and shipped through the source-document pickers, and the bills made of them read back whole.
 */

/** Takes every open line of one document of the list opened by `button`, back to the bill. */
async function takeDocument(page: Page, button: string, listRoute: string, pickerRoute: string, sn: string, shot: string) {
  const entry = page.locator('[data-route^="/add"]').last();
  await entry.getByRole('button', { name: button }).click();
  const list = top(page, listRoute);
  await expect(list.locator(`[data-testid="source-row"][data-sn="${sn}"]`)).toBeVisible();
  await settledShot(page, `${shot}-list`);
  await list.locator(`[data-sn="${sn}"]`).first().click();
  const picker = top(page, pickerRoute);
  await expect(picker.getByTestId('source-line')).not.toHaveCount(0);
  await picker.getByTestId('source-fill-all').click();
  await settledShot(page, `${shot}-lines`);
  await picker.getByRole('button', { name: '下一步' }).click();
  await expect(picker).toHaveCount(0);
  await expect(list).toHaveCount(0);
}

test('with review off, new orders are received and shipped from their source; the stock-out names its customer and a return reads its lines', async ({ page, request }) => {
  test.setTimeout(60_000);
  await seedSession(page, await smsLogin(request, '13982000001'));
  await page.goto('/');

  // "原单入库": the new purchase order is offered.
  await openRoute(page, '/addInStoreBillsPage');
  const stockIn = top(page, '/addInStoreBillsPage');
  await stockIn.getByText('请选择供应商').click();
  await pick(page, '/selectSupplier', '绍兴纺织厂');
  await stockIn.getByText('请选择收货仓库').click();
  await pick(page, '/selectWarehouse', '西湖仓');
  await takeDocument(page, '原单入库', '/selectPurchaseGoods', '/selectPurchaseGoodsdetail', 'JHD-20261220-81', 'demodata-purchase');
  await expect(stockIn.getByTestId('entry-goods-name')).toHaveText('棉麻衬衫(JHD-20261220-81)');
  await settledShot(page, 'demodata-stock-in');
  await stockIn.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已入库成功');
  await expect(stockIn).toHaveCount(0);

  // "原单出库": the new sales order is offered.
  await openRoute(page, '/addOutStoreBillsPage');
  const stockOut = top(page, '/addOutStoreBillsPage');
  await stockOut.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '孔小梅');
  await stockOut.getByText('请选择出货仓库').click();
  await pick(page, '/selectWarehouse', '西湖仓');
  await takeDocument(page, '原单出库', '/selectOrderGoods', '/selectOrdersGoodsdetail', 'XSD-20261221-81', 'demodata-sales');
  await stockOut.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
  await expect(stockOut).toHaveCount(0);

  // Its detail names the customer and reads the variant as the company names its dimensions.
  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const bills = page.getByTestId('bills-manager');
  await bills.locator('[data-testid="bill-row"][data-type="outstore"]').first().click();
  const detail = page.getByTestId('caigou-detail');
  await expect(detail).toHaveAttribute('data-state', 'ready');
  await expect(detail.getByTestId('party-card')).toContainText('孔小梅');
  await expect(detail.getByTestId('line-block').first()).toContainText('尺码  M');
  await expect(detail.getByTestId('line-block').first()).toContainText('颜色  白色');
  await settledShot(page, 'demodata-stock-out-detail');
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // "原单退货" of the stock-out loads its lines.
  await openRoute(page, '/addReturnOrderBillsPage');
  const back = top(page, '/addReturnOrderBillsPage');
  await back.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '孔小梅');
  await back.getByRole('button', { name: '原单退货' }).click();
  const list = top(page, '/selectBillsGoods');
  await list.getByTestId('source-row').first().getByTestId('source-sn').click();
  const picker = top(page, '/selectBillsGoodsDetail');
  await expect(picker.getByTestId('source-line')).toHaveCount(1);
  await expect(picker.getByTestId('source-failed')).toHaveCount(0);
  await settledShot(page, 'demodata-return-lines');
});
