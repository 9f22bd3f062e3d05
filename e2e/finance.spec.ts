/*
 * Fills in finance bills on their entry screens and checks the refusals, the confirmation, the
 * posted body and the layout. The two payment journeys share a path: choose the party or account,
 * let amounts type into the payment panel, confirm the panel, then save. amounts leaves the panel
 * open and returns it, so that a caller can read the total before confirming. The last test saves
 * nothing and measures how the lower blocks of the collection bill sit together.
 */
import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, retype, seedSession, smsLogin } from './helpers';
import { top } from './pickers-session';

/**
 * Finance bills against the demo server, over company 740 of the fixtures (a supplier with an
 * open stock-in and an open return, three accounts). Each journey has a staff account of its own.
 */

async function amounts(page: Page, route: string, values: Record<string, string>) {
  // Matched by prefix, so the panel is found whether or not its route carries a query.
  const panel = page.locator(`[data-route^="${route}"]`);
  for (const [name, value] of Object.entries(values)) {
    // hasText matches part of a row's text, so each name passed in has to occur in the row of one
    // account only.
    await retype(panel.getByTestId('pay-panel-account').filter({ hasText: name }).getByTestId('pay-panel-account-amount'), value);
  }
  return panel;
}

test('a supplier paid against a stock-in and a return through the payment panel, the overpayment confirmed; the bill is in the bill list', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13974000001'));
  // Filled by the listener below, which is set before the page loads; the length checked at the
  // end shows that one save sent one post.
  const posts: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/bills/payBillsAdd')) posts.push(r.postDataJSON() as Record<string, unknown>);
  });
  await page.goto('/');
  await openRoute(page, '/addPayBills');
  const entry = top(page, '/addPayBills');
  await expect(entry.getByText('新增付款单')).toBeVisible();
  // The number is already filled in when the screen opens. Its last part may have more than two
  // digits, so the check still holds past 99.
  await expect(entry.getByPlaceholder('请输入单号')).toHaveValue(/^FKD-\d{8}-\d{2,}$/);
  // Tapped before a supplier is chosen, to see the refusal; the journey then goes on from the same
  // screen.
  await entry.getByRole('button', { name: '选择单据付款' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('请先选择供应商');

  await entry.getByText('请选择供应商').click();
  const picker = top(page, '/selectSupplier');
  await picker.getByTestId('record-name').getByText('宁波纺织厂', { exact: true }).click();
  await expect(picker).toHaveCount(0);

  // The accounts first: 350 against bills that settle 300.
  await entry.getByText('本次付款').click();
  const panel = await amounts(page, '/payAndCollection', { 现金: '200', 工商银行: '150' });
  // 200 + 150, shown with one decimal.
  await expect(panel.getByTestId('pay-panel-total')).toHaveText('￥350.0');
  await expect(panel.getByTestId('pay-panel-summary')).toHaveCount(0);
  await keepScreenshot(page, 'finance-pay-panel');
  await panel.getByRole('button', { name: '确 定' }).click();
  await expect(panel).toHaveCount(0);

  await entry.getByRole('button', { name: '选择单据付款' }).click();
  const open = page.getByTestId('select-topay-bills');
  // The supplier's open stock-in and open return, both offered in one list.
  await expect(open.getByTestId('open-bill')).toHaveCount(2);
  // The allocation comes first and the return's amount is typed over it; in the other order the
  // allocation could replace the typed figure.
  await open.getByRole('button', { name: '自动分配' }).click();
  // The whole return is taken as a credit.
  await retype(open.getByTestId('open-bill').filter({ hasText: 'THD-20261219-74' }).getByTestId('number-input').locator('input'), '-100');
  await open.getByRole('button', { name: '确 定' }).click();
  await expect(open).toHaveCount(0);
  const chosen = entry.getByTestId('finance-bill');
  await expect(chosen).toHaveCount(2);
  await expect(chosen.filter({ hasText: 'THD-20261219-74' })).toContainText('已填金额:-100');
  await keepScreenshot(page, 'finance-pay-entry');

  await entry.getByRole('button', { name: '保 存' }).click();
  // The stock-in's 400 less the return's 100 settles 300, so 350 paid leaves 50.0 over. The bill
  // is saved once this question has been answered.
  await expect(page.getByText('多付了50.0元,将存于供应商预付款,是否继续保存')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已付款成功');
  await expect(entry).toHaveCount(0);
  expect(posts).toHaveLength(1);
  const body = posts[0];
  // toEqual tells numbers from strings: the total goes out as the number 350, the settled sum and
  // the surplus as strings with one decimal.
  expect([body.type, body.totalprice, body.billsallmoney, body.advancepayment]).toEqual(['pay', 350, '300.0', '50.0']);
  // The return is posted as a positive 100 although the entry showed -100, so the sign is not
  // carried in payprice.
  expect(JSON.parse(body.billslist as string).map((r: { sn: string; payprice: number }) => [r.sn, r.payprice])).toEqual([
    ['RKD-20261218-74', 400],
    ['THD-20261219-74', 100],
  ]);

  await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
  const list = page.getByTestId('bills-manager');
  await list.getByRole('tab', { name: '付款单', exact: true }).click();
  // The list shows two decimals, where the panel showed ￥350.0.
  await expect(list.locator('[data-testid="bill-row"][data-type="pay"]').filter({ hasText: '￥350.00' })).toHaveCount(1);
});

test('a transfer with a fee is refused 0.01 off, then saved', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13974000002'));
  await page.goto('/');
  await openRoute(page, '/addTransferaccountsBills');
  const entry = top(page, '/addTransferaccountsBills');
  await expect(entry.getByText('提现存现转账单')).toBeVisible();
  // Saved with nothing filled in, to see which refusal comes first: the missing paying account.
  await entry.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('请先选择付款账户');

  await entry.getByText('请选择付款账户').click();
  const picker = top(page, '/selectAccountPage');
  await picker.getByTestId('record-name').getByText('现金', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await entry.getByText('账户和金额').click();
  // The receiving side adds up to 600.1 + 394.9 = 995, which with the fee of 5 calls for a payment
  // of exactly 1000.
  const panel = await amounts(page, '/payAndCollection', { 工商银行: '600.1', 建设银行: '394.9' });
  await panel.getByRole('button', { name: '确 定' }).click();
  await expect(panel).toHaveCount(0);
  await retype(entry.getByPlaceholder('请输入手续费'), '5');
  // One cent short of 1000, the smallest step an amount with two decimals can be off, so a check
  // that tolerated small differences would let it through.
  await retype(entry.getByPlaceholder('请输入付款金额'), '999.99');
  await entry.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('付款金额需等于收款金额加上手续费');
  await keepScreenshot(page, 'finance-transfer');

  // The refused entry keeps its other fields, so correcting this one amount is enough for the
  // second save.
  await retype(entry.getByPlaceholder('请输入付款金额'), '1000');
  await entry.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('top-reminder')).toContainText('已调账成功');
  await expect(entry).toHaveCount(0);
});

test('the collection bill keeps its other, remarks and files blocks on one white panel, one grey strip below the first', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13974000000'));
  await page.goto('/');
  await openRoute(page, '/addCollectionBills');
  const entry = top(page, '/addCollectionBills');
  await expect(entry.getByText('新增收款单')).toBeVisible();
  const panel = entry.getByTestId('finance-lower-panel');
  // Promise.all keeps the order of the ids, so boxes runs from top to bottom and boxes[1] is the
  // grey strip. boundingBox gives null for an element that is not visible, and the checks below
  // would then throw.
  const boxes = await Promise.all(
    ['finance-other-block', 'finance-lower-strip', 'finance-remarks', 'finance-files'].map(async (id) => (await panel.getByTestId(id).boundingBox())!),
  );
  // Each follows the one above with no gap; the strip is 30 of 750 design units (15 px on a 375 column).
  for (let i = 1; i < boxes.length; i++) expect(Math.abs(boxes[i].y - (boxes[i - 1].y + boxes[i - 1].height)), `block ${i}`).toBeLessThan(0.5);
  // With a precision of 0, toBeCloseTo accepts a difference of less than 0.5 px.
  expect(boxes[1].height).toBeCloseTo(15, 0);
  // Reads the computed backgrounds of the panel and of the strip inside it. The panel must be pure
  // white, while the strip need only differ from it.
  const colours = await panel.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.querySelector('[data-testid="finance-lower-strip"]')!).backgroundColor]);
  expect(colours[0]).toBe('rgb(255, 255, 255)');
  expect(colours[1]).not.toBe(colours[0]);
  await entry.getByTestId('finance-files').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'finance-collection-lower-panel');

  // The payment bill keeps three blocks apart.
  await page.goto('/');
  await openRoute(page, '/addPayBills');
  // The title is awaited first, because a count of 0 on the next line would also pass while the
  // screen has not opened.
  await expect(top(page, '/addPayBills').getByText('新增付款单')).toBeVisible();
  await expect(top(page, '/addPayBills').getByTestId('finance-lower-panel')).toHaveCount(0);
});
