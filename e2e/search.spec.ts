/*
 * Drives the search screen in a browser from the dashboard through one keyword's whole life:
 * typed, answered, browsed by tab, opened as a goods detail, cleared and picked again from the
 * history. A request listener installed before the first page load gathers the query of each
 * search call, and the counts taken from it tell a fresh search from one shown again without
 * asking. The steps share one page and build on each other, so their order matters.
 */
import { test, expect } from '@playwright/test';
import { settledShot, signIn } from './helpers';

test('search from the dashboard: kind chips, results by tab, a goods opens its detail, the history keeps the keyword', async ({ page, request }) => {
  await signIn(page, request);
  const asked: URLSearchParams[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/app/public/appsearch')) asked.push(u.searchParams);
  });
  await page.goto('/');
  const dashboard = page.getByTestId('home-page');
  await expect(dashboard).toBeVisible();
  // The overlay may or may not appear. isVisible answers at once instead of waiting, and the catch
  // turns an error into "not there", so the test goes on either way.
  const skip = dashboard.getByTestId('welcome').getByText('跳 过');
  if (await skip.isVisible().catch(() => false)) await skip.click();
  await dashboard.locator('.qv-home__search').click();

  const search = page.getByTestId('search-page');
  await expect(search.getByTestId('search-start')).toBeVisible();
  const field = search.getByPlaceholder('搜索');
  await expect(field).toBeFocused();
  await search.getByTestId('search-chip').filter({ hasText: '商品' }).click();
  await expect(search.getByTestId('search-chip').filter({ hasText: '商品' })).toHaveAttribute('aria-pressed', 'true');
  await settledShot(page, 'search-start');

  await field.fill('牛津纺');
  await field.press('Enter');
  const results = search.getByTestId('search-results');
  await expect(results.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');
  const goods = search.getByTestId('search-pane-goods');
  await expect(goods.getByTestId('search-row')).toHaveCount(1);
  await expect(goods.getByTestId('search-row')).toContainText('牛津纺衬衫');
  await expect(goods.getByTestId('search-row')).toContainText('SP001');
  await settledShot(page, 'search-goods');
  // One Enter sends three requests, all with the same keyword. This plain expect doesn't retry, so
  // it relies on the row checks above having waited for the results.
  expect(asked).toHaveLength(3);
  expect(asked.map((p) => p.get('keywords'))).toEqual(['牛津纺', '牛津纺', '牛津纺']);

  // The bills holding that goods, with their dates.
  await results.getByRole('tab', { name: '单据' }).click();
  const bills = search.getByTestId('search-pane-bills');
  await expect(bills.getByTestId('search-row').first()).toBeVisible();
  await expect(bills.getByTestId('search-row').filter({ hasText: 'RKD-' }).first()).toContainText(/入库单.*\d{4}-\d{2}-\d{2}/);
  await settledShot(page, 'search-bills');

  // A goods row opens its detail screen with its id.
  await results.getByRole('tab', { name: '商品' }).click();
  await goods.getByTestId('search-row').click();
  const detail = page.locator('[data-route^="/goodsDetails?"]');
  await expect(detail.getByTestId('goods-header')).toContainText('牛津纺衬衫');
  await settledShot(page, 'search-goods-detail');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(goods.getByTestId('search-row')).toContainText('牛津纺衬衫');

  // Clearing the field shows the chips and the history; the same keyword again asks nothing.
  await search.getByTestId('search-clear').dispatchEvent('pointerdown');
  await expect(search.getByTestId('search-start')).toBeVisible();
  await expect(search.getByTestId('search-history-row')).toHaveText(['牛津纺']);
  await settledShot(page, 'search-history');
  await search.getByTestId('search-history-row').click();
  await expect(goods.getByTestId('search-row')).toContainText('牛津纺衬衫');
  // Still three: the rows came back from the history tap without a further request.
  expect(asked).toHaveLength(3);
  // The history is stored as JSON text. A missing key parses as null and fails the comparison
  // instead of throwing in JSON.parse, and the repeated search has left one entry, not two.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.searchlist'))) ?? 'null')).toEqual(['牛津纺']);
});
