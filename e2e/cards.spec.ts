/*
 * End-to-end tests of the dashboard's cards: the sales trend, the card editor, the receivables
 * card, and a dashboard carrying eleven cards at once. Each test opens the dashboard under a phone
 * number of its own, so the card order saved by one is not what another starts from. Two tests
 * pass a list of card records as a fourth argument to choose the cards; the other two go without.
 * Expected figures are exact strings, so a change in the demo data behind them breaks these tests.
 */
import { expect, test } from '@playwright/test';
import { card, cardOrder, dragRow, editorRow, openDashboard } from './cards-session';
import { keepScreenshot, settledShot } from './helpers';

test('the sales trend shows the demo week and switches to the month', async ({ page, request }) => {
  await openDashboard(page, request, '13967000001');
  const trend = card(page, 'SalesTrends');
  await expect(trend.getByTestId('trend-sum')).toHaveText('1550.50元');
  await expect(trend.getByRole('button', { name: '本周' })).toHaveAttribute('aria-pressed', 'true');
  await trend.scrollIntoViewIfNeeded();
  await expect(trend.locator('[data-chart="drawn"]')).toBeVisible();
  await keepScreenshot(page, 'cards-trend-week');
  await trend.getByRole('button', { name: '本月' }).click();
  await expect(trend.getByTestId('trend-sum')).toHaveText('4350.75元');
  await expect(trend.getByRole('button', { name: '本月' })).toHaveAttribute('aria-pressed', 'true');
  await expect(trend.getByRole('button', { name: '本周' })).toHaveAttribute('aria-pressed', 'false');
  // The sum and the pressed buttons can be right while the chart is still moving, and nothing
  // asserted above tells when it rests. The pause gives it time before the picture.
  await page.waitForTimeout(300);
  await keepScreenshot(page, 'cards-trend-month');
});

test('the card editor switches cards on, orders them, and the dashboard follows', async ({ page, request }) => {
  await openDashboard(page, request, '13967000002');
  expect(await cardOrder(page)).toEqual(['SalesTrends']);
  await page.getByText('编辑看板').click();
  const editor = page.getByTestId('card-editor');
  await expect(editor.locator('.qv-card-editor__row')).toHaveCount(11);
  await editorRow(page, '今日小计').getByRole('switch').click();
  await editorRow(page, '客户应收').getByRole('switch').click();
  // The shift counts rows: -2 takes 客户应收 from third place to first, which the next check confirms.
  await dragRow(page, editorRow(page, '客户应收'), -2);
  await expect(editor.locator('.qv-card-editor__name').first()).toHaveText('客户应收');
  await settledShot(page, 'cards-editor');
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(editor).toHaveCount(0);
  // cardOrder gives a plain array that does not retry by itself, hence the poll. Cards switched
  // off take no place here: 客户增长 stands between 客户应收 and 今日小计 in the editor's list below, yet the
  // dashboard goes straight from one to the other.
  await expect.poll(() => cardOrder(page)).toEqual(['UsersShouldCollection', 'TodayStatistics', 'SalesTrends']);
  await expect(card(page, 'UsersShouldCollection').getByTestId('party-total')).toHaveText('1500.5元');
  await expect(card(page, 'UsersShouldCollection').getByTestId('card-party-row')).toHaveCount(2);
  await expect(card(page, 'TodayStatistics').getByTestId('today-outs-summoney')).toContainText('1000元');
  await card(page, 'UsersShouldCollection').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'cards-dashboard-ordered');
  // Reopened, the editor shows the order saved, then the cards the record lacks.
  await page.getByText('编辑看板').click();
  await expect(editor.locator('.qv-card-editor__name')).toHaveText([
    '客户应收', '客户增长', '今日小计', '活跃客户排行', '供应商应付', '滞销商品', '热销商品', '库存金额总览', '销售趋势', '采购趋势', '出纳收支变化',
  ]);
  await expect(editorRow(page, '客户应收').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(editorRow(page, '出纳收支变化').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});

test('settling a receivable opens the collection bill and reloads the card on return', async ({ page, request }) => {
  const record = [{ name: '客户应收', UsersShouldCollection: true, code: 'UsersShouldCollection', rights: 'finance' }];
  // The session is kept for its token, which the bill posted outside the page needs further down.
  const session = await openDashboard(page, request, '13967000011', record);
  const receivables = card(page, 'UsersShouldCollection');
  await expect(receivables.getByTestId('party-total')).toHaveText('800元');
  await expect(receivables.getByTestId('card-party-row')).toContainText('应收: 800 元');
  await receivables.getByRole('button', { name: '结算' }).click();
  const bill = page.locator('[data-route^="/addCollectionBills"]');
  await expect(bill).toBeVisible();
  await expect(bill).toContainText('周九贸易');
  // The bill is saved meanwhile through the demo server; the card only cares that one was.
  const billslist = JSON.stringify([{ _id: 'cards-b6710', id: 'cards-b6710', topay: 800, payprice: 300, numberinput: '' }]);
  // The same 300 stands here as price, in billslist as payprice and in the body as totalprice.
  // Against the 800 owed it leaves the 500 expected at the end.
  const paydetails = JSON.stringify([{ id: '6710', name: '现金', beginmoney: 0, endmoney: 0, price: '300' }]);
  const saved = await (
    await request.post('/app/bills/collectionBillsAdd', {
      data: { token: session.token, type: 'collection', userid: '6710', realname: '周九贸易', totalprice: 300, discount: '0', paydetails, billslist, advancecollection: '0' },
    })
  ).json();
  // The server's message becomes the failure text. Without this check a refused bill would show up
  // later as a puzzling wrong total on the card.
  expect(saved.code, saved.message).toBe(0);
  await page.goBack();
  // The collection screen's own draft (the party) counts as input: leaving asks first.
  await expect(page.getByText('是否放弃保存')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(bill).toHaveCount(0);
  // The bill was posted beside the page, not by it, so 800 - 300 = 500 can appear here once the
  // card has read its figures again.
  await expect(receivables.getByTestId('party-total')).toHaveText('500元');
  await keepScreenshot(page, 'cards-receivables-settled');
});

test('every card draws its figures', async ({ page, request }) => {
  const codes = ['UserImprove', 'TodayStatistics', 'UsersShouldCollection', 'ActiveUserList', 'SupplierShouldPay', 'UnsalableGoods', 'SaleableGoods', 'StoreNumberList', 'SalesTrends', 'PurchaseTrends', 'CashierChangeList'];
  // The computed key switches a card on under its own code, as in { name: 'UserImprove',
  // UserImprove: true, code: 'UserImprove' }. The order of codes is also the order the dashboard
  // must show.
  const record = codes.map((code) => ({ name: code, [code]: true, code, rights: 'sales,finance,stores,ordersout,purchase' }));
  await openDashboard(page, request, '13967000003', record);
  await expect.poll(() => cardOrder(page)).toEqual(codes);
  await expect(card(page, 'UserImprove').getByTestId('growth-total')).toHaveText('3家');
  await expect(card(page, 'UserImprove').getByTestId('growth-new')).toContainText('33.33%');
  await expect(card(page, 'ActiveUserList').getByTestId('card-rank-row')).toHaveCount(2);
  await expect(card(page, 'ActiveUserList').getByTestId('card-rank-row').first()).toContainText('赵六商行');
  await expect(card(page, 'SupplierShouldPay').getByTestId('card-party-row')).toContainText('应付: 500 元');
  await expect(card(page, 'SaleableGoods').getByTestId('card-goods-row')).toHaveCount(1);
  await expect(card(page, 'SaleableGoods').getByTestId('card-goods-row')).toContainText('销售数量');
  await expect(card(page, 'UnsalableGoods').getByTestId('card-goods-row')).toHaveCount(3);
  await expect(card(page, 'UnsalableGoods')).not.toContainText('销售数量');
  // 1.4万元 is 14,000 元. The slice pointed at below holds 0.8万元 of it, so the two texts of the
  // centre cannot be mistaken for each other.
  await expect(card(page, 'StoreNumberList').getByTestId('stock-centre')).toHaveText('总计1.4万元');
  await expect(card(page, 'PurchaseTrends').getByTestId('trend-sum')).toHaveText('640.00元');
  await expect(card(page, 'CashierChangeList').getByTestId('cash-total')).toHaveText('300.30元');
  await expect(card(page, 'CashierChangeList').getByTestId('cash-page')).toHaveCount(2);
  // A pointer on a slice shows its warehouse in the ring's centre; a tap on the centre brings back the total.
  const ring = card(page, 'StoreNumberList').locator('[data-chart]');
  await ring.scrollIntoViewIfNeeded();
  await expect(ring).toHaveAttribute('data-chart', 'drawn');
  // Cards above may still grow as their figures come: the ring is measured again until the pointer lands on it.
  await expect(async () => {
    // boundingBox gives null while the ring is not visible. Reading box.x then throws, which
    // toPass treats as one more failed attempt.
    const box = (await ring.boundingBox())!;
    // Each attempt starts from the middle and then moves out to 90% of the width, so the pointer
    // enters the ring afresh. On a box 200 px wide it goes from 100 to 180.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
    // The short timeout keeps a miss cheap: several attempts fit into the 10 s that toPass allows.
    await expect(card(page, 'StoreNumberList').getByTestId('stock-centre')).toHaveText('卡片总仓0.8万元', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  const box = (await ring.boundingBox())!;
  await keepScreenshot(page, 'cards-stock-slice');
  // The pointer leaves the slice before the tap, so that hovering does not compete with the return
  // to the total.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await card(page, 'StoreNumberList').getByTestId('stock-centre').click();
  await expect(card(page, 'StoreNumberList').getByTestId('stock-centre')).toHaveText('总计1.4万元');
  for (const code of codes) {
    await card(page, code).scrollIntoViewIfNeeded();
    // Four cards get the longer pause before their picture: both whose code ends in Trends,
    // UserImprove and StoreNumberList. The others wait 100 ms.
    await page.waitForTimeout(code.endsWith('Trends') || code === 'UserImprove' || code === 'StoreNumberList' ? 600 : 100);
    await keepScreenshot(page, `cards-all-${code}`);
  }
});
