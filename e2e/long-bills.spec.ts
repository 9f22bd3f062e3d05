import { test, expect, type Page, type Request } from '@playwright/test';
import { BIG_BILL_ID, BIG_LINES, BIG_ORDER_ID, heavyScreensStore, LONG_LINES, LONG_ORDER_ID, LONG_PURCHASE_ID, longBillsStore } from '../bench/data';
import { onOwnServer } from './firstScreens';
import { keepScreenshot, openRoute, retype } from './helpers';
import { rowsInList, scrollToRow } from './virtualRows';

/**
 * Bills of 200 lines, on a demo server of their own (the bench's records: a reviewed sales order
 * of 200 lines and a stock-out of 200 lines; nobody else writes there). The lines are drawn only
 * near the view; every line is still reachable, the totals count all of them, a key typed into a
 * line keeps its field, and going back finds the list where it was left.
 */

const dist = process.env.E2E_DIST || 'dist';
const top = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`).last();

/** Line i of the bench's documents: quantity 1 + i % 4 at 20 + i % 50. */
const qty = (i: number) => 1 + (i % 4);
const price = (i: number) => 20 + (i % 50);
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`.replace(/\.00$/, '.0').replace(/(\.\d)0$/, '$1');
const orderCents = Array.from({ length: BIG_LINES }, (_, i) => qty(i) * price(i) * 100).reduce((a, b) => a + b, 0);

test('a 200-line stock-out: every line reachable, totals, a key in a far line, back to the same place, saved whole', async ({ browser }) => {
  test.setTimeout(180_000);
  await onOwnServer(browser, dist, heavyScreensStore(), async (page) => {
    const posted: Record<string, unknown>[][] = [];
    page.on('request', (r: Request) => {
      if (r.method() !== 'POST' || !r.url().includes('/app/bills/outstoreBillsAdd')) return;
      const raw = (r.postDataJSON() as Record<string, unknown>).goodsdata;
      const rows = (typeof raw === 'string' ? JSON.parse(raw) : raw) as unknown[];
      posted.push((Array.isArray(rows[0]) ? rows[0] : rows) as Record<string, unknown>[]);
    });
    await page.goto('/');
    await page.getByTestId('home-page').getByTestId('day-card').first().waitFor();

    await openRoute(page, `/orderDetailPage?id=${BIG_ORDER_ID}`);
    const order = top(page, '/orderDetailPage');
    // The first line the entry puts in the page is kept as the list settles (not built twice).
    await page.evaluate(() => {
      const w = window as unknown as { firstLine: Element | null };
      w.firstLine = null;
      new MutationObserver(() => {
        w.firstLine ??= document.querySelector('[data-route^="/addOutStoreBillsPage"] [data-testid="entry-goods"]');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await order.getByTestId('order-handover').click();
    const entry = top(page, '/addOutStoreBillsPage');
    await expect(entry.getByTestId('entry-goods-number')).toHaveText(`共 ${BIG_LINES} 个产品`);
    await expect(entry.getByTestId('entry-total')).toHaveText(`￥${yuan(orderCents)}`);
    await expect(entry.getByTestId('entry-goods')).not.toHaveCount(2);
    expect(
      await page.evaluate(() => {
        const first = (window as unknown as { firstLine: Element | null }).firstLine;
        return first ? `${first.isConnected} ${first.getAttribute('data-goodsid')?.split('\u001f')[0]}` : 'none';
      }),
    ).toBe('true bench-0');
    // A screenful of rows is in the page, not 200; scrolled through, all 200 come.
    expect(await entry.getByTestId('entry-goods').count()).toBeLessThan(40);
    const scroll = entry.locator('.qv-entry__scroll');
    expect(await rowsInList(scroll, 'entry-goods')).toBe(BIG_LINES);

    // Line 150, far down: its quantity typed anew on its editor, within the 2 the order holds open.
    const far = entry.locator('[data-testid="entry-goods"][data-goodsid^="bench-149"]');
    await scrollToRow(scroll, far);
    await expect(far.getByTestId('entry-goods-count')).toHaveText(`共 1 种款式, 总数: ${qty(149)}`);
    const scrolledTo = await scroll.evaluate((el) => el.scrollTop);
    expect(scrolledTo).toBeGreaterThan(2_000);
    await far.click();
    const confirm = top(page, '/confirmprice');
    const field = confirm.getByTestId('confirm-lines').getByPlaceholder('数量');
    await expect(field).toHaveValue(String(qty(149)));
    await retype(field, '1');
    // Each key kept the field: the line was drawn again, not built anew.
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('1');
    await expect(confirm.getByTestId('confirm-total-number')).toHaveText('总数量 1 ');
    await expect(confirm.getByTestId('confirm-total-price')).toHaveText(`￥${yuan(1 * price(149) * 100)}`);
    await keepScreenshot(page, 'long-bills-line-editor');
    await confirm.getByRole('button', { name: '下一步' }).click();
    await expect(confirm).toHaveCount(0);

    // Back on the entry, where it was left, with the line and the bill's total changed by that line alone.
    await expect(far).toBeVisible();
    expect(Math.abs((await scroll.evaluate((el) => el.scrollTop)) - scrolledTo)).toBeLessThanOrEqual(2);
    await expect(far.getByTestId('entry-goods-count')).toHaveText('共 1 种款式, 总数: 1');
    const total = orderCents + (1 - qty(149)) * price(149) * 100;
    await expect(entry.getByTestId('entry-total')).toHaveText(`￥${yuan(total)}`);
    await keepScreenshot(page, 'long-bills-entry-back');

    await entry.getByRole('button', { name: '保 存' }).click();
    await expect(page.getByTestId('top-reminder')).toContainText('已出库成功');
    await expect(entry).toHaveCount(0);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toHaveLength(BIG_LINES);
    expect(posted[0].reduce((s, l) => s + Number(l.number) * Number(l.price) * 100, 0)).toBe(total);
    expect(posted[0].find((l) => String(l.goodsid) === 'bench-149')?.number).toBe(1);

    // The detail of a 200-line stock-out: a screenful drawn, all 200 lines reachable.
    await openRoute(page, `/caigouBillsDetailPage?id=${BIG_BILL_ID}&type=outstore`);
    const detail = top(page, '/caigouBillsDetailPage');
    const lines = detail.getByTestId('detail-lines');
    await expect(lines.getByTestId('line-block').first()).toBeVisible();
    expect(await lines.getByTestId('line-block').count()).toBeLessThan(40);
    expect(await rowsInList(detail.getByTestId('detail-scroll'), 'line-block')).toBe(BIG_LINES);
    await keepScreenshot(page, 'long-bills-detail-end');
  });
});

/** Every request line the page sends, as the server reads it (method, address, version). */
function requestLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    lines.push(`${r.method()} ${u.pathname}${u.search} HTTP/1.1`);
  });
  return lines;
}

test('1 000-line bills: a stock-in and a stock-out handed over from their orders, saved, their details opened', async ({ browser }) => {
  test.setTimeout(240_000);
  await onOwnServer(browser, dist, longBillsStore(), async (page) => {
    const lines = requestLines(page);
    await page.goto('/');
    await page.getByTestId('home-page').getByTestId('day-card').first().waitFor();
    const kinds = [
      { order: `/purchaseorderDetail?id=${LONG_PURCHASE_ID}`, entry: '/addInStoreBillsPage', save: 'bills/instoreBillsAdd', done: '已入库成功', type: 'instore', shot: 'long-bills-1000-stock-in' },
      { order: `/orderDetailPage?id=${LONG_ORDER_ID}`, entry: '/addOutStoreBillsPage', save: 'bills/outstoreBillsAdd', done: '已出库成功', type: 'outstore', shot: 'long-bills-1000-stock-out' },
    ];
    for (const k of kinds) {
      await openRoute(page, k.order);
      const order = top(page, k.order.split('?')[0]);
      await order.getByTestId('order-handover').click();
      const entry = top(page, k.entry);
      await expect(entry.getByTestId('entry-goods-number')).toHaveText(`共 ${LONG_LINES} 个产品`, { timeout: 20_000 });
      const saved = page.waitForResponse((r) => r.url().includes(`/app/${k.save}`), { timeout: 60_000 });
      await entry.getByRole('button', { name: '保 存' }).click();
      const reply = (await (await saved).json()) as { code: number; data: { id: string } };
      expect(reply.code).toBe(0);
      await expect(page.getByTestId('top-reminder')).toContainText(k.done, { timeout: 20_000 });
      await expect(entry).toHaveCount(0);

      await openRoute(page, `/caigouBillsDetailPage?id=${reply.data.id}&type=${k.type}`);
      const detail = top(page, '/caigouBillsDetailPage');
      const blocks = detail.getByTestId('detail-lines').getByTestId('line-block');
      await expect(blocks.first()).toBeVisible({ timeout: 20_000 });
      await keepScreenshot(page, k.shot);
      expect(await rowsInList(detail.getByTestId('detail-scroll'), 'line-block')).toBe(LONG_LINES);
      await page.goBack();
      await expect(detail).toHaveCount(0);
      await page.goBack();
      await expect(order).toHaveCount(0);
    }
    // The stock-out asked the costs of its lines in parts, each far inside a server's header limit.
    const costs = lines.filter((l) => l.includes('/app/public/queryAveragePriceAndLastprice'));
    expect(costs.length).toBeGreaterThan(1);
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(6 * 1024);
  });
});
