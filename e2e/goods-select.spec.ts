import { test, expect, type Locator, type Page } from '@playwright/test';
import { keepScreenshot, retype } from './helpers';
import { openBench, signInPickers } from './pickers-session';
import { rowsInList, scrollToRow } from './virtualRows';

/**
 * The goods chain from a development page standing in for the stock-in screen, over the goods
 * of the goods-selection demo company (23 goods in a category tree). Each journey has a staff
 * account of its own. The journey ends on the line confirmation's "下一步", back at the bill.
 */

async function pickFromAlbum(page: Page, scope: Locator) {
  await scope.getByText('添加图片').click();
  await page.getByTestId('action-sheet').getByText('相册').click();
  await page.getByTestId('photo-badge').nth(0).click();
  await page.getByRole('button', { name: /确定/ }).click();
}

/** The system back, once the page it closes is gone (the next back finds its history entry again). */
async function back(page: Page, leaving: Locator) {
  await page.goBack();
  await expect(leaving).toHaveCount(0);
}

const variantRow = (screen: Locator, sizeColor: string) => screen.locator(`[data-testid="variant-item"][data-variant="${sizeColor}"]`);

test('goods into a stock-in bill by category and by search, with quantities, a sync and a new variant', async ({ page, request }) => {
  await signInPickers(page, request, '13800051701');
  const bench = await openBench(page, '/devGoodsEntry', 'goods-entry-bench');
  // An attachment of the bill, which the new-variant page must leave alone.
  await pickFromAlbum(page, bench);
  await expect(bench.getByTestId('bench-attachments')).toHaveText('1');

  await bench.getByRole('button', { name: '添加商品' }).click();
  const picker = page.locator('[data-route="/selectGoods"]');
  const rows = picker.getByTestId('goods-item');
  // 20 a page: the last row asks for the next page once it comes into reach.
  await expect(picker.getByTestId('goods-item-name').first()).toHaveText('青柠牛津衬衫');
  await picker.getByTestId('goods-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Only the rows near the view are drawn: count them while scrolling through.
  await expect.poll(() => rowsInList(picker.getByTestId('goods-list'), 'goods-item')).toBe(23);
  await picker.getByTestId('goods-list').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'goods-select-picker');

  // By category: a category with children narrows the list to all below it.
  const column = picker.getByTestId('goods-category-select');
  await column.getByText('裤装').click();
  await expect(rows).toHaveCount(7);
  await column.getByText('牛仔裤').click();
  await expect(picker.getByTestId('goods-item-name')).toHaveText(['修身牛仔裤', '阔腿牛仔裤', '破洞牛仔裤']);
  await expect(picker.getByTestId('category-crumbs')).toHaveText('全部›裤装›牛仔裤');
  await keepScreenshot(page, 'goods-select-category');

  await picker.getByText('修身牛仔裤').click();
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  await expect(variants.getByTestId('goods-header-name')).toHaveText('修身牛仔裤(LX012)');
  await expect(variants.getByTestId('variant-item')).toHaveCount(3);
  await retype(variantRow(variants, '28/深蓝').getByRole('textbox'), '2');
  await retype(variantRow(variants, '30/深蓝').getByRole('textbox'), '3');
  await expect(variants.getByTestId('variants-count')).toHaveText('共 2 种');
  await expect(variants.getByTestId('variants-total')).toHaveText('5');
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'goods-select-variants');

  // On to the line confirmation, by its route with the goods and the way it came.
  await variants.getByRole('button', { name: '确认信息' }).click();
  const confirmation = page.locator('[data-route^="/confirmprice"]');
  await expect(confirmation).toHaveAttribute('data-route', '/confirmprice?goodsid=cs-g12&route=%2FselectSizeColor&');
  await back(page, confirmation);
  await back(page, variants);
  // The picker is as it was, and marks the goods now in the bill.
  await expect(picker.getByTestId('goods-item')).toHaveCount(3);
  await expect(picker.locator('[data-goodsid="cs-g12"]').getByTestId('goods-chosen')).toBeVisible();

  // By search: the keyword keeps the category, "全部" keeps the keyword.
  const search = picker.getByPlaceholder('请输入品名/品类/编号');
  await search.fill('衬衫');
  await search.press('Enter');
  await expect(picker.getByTestId('goods-empty')).toBeVisible();
  await picker.getByTestId('category-crumbs').getByText('全部').click();
  await expect(picker.getByTestId('goods-item-name')).toHaveText(['青柠牛津衬衫', '条纹商务衬衫', '亚麻短袖衬衫', '法兰绒格子衬衫', '牛仔衬衫', '立领白衬衫']);
  await picker.getByText('法兰绒格子衬衫').click();
  await expect(variants.getByTestId('variant-item')).toHaveCount(4);

  // One quantity for every variant.
  await variants.getByRole('button', { name: '全部数量同步' }).click();
  const dialog = page.getByTestId('input-dialog');
  await expect(dialog.getByText('请填写同步数量')).toBeVisible();
  await dialog.getByRole('textbox').fill('2');
  await dialog.getByText('确定').click();
  for (const field of await variants.getByTestId('variant-item').getByRole('textbox').all()) await expect(field).toHaveValue('2');
  await expect(variants.getByTestId('variants-total')).toHaveText('8');

  // A new variant: each shown dimension needs a value; its picture is its own.
  await variants.getByRole('button', { name: '新增品种' }).click();
  const adding = page.locator('[data-route^="/addsizecolor"]');
  await expect(adding.getByText('新增尺码颜色')).toBeVisible();
  await expect(adding.getByTestId('add-size-color-picture').locator('img')).toHaveCount(0);
  await adding.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('请输入尺码');
  await adding.getByPlaceholder('请输入尺码').fill('S');
  await adding.getByPlaceholder('请输入颜色').fill('红格');
  await adding.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('出现重复的商品');
  await adding.getByPlaceholder('请输入尺码').fill('L');
  await pickFromAlbum(page, adding);
  await expect(adding.getByTestId('add-size-color-picture').locator('img')).toHaveCount(1);
  await expect(page.getByTestId('top-reminder')).toBeHidden({ timeout: 4000 });
  await keepScreenshot(page, 'goods-select-new-variant');
  await adding.getByRole('button', { name: '保存' }).click();
  await expect(adding).toHaveCount(0);
  await expect(variants.getByTestId('variant-item')).toHaveCount(5);
  await retype(variantRow(variants, 'L/红格').getByRole('textbox'), '1');
  await expect(variants.getByTestId('variants-total')).toHaveText('9');

  // "下一步" on the line confirmation closes the chain back to the bill: the lines are in the cart,
  // the bill's attachment is still there.
  await variants.getByRole('button', { name: '确认信息' }).click();
  await expect(confirmation).toHaveAttribute('data-route', '/confirmprice?goodsid=cs-g04&route=%2FselectSizeColor&');
  // A stock-in line has no price of its own yet: "下一步" refuses until one is given.
  await confirmation.getByRole('button', { name: '下一步' }).click();
  await expect(confirmation).toHaveCount(1);
  await confirmation.getByRole('button', { name: '单价同步' }).click();
  await dialog.getByRole('textbox').fill('45');
  await dialog.getByText('确定').click();
  await expect(confirmation.getByTestId('confirm-total-price')).toHaveText('￥405.0');
  await confirmation.getByRole('button', { name: '下一步' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(variants).toHaveCount(0);
  await expect(picker).toHaveCount(0);
  const goods = bench.getByTestId('bench-goods');
  await expect(goods.getByTestId('bench-goods-name')).toHaveText(['修身牛仔裤', '法兰绒格子衬衫']);
  await expect(goods.nth(0).getByTestId('bench-line')).toHaveText(['28/深蓝 × 2', '30/深蓝 × 3']);
  await expect(goods.nth(1).getByTestId('bench-line')).toHaveText(['S/红格 × 2', 'S/绿格 × 2', 'M/红格 × 2', 'M/绿格 × 2', 'L/红格 × 1 有图']);
  await expect(bench.getByTestId('bench-attachments')).toHaveText('1');
  await expect(bench.getByTestId('bench-added')).toHaveText('1');
  await keepScreenshot(page, 'goods-select-bill');

  // The variant added in this bill shows again for the same goods.
  await bench.getByRole('button', { name: '添加商品' }).click();
  await picker.getByText('法兰绒格子衬衫').click();
  await expect(variants.getByTestId('variant-item')).toHaveCount(5);
  await expect(variantRow(variants, 'L/红格').getByRole('textbox')).toHaveValue('1');
});

test('a price-change bill ticks variants; a role without the goods right has no add button', async ({ page, request }) => {
  await signInPickers(page, request, '13800051703');
  const bench = await openBench(page, '/devGoodsEntry', 'goods-entry-bench');
  await bench.getByRole('button', { name: '调价单' }).click();
  await bench.getByRole('button', { name: '添加商品' }).click();
  const picker = page.locator('[data-route="/selectGoods"]');
  await expect(picker.getByTestId('goods-item').first()).toBeVisible();
  await expect(picker.getByTestId('goods-add')).toHaveCount(0);
  await picker.getByText('修身牛仔裤').click();
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  await expect(variants.getByTestId('variant-item')).toHaveCount(3);
  await expect(variants.getByTestId('variants-total')).toHaveCount(0);
  await expect(variants.getByRole('button', { name: '全部数量同步' })).toHaveCount(0);
  await variants.getByRole('button', { name: '全部选中' }).click();
  await expect(variants.getByTestId('variant-check')).toHaveCount(3);
  for (const box of await variants.getByTestId('variant-check').all()) await expect(box).toBeChecked();
  await expect(variants.getByTestId('variants-count')).toHaveText('共 3 种');
  await keepScreenshot(page, 'goods-select-changeprice');

  // Leaving the new-variant page: the system back asks first, the back icon does not.
  await variants.getByRole('button', { name: '新增品种' }).click();
  const adding = page.locator('[data-route^="/addsizecolor"]');
  await adding.getByPlaceholder('请输入尺码').fill('34');
  await page.goBack();
  const question = page.getByRole('alertdialog', { name: '是否放弃保存' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await expect(adding).toBeVisible();
  await adding.getByRole('button', { name: '返回' }).click();
  await expect(adding).toHaveCount(0);
  await expect(variants.getByTestId('variant-item')).toHaveCount(3);
  await back(page, variants);
  await back(page, picker);
  await expect(bench.getByTestId('bench-line')).toHaveText(['28/深蓝 × 0 ✓', '30/深蓝 × 0 ✓', '32/深蓝 × 0 ✓']);
});

test('a failed goods list and a failed variant load offer a retry and a way back', async ({ page, request }) => {
  await signInPickers(page, request, '13800051702');
  const bench = await openBench(page, '/devGoodsEntry', 'goods-entry-bench');
  let failList = true;
  await page.route('**/app/goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage*', (route) =>
    failList ? route.fulfill({ json: { code: 1, message: '服务繁忙，请稍后', data: null } }) : route.fallback(),
  );
  await bench.getByRole('button', { name: '添加商品' }).click();
  const picker = page.locator('[data-route="/selectGoods"]');
  await expect(picker.getByTestId('goods-failed')).toBeVisible();
  await expect(page.getByTestId('top-reminder')).toContainText('服务繁忙，请稍后');
  failList = false;
  await picker.getByRole('button', { name: '重新加载' }).click();
  await expect(picker.getByTestId('goods-item').first()).toBeVisible();

  let failVariants = true;
  await page.route('**/app/goods/getAllGoodssizeWithWareHouseDetail*', (route) => (failVariants ? route.abort() : route.fallback()));
  await scrollToRow(picker.getByTestId('goods-list'), picker.getByText('九分西裤'));
  await picker.getByText('九分西裤').click();
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  await expect(variants.getByTestId('variants-failed')).toBeVisible();
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'goods-select-variants-failed');
  failVariants = false;
  await variants.getByRole('button', { name: '重新加载' }).click();
  await expect(variants.getByTestId('variant-item')).toHaveCount(2);
  await variants.getByRole('button', { name: '返回' }).click();
  await expect(variants).toHaveCount(0);
  await picker.getByRole('button', { name: '返回' }).click();
  await expect(bench).toBeVisible();
});
