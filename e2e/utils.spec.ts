/*
 * Drives the pickers, the action sheet and the workbench from one demo page, reading what each
 * picker or menu hands back from the `utils-result` line. Every test starts with `openGallery`, so
 * none depends on another's result. `settle` comes before the screenshots of sliding sheets, since
 * being visible does not mean having stopped moving.
 */
import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, gotoApp } from './helpers';

/** Sheets slide up over 250 ms; a screenshot waits until they stand. */
async function settle(page: Page) {
  // 350 ms is the 250 ms slide plus 100 ms to spare.
  await page.waitForTimeout(350);
}

async function openGallery(page: Page) {
  await gotoApp(page);
  await openRoute(page, '/devUtils');
  // The label doubles as the sign that the page is drawn, so tests can tap at once.
  await expect(page.getByText('数组选择')).toBeVisible();
}

test('the array picker reports the rows it stands on, and cancel reports nothing', async ({ page }) => {
  await openGallery(page);
  await page.getByText('数组选择').click();
  const picker = page.getByTestId('array-picker');
  await expect(picker).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'utils-array-picker');
  // Confirmed without moving a wheel, so the result is the position the picker opened at.
  await picker.getByText('确定').click();
  await expect(page.getByTestId('utils-result')).toHaveText('数组: 2,0 最近30天之内 库存变动');
  await expect(picker).toHaveCount(0);

  // The second round leaves by cancel. The result line must still hold the first round's text,
  // which shows that cancel neither reports nor clears.
  await page.getByText('数组选择').click();
  await page.getByTestId('array-picker').getByText('取消').click();
  await expect(page.getByTestId('array-picker')).toHaveCount(0);
  await expect(page.getByTestId('utils-result')).toHaveText('数组: 2,0 最近30天之内 库存变动');
});

test('the action sheet runs an entry and closes only itself', async ({ page }) => {
  await openGallery(page);
  await page.getByText('操作菜单').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByText('取消订单')).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'utils-action-sheet');
  await sheet.getByText('取消订单').click();
  await expect(page.getByTestId('utils-result')).toHaveText('菜单: 取消订单');
  await expect(sheet).toHaveCount(0);
  // The page under the sheet is still there.
  await expect(page.getByText('数组选择')).toBeVisible();
});

test('the region picker opens at a stored code and returns the choice', async ({ page }) => {
  await openGallery(page);
  await page.getByText('地区').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'utils-region-picker');
  // No wheel is moved here either: the region returned is the one the picker opened on, code
  // 310101.
  await picker.getByText('确定').click();
  await expect(page.getByTestId('utils-result')).toHaveText('地区: 上海市 市辖区 黄浦区 310101');
});

test('pictures from the gallery reach the form in the picked order', async ({ page }) => {
  await openGallery(page);
  await page.getByText('选择图片').click();
  await page.getByTestId('action-sheet').getByText('相册').click();
  const badges = page.getByTestId('photo-badge');
  // The third badge being visible means at least three pictures have loaded, enough for both taps.
  await expect(badges.nth(2)).toBeVisible();
  // The third picture is tapped before the first, so the expected names end in -3 and then -1; a
  // result in gallery order would fail.
  await badges.nth(2).click();
  await badges.nth(0).click();
  await settle(page);
  await keepScreenshot(page, 'utils-photo-picker');
  await page.getByRole('button', { name: /确定/ }).click();
  await expect(page.getByTestId('utils-result')).toHaveText(/^图片: \S+-3\.svg, \S+-1\.svg$/);
});

test('the workbench shows what each role may see, with icons', async ({ page }) => {
  await openGallery(page);
  const bench = page.getByTestId('workbench');
  await expect(bench.getByText('销售开单')).toBeVisible();
  // An absence check passes on a page not yet drawn, so it comes after an entry that must be
  // visible. The same order is kept after each change of role.
  await expect(bench.getByText('其它入库')).toHaveCount(0);
  await page.getByRole('button', { name: '库管' }).click();
  await expect(bench.getByText('其它入库')).toBeVisible();
  await expect(bench.getByText('销售开单')).toHaveCount(0);
  await page.getByRole('button', { name: '无权限' }).click();
  await expect(bench.getByText('现金账号')).toBeVisible();
  await expect(bench.getByText('角色管理')).toHaveCount(0);
  await page.getByRole('button', { name: '管理员' }).click();
  await keepScreenshot(page, 'utils-workbench');
});
