import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, signIn } from './helpers';
import { rowsInList } from './virtualRows';

const LIST = 'bills/queryAllBillsListpage';

/** Every bill-list request the page sends, as its query. */
function watchRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(LIST)) seen.push(u.searchParams);
  });
  return seen;
}

test('the filter bar filters, picks a time range, sorts and searches against the demo server', async ({ page, request }) => {
  await signIn(page, request);
  const sent = watchRequests(page);
  await page.goto('/');
  await openRoute(page, '/devList');
  const bench = page.locator('[data-route="/devList"]');
  const rows = bench.getByTestId('bench-row');

  // First page: every panel's key, the preset sort, the types the rights allow.
  // The 15th row is the spinner that asks for the next page.
  await expect(rows).toHaveCount(14);
  const first = sent[0];
  expect(Object.fromEntries(first)).toMatchObject({ warehouseid: '', supplierid: '', userid: '', starttime: '', endtime: '', keywords: '', ordertype: 'order by createtime desc', currentPage: '1', showCount: '15', type: '' });
  expect(first.get('types')?.split(',')).toContain('instore');
  await keepScreenshot(page, 'list-conditions-first-page');

  // The next page comes when the last row is reached.
  await bench.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => sent.some((q) => q.get('currentPage') === '2')).toBe(true);
  // Only the rows near the view are drawn: count them while scrolling through.
  await expect.poll(() => rowsInList(bench.getByTestId('paged-list'), 'bench-row')).toBeGreaterThanOrEqual(29);

  // A filter: "筛选", then the warehouse, chosen in the bottom list.
  await bench.getByTestId('bar-filter').getByRole('button').dispatchEvent('pointerdown');
  await bench.getByTestId('bar-entry-warehouseid').getByRole('button').dispatchEvent('pointerdown');
  await expect(page.getByText('搜索列表')).toBeVisible();
  await keepScreenshot(page, 'list-conditions-choice-list');
  await page.getByTestId('search-list-sheet').getByRole('option', { name: '东区测试仓' }).click();
  await expect.poll(() => sent.at(-1)?.get('warehouseid')).toBe('wh-list-1');
  expect(sent.at(-1)?.get('currentPage')).toBe('1');
  await expect(bench.getByTestId('bar-entry-warehouseid')).toHaveText('东区测试仓');
  await expect(rows).toHaveCount(12);
  await expect(bench.getByTestId('bench-warehouse')).toHaveText(Array(12).fill('东区测试仓'));

  // A time range: back to June 2026 on the calendar, the 3rd to the 10th.
  await bench.getByTestId('bar-time').getByRole('button').dispatchEvent('pointerdown');
  const panel = page.getByTestId('time-panel');
  await expect(panel).toBeVisible();
  const now = new Date();
  const back = (now.getFullYear() - 2026) * 12 + now.getMonth() - 5;
  for (let i = 0; i < back; i++) await panel.getByRole('button', { name: '上个月' }).click();
  await expect(panel.getByTestId('calendar-title')).toHaveText('2026年 06月');
  await panel.locator('[data-date="2026-06-03"]').click();
  await keepScreenshot(page, 'list-conditions-time-panel');
  await panel.locator('[data-date="2026-06-10"]').click();
  await expect(panel).toBeHidden();
  await expect.poll(() => sent.at(-1)?.get('starttime')).toBe('2026-06-03 00:00:00.000');
  expect(sent.at(-1)?.get('endtime')).toBe('2026-06-10 00:00:00.000');
  await expect(bench.getByTestId('bar-time')).toHaveText('06/03 - 06/10');
  await expect(bench.getByTestId('bench-time')).toHaveText(['2026-06-10 10:10:00', '2026-06-08 10:08:00', '2026-06-06 10:06:00', '2026-06-04 10:04:00']);

  // A sort: "金额", ascending, then "完成".
  await bench.getByTestId('bar-sort').getByRole('button').dispatchEvent('pointerdown');
  const sort = page.getByTestId('sort-panel');
  await sort.getByTestId('sort-row-totalprice').getByText('正序').click();
  await keepScreenshot(page, 'list-conditions-sort-panel');
  await sort.getByText('完成').click();
  await expect.poll(() => sent.at(-1)?.get('ordertype')).toBe('order by totalprice asc');
  await expect(bench.getByTestId('bar-sort')).toHaveText('金额');
  const prices = async () => (await bench.getByTestId('bench-price').allTextContents()).map((t) => Number(t.replace('¥', '')));
  await expect.poll(prices).toEqual([248.5, 322.5, 396.5, 470.5]);

  // A keyword, committed with the keyboard's done key.
  const field = bench.getByPlaceholder('请输入单号/供应商/客户/品名/编号等');
  await field.fill(' FKD ');
  await field.press('Enter');
  await expect.poll(() => sent.at(-1)?.get('keywords')).toBe('FKD');
  await expect(bench.getByTestId('bench-sn')).toHaveText(['FKD-20260606-06', 'FKD-20260610-10']);
  await keepScreenshot(page, 'list-conditions-filtered');

  // Closing a drop-down with nothing changed asks for nothing.
  const count = sent.length;
  await bench.getByTestId('bar-sort').getByRole('button').dispatchEvent('pointerdown');
  await page.getByTestId('sort-panel').getByText('完成').click();
  await page.waitForTimeout(300);
  expect(sent.length).toBe(count);
});
