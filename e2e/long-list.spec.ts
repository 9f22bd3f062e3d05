import { test, expect, type CDPSession, type Page } from '@playwright/test';
import { benchStore, GOODS_LIST_PATH } from '../bench/data';
import { onOwnServer } from './firstScreens';
import { keepScreenshot } from './helpers';

/** The page's DOM, counted as the browser holds it after a collection (detached nodes too). */
const MAX_DOM_NODES = 2_500;

const dist = process.env.E2E_DIST || 'dist';

async function domNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

const goodsTab = (page: Page) => page.getByTestId('home-frame').locator('.qv-tabs__bar').getByRole('button', { name: '商品' });

// Its own demo server: the shipped records plus 1 000 generated goods of the demo company (1 004 in all).
test('the goods list of 1 004 goods stays a screenful of DOM while it scrolls, pages and opens a row', async ({ browser }) => {
  test.setTimeout(120_000);
  await onOwnServer(browser, dist, benchStore(), async (page) => {
    const pagesAsked: string[] = [];
    let received = 0;
    page.on('request', (r) => {
      if (r.url().includes(GOODS_LIST_PATH)) pagesAsked.push(new URL(r.url()).searchParams.get('currentPage') ?? '');
    });
    page.on('response', async (r) => {
      if (!r.url().includes(GOODS_LIST_PATH)) return;
      received += ((await r.json().catch(() => null)) as { data?: unknown[] } | null)?.data?.length ?? 0;
    });
    await page.goto('/');
    await page.getByTestId('home-page').getByTestId('day-card').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await goodsTab(page).click();
    const tab = page.getByTestId('store-summary');
    const list = tab.getByTestId('paged-list');
    const rows = tab.getByTestId('goods-row');
    await expect(rows.first()).toBeVisible();
    const firstPage = await domNodes(cdp);

    // Scrolled to the end a screenful at a time, as a finger would: every page comes, once.
    for (let guard = 0; guard < 3_000 && received < 1_004; guard++) {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await page.waitForTimeout(16);
      if (guard % 200 === 199) expect(await domNodes(cdp), `DOM nodes after ${received} rows`).toBeLessThanOrEqual(MAX_DOM_NODES);
    }
    expect(received).toBe(1_004);
    await expect.poll(() => list.evaluate((el) => el.querySelectorAll('[data-testid="load-more"]').length)).toBe(0);
    expect(pagesAsked).toEqual(Array.from({ length: Math.ceil(1_004 / 15) }, (_, i) => String(i + 1)));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The end of the list is drawn: the last row, and no more than a few screens of rows.
    const last = rows.last();
    await expect(last).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
    const nodes = await domNodes(cdp);
    console.log(`DOM nodes: first page ${firstPage}, 1 004 rows ${nodes}`);
    expect(nodes).toBeLessThanOrEqual(MAX_DOM_NODES);
    await keepScreenshot(page, 'long-list-end');

    // A row tap near the end opens the goods; back on the list, it is where it was.
    // The rows measured after the scroll to the end can leave the last one a few pixels out of
    // view, and a tap first brings its row into view: the place is read once it is there.
    await last.scrollIntoViewIfNeeded();
    const name = (await last.getByTestId('goods-name').textContent())?.trim() ?? '';
    const scrolled = await list.evaluate((el) => el.scrollTop);
    await last.click();
    const detail = page.locator('[data-route^="/goodsDetails"]');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(name).first()).toBeVisible();
    await page.goBack();
    await expect(detail).toHaveCount(0);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect(tab.getByTestId('goods-name').filter({ hasText: name })).toBeVisible();

    // Back to the top: the first rows are drawn again.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(rows.first().getByTestId('goods-name')).toBeVisible();
    expect(await domNodes(cdp)).toBeLessThanOrEqual(MAX_DOM_NODES);
  });
});
