/*
 * Drives the line confirmation screen from a bench bill screen that shows a cart of two goods. The
 * first test edits quantities and prices, checks the totals as they change, has a 0 refused, and
 * then reads the result back from the bench cart. The second stacks confirmation and variant
 * screens on one another and checks what is left once the chain closes. Screens are found by their
 * data-route, and the locators look again at each use, so one constant serves repeated openings of
 * a screen.
 */
import { test, expect } from '@playwright/test';
import { keepScreenshot, openRoute, retype, signIn } from './helpers';

test('the line confirmation edits a goods of the bill, refuses a 0 quantity and returns to the bill screen with the cart changed', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await openRoute(page, '/devConfirmPrice');
  const bench = page.locator('[data-route="/devConfirmPrice"]');
  const shirt = bench.locator('[data-testid="bench-cart-goods"][data-goodsid="1"]');
  await expect(shirt.getByTestId('bench-cart-line')).toHaveText(['S/白色 件 × 2 ￥129.0', 'S/蓝色 件 × 1 ￥129.0']);
  // The shirt makes up 3 × 129 = 387 of this, which leaves 177 for the other goods. That 177 stays
  // untouched through the edits and returns in the final total.
  await expect(bench.getByTestId('bench-cart-total')).toHaveText('合计 ￥564.0');

  // Opened as a bill screen's goods row opens it.
  await shirt.getByRole('button', { name: '修改 牛津纺衬衫' }).click();
  const confirm = page.locator('[data-route^="/confirmprice"]');
  await expect(confirm.getByTestId('goods-header-name')).toHaveText('牛津纺衬衫(SP001)');
  await expect(confirm.getByTestId('goods-header-figures')).toHaveText('库存 264成本价 55.50');
  // Both lines of the shirt have the same test id, so a line is picked by its variant text.
  const editor = (variant: string) => confirm.locator(`[data-testid="cart-line-editor"][data-variant="${variant}"]`);
  await expect(confirm.getByTestId('cart-line-editor')).toHaveCount(2);
  const number = confirm.getByTestId('confirm-total-number');
  const total = confirm.getByTestId('confirm-total-price');
  await expect(number).toHaveText('总数量 3');
  await expect(total).toHaveText('￥387.0');

  // The totals follow what is typed, key by key.
  await retype(editor('S/蓝色').locator('[data-kind="price"] input'), '100');
  // 2 × 129 + 1 × 100 = 358: the new price applies to the blue line alone.
  await expect(total).toHaveText('￥358.0');
  const white = editor('S/白色').locator('[data-kind="number"] input');
  await white.click();
  // An emptied quantity counts as 0 in the totals, leaving the single blue piece. Typing 1 gives 1
  // + 1 = 2, and the 4 after it makes 14 + 1 = 15 pieces, or 14 × 129 + 100 = 1906.
  await white.press('Backspace');
  await expect(number).toHaveText('总数量 1');
  await white.pressSequentially('1');
  await expect(number).toHaveText('总数量 2');
  await white.pressSequentially('4');
  await expect(number).toHaveText('总数量 15');
  await expect(total).toHaveText('￥1906.0');
  await keepScreenshot(page, 'confirm-price-edited');

  // A quantity of 0 is refused on the line itself.
  await white.blur();
  await retype(white, '0');
  // The typed 0 does reach the totals; the refusal comes with the tap on 下一步, and the screen stays
  // open for a correction.
  await expect(number).toHaveText('总数量 1');
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('数量不能为空或为0')).toBeVisible();
  // the banner slides in
  await page.waitForTimeout(700);
  await keepScreenshot(page, 'confirm-price-refused');
  await expect(confirm).toHaveCount(1);

  await white.blur();
  await retype(white, '4');
  // 4 × 129 + 100 = 616. With the 177 of the other goods, the bench must then show 793.
  await expect(total).toHaveText('￥616.0');
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(shirt.getByTestId('bench-cart-line')).toHaveText(['S/白色 件 × 4 ￥129.0', 'S/蓝色 件 × 1 ￥100.0']);
  await expect(bench.getByTestId('bench-cart-total')).toHaveText('合计 ￥793.0');

  // From a bill screen's goods row, "继续添加" offers more variants of the same goods.
  await bench.getByRole('button', { name: '修改 纯棉圆领T恤' }).click();
  await expect(confirm.getByTestId('cart-line-editor')).toHaveCount(1);
  await confirm.getByRole('button', { name: '继续添加' }).click();
  // The variant screen of the same goods, whatever it draws.
  const variants = page.locator('[data-route="/selectSizeColor?goodsid=2&"]');
  await expect(variants).toBeVisible();
  await variants.getByRole('button', { name: '返回' }).first().click();
  await expect(variants).toHaveCount(0);
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(bench).toBeVisible();
  await keepScreenshot(page, 'confirm-price-back-on-bill');
});

test('a chain begun at a bill screen goods row: "继续添加" after the variant screen opens the goods picker over the bill screen', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await openRoute(page, '/devConfirmPrice');
  const bench = page.locator('[data-route="/devConfirmPrice"]');
  await bench.getByRole('button', { name: '修改 牛津纺衬衫' }).click();
  const confirm = page.locator('[data-route^="/confirmprice"]');
  await expect(confirm.getByTestId('cart-line-editor')).toHaveCount(2);
  await confirm.getByRole('button', { name: '继续添加' }).click();
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  await expect(page.locator('[data-route="/selectSizeColor?goodsid=1&"]')).toBeVisible();
  // The variant screen's "确认信息" opens a second confirmation of the same goods.
  await openRoute(page, '/confirmprice?goodsid=1&route=%2FselectSizeColor&');
  // The first confirmation stays mounted beneath the second, so the count is two and the tap below
  // needs last() to reach the upper one.
  await expect(confirm).toHaveCount(2);
  await confirm.last().getByRole('button', { name: '继续添加' }).click();

  // No goods picker lay above the bill screen: the chain closes down to it and the picker opens over it.
  const picker = page.locator('[data-route="/selectGoods"]');
  await expect(picker).toBeVisible();
  // Both confirmations and the variant screen have to go. One left behind would lie between the
  // picker and the bill screen, and closing the picker would not lead straight back to the cart.
  await expect(confirm).toHaveCount(0);
  await expect(variants).toHaveCount(0);
  await picker.getByRole('button', { name: '返回' }).first().click();
  await expect(picker).toHaveCount(0);
  await expect(bench.getByTestId('bench-cart-goods')).toHaveCount(2);
});
