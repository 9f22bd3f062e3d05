/*
 * Checks the detail screens of stored bills, with a staff account of its own for each test. The
 * first test goes from the bill list into a stock-in, reverses it and follows a link to its
 * payment bill, while two request logs count the reversals sent and the reads of the party's
 * figures. The second shares a payment bill and reads what reached the replaced navigator.share.
 * The third opens a bill with two tables, then five finance layouts by route, and last a type that
 * the screen does not show. The screens report through data-state when they are ready to be read.
 */
import { test, expect } from '@playwright/test';
import { openRoute, seedSession, settledShot, smsLogin } from './helpers';
import { answer, browserShares, captureBrowserShares, DETAIL_STAFF, sentTo, sheetEntry } from './detail-session';

/**
 * Serves as the accessible name by which answer finds the confirmation dialog, so a change of this
 * wording in the app fails the test there.
 */
const QUESTION = '是否确认将该单据红冲,红冲之后此条单据数据无效!';

test('a stock-in bill opens from the bill list, is reversed once, its party read again, and offers no second reversal', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, DETAIL_STAFF.reversal));
  // Both logs start before the first page load, so their lengths count from zero over the whole
  // journey.
  const reversals = sentTo(page, 'bills/addhongchongbills');
  const summaries = sentTo(page, 'supplier/queryOneSupplierShouldPay');
  await page.goto('/');
  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const list = page.getByTestId('bills-manager');
  // exact stops a tab whose name merely contains 入库单 from matching as well.
  await list.getByRole('tab', { name: '入库单', exact: true }).click();
  await list.locator('[data-testid="bill-row"][data-type="instore"]').first().click();

  const detail = page.getByTestId('caigou-detail');
  await expect(detail).toHaveAttribute('data-state', 'ready');
  await expect(detail.getByTestId('detail-title')).toHaveText('入库单详情');
  // The eight middle digits are matched by shape alone, while the prefix and the final 01 are
  // fixed.
  await expect(detail.getByTestId('detail-header')).toHaveText(/^入库单 RKD-\d{8}-01$/);
  const party = detail.getByTestId('party-card');
  await expect(party).toContainText('杭州织造有限公司');
  await expect(party.getByTestId('party-phone')).toHaveText('13962000021');
  // 280 owed (the discounts and what was paid with the stock-in off) less 150.1 paid ahead, worked out in cents.
  await expect(party.getByTestId('party-balance')).toHaveText('欠款:  ￥129.9');
  await expect(detail.getByTestId('line-block')).toHaveCount(3);
  await expect(detail.getByTestId('line-block').first()).toContainText('水洗牛仔裤');
  await expect(detail.getByTestId('line-block').first().getByTestId('line-quantity')).toHaveText('x10件');
  await expect(detail.getByTestId('line-block').first()).toContainText('尺码  M');
  await expect(detail.getByTestId('related-panel')).toHaveCount(3);
  // Finds one panel by its title. It is used again after the reversal to open the payment bill.
  const related = (name: string) => detail.locator(`[data-testid="related-panel"][data-title="${name}"]`);
  await expect(related('关联进货单')).toContainText(/JHD-\d{8}-01/);
  await expect(related('关联进货退货单')).toContainText(/THD-\d{8}-01/);
  await expect(related('关联付款单')).toContainText(/FKD-\d{8}-01/);
  // Given an array, toHaveText also checks count and order: two amounts, the discount first.
  await expect(detail.getByTestId('detail-amount')).toHaveText(['优惠金额: ￥2.50', '优惠后金额: ￥680.60']);
  await settledShot(page, 'detail-instore');

  // The title bar turns white with the scroll.
  await detail.getByTestId('detail-scroll').evaluate((e) => e.scrollTo(0, 400));
  await expect(detail.getByTestId('detail-bar')).toHaveAttribute('data-dark', 'true');
  await settledShot(page, 'detail-instore-scrolled');
  // Back to the top, so that the later shot of the reversed bill does not start 400 px down.
  await detail.getByTestId('detail-scroll').evaluate((e) => e.scrollTo(0, 0));

  await sheetEntry(page, detail, '单据红冲');
  await answer(page, QUESTION, '确定');
  await expect(page.getByTestId('top-reminder')).toContainText('红冲成功');
  await expect(detail.getByTestId('detail-header')).toHaveAttribute('data-red', 'true');
  await expect(detail.getByText('红冲原因:')).toBeVisible();
  // Read after the header has turned red, so the single confirmation has already sent its request;
  // a doubled post would show up as 2.
  expect(reversals).toHaveLength(1);
  // The party's figures are read again once the bill is reversed.
  await expect.poll(() => summaries.length).toBe(2);
  // The reminder has to fade before the shot, or it would be drawn over the bill; the limit gives
  // it four seconds.
  await expect(page.getByTestId('top-reminder')).toBeHidden({ timeout: 4000 });
  await settledShot(page, 'detail-instore-reversed');

  // A reversed bill offers no second reversal.
  await detail.getByRole('button', { name: '其他操作' }).click();
  const sheet = page.getByTestId('action-sheet');
  // Seeing this entry first proves that the sheet has been drawn. Without it, the check for a
  // missing 单据红冲 would also pass on a sheet that has not opened yet.
  await expect(sheet.getByText('科目详情', { exact: true })).toBeVisible();
  await expect(sheet.getByText('单据红冲', { exact: true })).toHaveCount(0);
  await settledShot(page, 'detail-instore-reversed-sheet');
  await sheet.getByText('取消', { exact: true }).click();
  // Waits for the sheet to leave so that it cannot take the tap meant for the link below.
  await expect(sheet).toHaveCount(0);

  // A related bill opens its own detail screen.
  await related('关联付款单').getByRole('link').click();
  // The payment bill has a different test id from the stock-in, so the checks below cannot be met
  // by the screen the link was on.
  const pay = page.getByTestId('financial-detail');
  await expect(pay).toHaveAttribute('data-state', 'ready');
  await expect(pay.getByTestId('detail-title')).toHaveText('付款单详情');
});

test('a payment bill is shared to a friend: the adapter gets the link', async ({ page, request }) => {
  // Must come before goto: an init script takes effect from the next document load. It also
  // empties the list on each load, so a reload between the share and the check would lose the
  // message.
  await captureBrowserShares(page);
  await seedSession(page, await smsLogin(request, DETAIL_STAFF.share));
  await page.goto('/');
  await openRoute(page, '/financialBillsDetail?id=dt-f2&type=pay');
  const detail = page.getByTestId('financial-detail');
  await expect(detail).toHaveAttribute('data-state', 'ready');
  await expect(detail.getByTestId('detail-header')).toHaveText(/^付款单 FKD-\d{8}-01$/);
  // The reversal journey of this company hands its supplier more money ahead, whenever it runs.
  await expect(detail.getByTestId('party-advance')).toHaveText(/^预付金额: ￥\d+(\.\d+)?$/);
  await expect(detail.getByTestId('finance-accounts')).toContainText('付款账户:现金');
  await expect(detail.getByTestId('finance-settled')).toContainText('单据类型:入库单');
  await expect(detail.getByTestId('finance-settled')).toContainText('结算金额:￥ 300');
  await expect(detail.getByTestId('detail-amount')).toHaveText(['优惠金额: ￥0', '优惠后金额: ￥300']);
  await settledShot(page, 'detail-pay');

  await detail.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  // Only looked at, to show that both targets are offered; the tap further down goes to 微信好友.
  await expect(sheet.getByText('微信朋友圈')).toBeVisible();
  await settledShot(page, 'detail-pay-share');
  await sheet.getByText('微信好友').click();
  await expect(sheet).toBeHidden();
  // The share may arrive after the sheet has closed, hence the poll. Comparing the whole list also
  // proves that one tap made one share, with the same link as text and url.
  await expect.poll(() => browserShares(page)).toEqual([
    { title: '付款单', text: '/app/android.html?id=dt-f2&type=pay&page=financialBillsDetail', url: '/app/android.html?id=dt-f2&type=pay&page=financialBillsDetail' },
  ]);
});

test('the two-table bill and every finance layout draw their rows', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, DETAIL_STAFF.layouts));
  await page.goto('/');
  await openRoute(page, '/moreTableBillsDetailPage?id=dt-b4&type=changestore');
  const exchange = page.getByTestId('more-table-detail');
  await expect(exchange).toHaveAttribute('data-state', 'ready');
  await expect(exchange.getByTestId('line-block')).toHaveCount(1);
  // The same test id reads 2件 on the tab shown first and 1件 after the switch, so the changed
  // number is what proves that the other table is drawn.
  await expect(exchange.getByTestId('line-quantity')).toHaveText('x 2件');
  await exchange.getByRole('tab', { name: '出库商品' }).click();
  await expect(exchange.getByTestId('line-quantity')).toHaveText('x 1件');
  await expect(exchange.locator('[data-title="账户付款详情"]')).toContainText('付款账户:招商银行');
  await settledShot(page, 'detail-changestore');
  await exchange.getByRole('button', { name: '返回' }).click();

  // Each row gives the id and type for the route, the name of the shot and the texts to find. The
  // amounts keep their own decimals: 3.456 is expected with three places and 12000 with none.
  for (const [id, type, shot, texts] of [
    ['dt-f3', 'transferaccounts', 'detail-transfer', ['付款账户: 现金', '收款金额:￥ 399.9', '手续费:￥0.1', '总金额:￥999.9']],
    ['dt-f4', 'capitalincrease', 'detail-capital', ['账户资金增加详情', '增加金额:￥ 2000', '股东追加投资']],
    ['dt-f5', 'collectionadjustment', 'detail-adjustment', ['类型:增加', '金额:￥ 3.456', '预收金额: ￥500']],
    ['dt-f6', 'purchasefixedassets', 'detail-fixed-assets', ['收购金额:￥ 12000', '账户付款详情']],
    ['6201', 'usercollection', 'detail-customer-summary', ['个人信息', '门店解放路店', '客户应收详情']],
  ] as const) {
    await openRoute(page, `/financialBillsDetail?id=${id}&type=${type}`);
    const d = page.getByTestId('financial-detail');
    await expect(d).toHaveAttribute('data-state', 'ready');
    for (const t of texts) await expect(d).toContainText(t);
    await settledShot(page, shot);
    await d.getByRole('button', { name: '返回' }).click();
    // All five rounds use one test id, so the old detail must be gone before the next route opens.
    await expect(d).toHaveCount(0);
  }

  // A link naming a type the screen does not show asks nothing and shows an empty page.
  const asked = sentTo(page, 'bills/queryOneFinanceBillsWithDetails');
  await openRoute(page, '/financialBillsDetail?id=dt-f3&type=accountingvoucher');
  await expect(page.getByTestId('detail-empty')).toBeVisible();
  // The length is compared once, without waiting, so it is read after the empty page has appeared;
  // checked right after opening, it would pass before the screen had a chance to ask.
  expect(asked).toHaveLength(0);
});
