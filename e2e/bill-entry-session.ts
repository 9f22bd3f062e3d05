import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { retype } from './helpers';
import { top } from './pickers-session';

/** The stock of a variant in a warehouse, as the demo server holds it now. */
export async function stockOf(request: APIRequestContext, token: string, goodsid: string, variant: string, warehouseid: string): Promise<number> {
  const reply = await (await request.get('/app/goods/getAllGoodssizeWithWareHouseDetail', { params: { token, goodsid, warehouse: 'true' } })).json();
  expect(reply.code, reply.message).toBe(0);
  const row = (reply.data as { id: string; warehouses: { warehouseid: string; storenumber: number }[] }[]).find((v) => v.id === variant);
  return row?.warehouses.find((w) => w.warehouseid === warehouseid)?.storenumber ?? 0;
}

/** A record picker's row by its name; the picker closes. */
export async function pick(page: Page, route: string, name: string) {
  const picker = top(page, route);
  await picker.getByTestId('record-name').getByText(name, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Goods through the picker opened by `button`: a quantity on one variant, then on the line
 * confirmation one unit of the goods' group when `unit` names one, and one unit price
 * ("locked": the price field cannot be typed; null: the default).
 */
export async function addGoods(page: Page, button: Locator, goods: string, variant: string, quantity: string, price: string | 'locked' | null, unit?: string) {
  await button.click();
  const picker = top(page, '/selectGoods');
  await picker.getByText(goods, { exact: true }).click();
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  await retype(variants.locator(`[data-testid="variant-item"][data-variant="${variant}"]`).getByRole('textbox'), quantity);
  await variants.getByRole('button', { name: '确认信息' }).click();
  const confirmation = page.locator('[data-route^="/confirmprice"]');
  // The confirmation acts on its lines and the goods' figures: wait until both are in.
  await expect(confirmation.getByTestId('confirm-lines').getByPlaceholder('数量').first()).toBeVisible();
  await expect(confirmation.getByTestId('confirm-figures-loading')).toHaveCount(0);
  if (unit) {
    await confirmation.getByRole('button', { name: '单位同步' }).click();
    await page.getByTestId('search-list-sheet').getByRole('option', { name: unit }).click();
    await expect(confirmation.locator('[data-kind="unit"]')).toContainText(unit);
  }
  if (price === 'locked') await expect(confirmation.getByPlaceholder('单价')).toBeDisabled();
  else if (price !== null) {
    await confirmation.getByRole('button', { name: '单价同步' }).click();
    const dialog = page.getByTestId('input-dialog');
    await dialog.getByRole('textbox').fill(price);
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);
  }
  await confirmation.getByRole('button', { name: '下一步' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(picker).toHaveCount(0);
}
