/*
 * Exercises the pickers that return a single record to a form on a bench page. Choosing a row
 * closes the picker and fills its field; tapping the customer row's icon or going back leaves the
 * field as it was. The first test covers search, the mark on the current record and the request
 * parameters, the second covers paging with a failed page and then the remaining pickers. Request
 * watchers are set up before a picker opens, since opening it already sends the first request.
 */
import { test, expect } from '@playwright/test';
import { settledShot } from './helpers';
import { openBench, signInPickers, top, watchRequests } from './pickers-session';

/**
 * Filling replaces earlier words, so an empty string brings back the unfiltered list. It returns
 * without waiting for results, which leaves the waiting to the caller's next check.
 */
async function search(picker: ReturnType<typeof top>, words: string) {
  const box = picker.getByRole('searchbox');
  await box.fill(words);
  await box.press('Enter');
}

test('a form takes a customer, a warehouse and an account from the pickers', async ({ page, request }) => {
  await signInPickers(page, request, '13800004001');
  const warehouses = watchRequests(page, 'warehouse/getAllWarehouseListPage');
  const bench = await openBench(page, '/devRecordPickers', 'record-pickers-bench');

  await bench.getByRole('button', { name: '选客户' }).click();
  const users = top(page, '/selectUserPage');
  await expect(users.getByText('选择客户')).toBeVisible();
  await expect(users.getByTestId('record-name').first()).toHaveText('陈一鸣');
  await expect(users.getByRole('searchbox')).toHaveAttribute('placeholder', '请输入名称/联系人/手机号/备注等');
  await settledShot(page, 'pickers-customers');
  // Found by phone number.
  await search(users, '13900040003');
  // Waiting for exactly one name makes sure the search has been applied before the row is clicked;
  // otherwise the click could meet the longer list.
  await expect(users.getByTestId('record-name')).toHaveText(['黄志强']);
  await users.getByTestId('record-row').click();
  await expect(users).toHaveCount(0);
  await expect(bench.getByTestId('bench-user')).toHaveText('黄志强');

  // Opened again, the current customer carries the mark; the row's icon chooses nothing and back changes nothing.
  await bench.getByRole('button', { name: '选客户' }).click();
  await search(users, '黄志强');
  await expect(users.getByTestId('record-row')).toHaveAttribute('data-current', 'true');
  await users.getByTestId('record-icon').click();
  await expect(users).toBeVisible();
  await search(users, '');
  // Over the unfiltered list there is still just one mark, so it belongs to the chosen customer
  // alone.
  await expect(users.locator('[data-current="true"]')).toHaveCount(1);
  await settledShot(page, 'pickers-customers-current');
  await users.getByRole('button', { name: '返回' }).click({ position: { x: 30, y: 28 } });
  await expect(users).toHaveCount(0);
  await expect(bench.getByTestId('bench-user')).toHaveText('黄志强');

  // Only the warehouses in use, asked with status as a parameter of its own.
  await bench.getByRole('button', { name: '选仓库' }).click();
  const wh = top(page, '/selectWarehouse');
  await expect(wh.getByTestId('record-name')).toHaveText(['西湖主仓', '滨江分仓']);
  expect(warehouses[0].get('status')).toBe('0');
  // The parameter is sent empty rather than left out: a missing one would read as null here.
  expect(warehouses[0].get('keywords')).toBe('');
  await settledShot(page, 'pickers-warehouses');
  await wh.getByText('滨江分仓').click();
  await expect(bench.getByTestId('bench-warehouse')).toHaveText('滨江分仓 (结果 4002)');

  await bench.getByRole('button', { name: '选账户' }).click();
  const accounts = top(page, '/selectAccountPage');
  await expect(accounts.getByTestId('record-name')).toHaveText(['备用金', '招商银行', '支付宝']);
  await accounts.getByText('招商银行').click();
  await expect(bench.getByTestId('bench-account')).toHaveText('招商银行');
  await settledShot(page, 'pickers-form');
});

test('the customer list pages as it scrolls; the other pickers choose their records', async ({ page, request }) => {
  await signInPickers(page, request, '13800004004');
  const asked = watchRequests(page, 'user/selectAllOnlyUsersDatalistPage');
  const bench = await openBench(page, '/devRecordPickers', 'record-pickers-bench');

  // The first try of page 2 fails: the rows stay, the list end offers a retry of that same page.
  let failOnce = true;
  // Only the first request for page 2 is answered with a failure. The flag drops before the reply
  // goes out, so the retry and every other page reach the server.
  await page.route('**/app/user/selectAllOnlyUsersDatalistPage?*', async (route) => {
    if (failOnce && new URL(route.request().url()).searchParams.get('currentPage') === '2') {
      failOnce = false;
      // The reply is an ordinary successful response whose body carries code 1, so this tests an
      // error reported by the application, not a broken connection.
      await route.fulfill({ json: { code: 1, message: '服务繁忙', data: null } });
    } else await route.continue();
  });
  await bench.getByRole('button', { name: '选客户' }).click();
  const users = top(page, '/selectUserPage');
  await expect(users.getByTestId('record-row')).toHaveCount(14);
  await users.getByTestId('select-more').scrollIntoViewIfNeeded();
  await expect(users.getByTestId('select-more-failed')).toBeVisible();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  // The count rises from 14 to 15 although page 2 failed, so it tells how many rows are drawn, not
  // how many records are loaded.
  await expect(users.getByTestId('record-row')).toHaveCount(15);
  await settledShot(page, 'pickers-customers-page2-failed');
  await users.getByTestId('select-more-failed').getByRole('button', { name: '重新加载' }).click();
  await expect(users.getByTestId('record-row')).toHaveCount(17);
  await expect(users.getByTestId('record-name').last()).toHaveText('曹欣然');
  // The comparison below does not retry, so this pause gives a surplus request time to show up.
  await page.waitForTimeout(300);
  // Page 1, the failed page 2, then page 2 again: the retry neither starts over nor skips ahead.
  expect(asked.map((q) => q.get('currentPage'))).toEqual(['1', '2', '2']);
  await settledShot(page, 'pickers-customers-page2');
  await search(users, '没有这个客户');
  await expect(users.getByTestId('select-empty')).toContainText('暂无数据');
  await settledShot(page, 'pickers-customers-empty');
  // Only this one event is sent, with no click after it, so clearing has to work on the press
  // itself.
  await users.getByTestId('search-clear').dispatchEvent('pointerdown');
  await expect(users.getByTestId('record-name').first()).toHaveText('陈一鸣');
  expect(asked.at(-1)?.get('currentPage')).toBe('1');
  await users.getByRole('button', { name: '返回' }).click({ position: { x: 30, y: 28 } });

  // Runs one picker from button to filled field, waiting for it to close before reading the bench.
  // The last parameter is for a field that shows something other than the chosen name; the calls
  // below rely on its default.
  const pick = async (button: string, route: string, name: string, field: string, shown = name) => {
    await bench.getByRole('button', { name: button }).click();
    const picker = top(page, route);
    await picker.getByTestId('record-name').filter({ hasText: name }).click();
    await expect(picker).toHaveCount(0);
    await expect(bench.getByTestId(field)).toHaveText(shown);
  };
  await pick('选供应商', '/selectSupplier', '宁波甬江辅料', 'bench-supplier');
  await pick('选负责人', '/selectAdmins', '郑资产', 'bench-admin');
  await pick('选门店', '/selectShopPage', '武林店', 'bench-shop');
  await pick('选类别', '/SelectUserTypes', '零售客户', 'bench-usertype');
});
