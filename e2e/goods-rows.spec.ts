/*
 * Exercises goods rows, variant rows and the line editor on one bench page, whose sections share a
 * cart: a quantity given on a variant row marks its goods as chosen and appears as a line in the
 * editor. Each test signs in, opens the bench and works down through these sections in that order,
 * since the editor has no line until a variant has a quantity. Some figures and fields are off at
 * first, so configure switches them on before they are looked for.
 */
import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, retype, signIn } from './helpers';

/**
 * Pushes the bench over the app's first screen and returns once its four goods are listed, so
 * callers can use the rows at once.
 */
async function openBench(page: Page) {
  await page.goto('/');
  await openRoute(page, '/devGoodsRows');
  const bench = page.getByTestId('goods-rows-bench');
  await expect(bench.getByTestId('goods-item')).toHaveCount(4);
  return bench;
}

/** Flips entry switches in the configuration sheet of a section, then closes it. */
async function configure(page: Page, section: ReturnType<Page['getByTestId']>, keys: string[]) {
  await section.getByRole('button', { name: '配置' }).click();
  const sheet = page.getByTestId('peizhi-sheet');
  // Each tap flips a switch instead of setting it, so a key that is already on would be turned
  // off.
  for (const k of keys) await sheet.getByTestId(`peizhi-row-${k}`).click();
  await sheet.getByText('关闭').click();
  await expect(sheet).toHaveCount(0);
}

test('goods rows by category, variant rows with their figures and sheets, and the line editor with its leaving check', async ({ page, request }) => {
  await signIn(page, request);
  const bench = await openBench(page);
  const goods = bench.getByTestId('bench-goods');
  const shirt = goods.locator('[data-testid="goods-item"][data-goodsid="1"]');
  await expect(shirt.getByTestId('goods-item-name')).toHaveText('牛津纺衬衫');
  await expect(shirt.getByTestId('goods-item-figures')).toHaveText('品种数:6  库存:264');

  // The category column filters the list by a category and all below it.
  const column = goods.getByTestId('goods-category-select');
  await column.getByText('下装').click();
  // An array makes toHaveText check the number of elements too, so this also proves that the other
  // three goods are gone.
  await expect(goods.getByTestId('goods-item-name')).toHaveText(['直筒牛仔裤']);
  await expect(goods.getByTestId('bench-crumbs')).toHaveText('全部›下装');
  await goods.getByTestId('bench-crumbs').getByText('全部').click();
  await expect(goods.getByTestId('goods-item')).toHaveCount(4);

  // A goods row opens the variant page of its goods.
  await shirt.getByTestId('goods-item-name').click();
  // Matched by its beginning, as the route goes on with the goods in its query.
  const variantsPage = page.locator('[data-route^="/selectSizeColor"]');
  await expect(variantsPage).toHaveAttribute('data-route', '/selectSizeColor?goodsid=1&');
  await expect(variantsPage.getByTestId('goods-header-name')).toHaveText('牛津纺衬衫(SP001)');
  await variantsPage.getByRole('button', { name: '返回' }).click();
  await expect(variantsPage).toHaveCount(0);

  // Variant rows of the shirt, with picture, stock and cost switched on.
  await goods.getByRole('button', { name: '选规格 牛津纺衬衫' }).click();
  const variants = bench.getByTestId('bench-variants');
  await expect(variants.getByTestId('variant-item')).toHaveCount(6);
  // No figures before the switches are flipped, so those found below come from the configuration.
  await expect(variants.getByTestId('variant-figure')).toHaveCount(0);
  await configure(page, variants, ['showImage', 'showStockNumber', 'showAveragePrice']);
  const white = variants.locator('[data-testid="variant-item"][data-variant="S/白色"]');
  await expect(white.getByTestId('variant-figure')).toHaveText(['库存: 34 库存明细', '成本价:￥ 55.50成本价明细']);
  // This quantity feeds the rest of the test: it marks the shirt as chosen and is the 3 found in
  // the line editor.
  await retype(white.getByRole('textbox'), '3');
  await expect(shirt.getByTestId('goods-chosen')).toBeVisible();
  await white.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'goods-rows-variants');

  // The stock sheet: by warehouse, a tile per storage position.
  await white.getByText('库存明细').click();
  const sheet = page.getByTestId('button-sheet');
  const stock = sheet.getByTestId('stock-number-sheet');
  await expect(stock.getByTestId('stock-group-name')).toHaveText(['总仓', '南京路店仓']);
  // A tile's text is the position followed at once by its stock: A-01 with 15 and A-02 with 8.
  // With the 11 of the other warehouse, which has no position (无), that makes the 34 on the
  // variant row.
  await expect(stock.getByTestId('stock-group').first().getByTestId('stock-tile')).toHaveText(['A-0115', 'A-028']);
  await expect(stock.getByTestId('stock-group').last().getByTestId('stock-tile')).toHaveText(['无11']);
  // The checks above do not need this pause; it gives the sheet time to settle for the picture.
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'goods-rows-stock-sheet');
  await sheet.getByText('关闭').click();
  await expect(sheet).toHaveCount(0);

  await white.getByText('成本价明细').click();
  const cost = page.getByTestId('stock-price-sheet');
  await expect(cost.getByTestId('stock-tile')).toHaveText(['￥ 55.50', '￥ 55.50']);
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'goods-rows-cost-sheet');
  await page.getByTestId('button-sheet').getByText('关闭').click();

  // The line editor of the cart line; a sales line has no default price, so the check refuses it.
  const confirm = bench.getByTestId('bench-confirm');
  const editor = confirm.getByTestId('cart-line-editor');
  // One line, for the single variant that was given a quantity.
  await expect(editor).toHaveCount(1);
  const price = editor.locator('[data-kind="price"] input');
  const quantity = editor.locator('[data-kind="number"] input');
  await expect(quantity).toHaveValue('3');
  await expect(price).toHaveValue('0');
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expect(confirm.getByTestId('leave-result')).toHaveText('单价不能为空或为0');
  // The message also stands in the result element just checked, so the text can match twice;
  // without first() Playwright refuses a locator with several matches.
  await expect(page.getByText('单价不能为空或为0').first()).toBeVisible();
  await retype(price, '129');
  // 3 × 129 = 387.
  await expect(confirm.getByTestId('bench-totals')).toHaveText('总数量 3 总计: ￥387');
  await retype(quantity, '');
  // An emptied quantity counts as 0 in the totals. The price is still 129, so the refusal that
  // follows can come only from the quantity.
  await expect(confirm.getByTestId('bench-totals')).toHaveText('总数量 0 总计: ￥0');
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expect(confirm.getByTestId('leave-result')).toHaveText('数量不能为空或为0');
  await retype(quantity, '2');
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expect(confirm.getByTestId('leave-result')).toHaveText('可以继续');
  await editor.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'goods-rows-line-editor');
});

test('on a transfer the editor offers both warehouses and positions; on a loss bill the locked cost price lets the line go', async ({ page, request }) => {
  await signIn(page, request);
  const bench = await openBench(page);
  // The bill type is chosen before the variant, because it decides how the new line is priced.
  await bench.getByTestId('bench-bills').getByRole('button', { name: '报损单' }).click();
  await bench.getByRole('button', { name: '选规格 纯棉圆领T恤' }).click();
  const variants = bench.getByTestId('bench-variants');
  await expect(variants.getByTestId('variant-item')).toHaveCount(9);
  await variants.locator('[data-variant="M/黑色"]').getByRole('button', { name: '增加' }).click();
  const confirm = bench.getByTestId('bench-confirm');
  const price = confirm.locator('[data-kind="price"] input');
  // The bill's warehouse 总仓 prices the line at its average cost; the price cannot be typed.
  await expect(price).toHaveValue('22');
  await expect(price).toBeDisabled();
  await confirm.getByRole('button', { name: '下一步' }).click();
  // The same check refused the sales line at price 0; here the price filled in by the bill is
  // enough, though the user cannot change it.
  await expect(confirm.getByTestId('leave-result')).toHaveText('可以继续');

  await bench.getByTestId('bench-bills').getByRole('button', { name: '调拨单' }).click();
  // The section itself must still be there, or finding no editor below would prove nothing.
  // Changing the bill type has emptied it of the loss bill's line.
  await expect(confirm).toHaveCount(1);
  await expect(confirm.getByTestId('cart-line-editor')).toHaveCount(0);
  await bench.getByRole('button', { name: '选规格 牛津纺衬衫' }).click();
  await expect(variants.getByTestId('variant-item')).toHaveCount(6);
  await retype(variants.locator('[data-variant="L/白色"]').getByRole('textbox'), '4');
  await configure(page, confirm, ['duoWarehouse', 'showPosition', 'showRemarks']);
  const editor = confirm.getByTestId('cart-line-editor');
  await expect(editor.getByTestId('editor-row')).toHaveCount(10);
  // evaluateAll does not wait for elements, so the count of ten above has to come first. The kinds
  // are read in document order, which makes the comparison cover the order of the rows as well as
  // their presence.
  const labels = await editor.getByTestId('editor-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind')));
  expect(labels).toEqual(['size', 'color', 'number', 'enterwarehouse', 'warehouse', 'unit', 'price', 'position', 'position2', 'remarks']);

  await editor.locator('[data-kind="warehouse"] [role="button"]').click();
  // The warehouse and the unit are picked from the same kind of sheet, so this one has to be gone
  // before the unit field is tapped, or the next search could land in the old list.
  const list = page.getByTestId('search-list-sheet');
  await list.getByRole('option', { name: '南京路店仓' }).click();
  await expect(list).toHaveCount(0);
  await expect(editor.locator('[data-kind="warehouse"]')).toContainText('南京路店仓');
  await editor.locator('[data-kind="unit"] [role="button"]').click();
  await page.getByTestId('search-list-sheet').getByRole('option', { name: '箱' }).click();
  await expect(editor.locator('[data-kind="unit"]')).toContainText('箱');
  // Unlike the warehouse and the unit, the position is typed freely.
  await editor.locator('[data-kind="position"] input').fill('C-01');
  await editor.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'goods-rows-transfer-editor');
});
