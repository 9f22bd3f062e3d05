import { test, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { addGoods, pick } from './bill-entry-session';
import { onOwnServer } from './firstScreens';
import { Store } from '../server/Store';
import { keepScreenshot, signIn } from './helpers';

/**
 * A stock-out entry opened by its link, not from the workbench: its name carries the link's
 * query, and "下一步" on the line confirmation still closes the chain down to it. On the test
 * build (the shared server) and on the production build (a server of its own). Nothing is
 * saved: the lines stay in the phone's cart.
 */

const prodDist = process.env.E2E_PROD_DIST || 'dist-prod';

async function linkedStockOut(page: Page, shot: string): Promise<void> {
  await page.goto('/?page=addOutStoreBillsPage');
  const entry = page.locator('[data-route^="/addOutStoreBillsPage"]');
  await expect(entry).toHaveAttribute('data-route', /^\/addOutStoreBillsPage\?.+/, { timeout: 15_000 });
  await entry.getByText('请选择客户').click();
  await pick(page, '/selectUserPage', '张三');
  await entry.getByText('请选择出货仓库').click();
  await pick(page, '/selectWarehouse', '总仓');
  // addGoods ends once "下一步" has closed the confirmation, the variant page and the picker.
  await addGoods(page, entry.getByRole('button', { name: '添加商品' }).first(), '牛津纺衬衫', 'S/白色', '2', '129');
  await expect(page.locator('[data-route^="/selectSizeColor"]')).toHaveCount(0);
  await expect(entry.getByTestId('entry-goods-number')).toHaveText('共 1 个产品');
  await expect(entry.getByTestId('entry-total')).toHaveText('￥258.0');
  await page.waitForTimeout(350);
  await keepScreenshot(page, shot);
}

test('a stock-out entry opened by its link: 下一步 on the line confirmation returns to the entry', async ({ page }) => {
  await signIn(page, page.request);
  await linkedStockOut(page, 'linked-entry-back-test-build');
});

test('the same on the production build', async ({ browser }) => {
  expect(existsSync(join(prodDist, 'index.html')), `${prodDist} holds a production build`).toBe(true);
  await onOwnServer(browser, prodDist, new Store(), (page) => linkedStockOut(page, 'linked-entry-back-prod-build'));
});
