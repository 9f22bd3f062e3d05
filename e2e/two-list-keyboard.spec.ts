import { test, expect, type Locator, type Page } from '@playwright/test';
import { openRoute, seedSession, smsLogin } from './helpers';
import { top } from './pickers-session';

/** The element holding the focus: its tag, or BODY when nothing is edited. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.tagName ?? 'BODY');

/** A finger's tap in the middle of `target`'s box, `dy` px below its top when given. */
async function tapIn(page: Page, target: Locator, dy?: number) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + (dy ?? box.height / 2));
}

test('a tap in empty space on a two-list bill drops the keyboard and keeps what was typed', async ({ page, request }) => {
  await seedSession(page, await smsLogin(request, '13986000003'));
  await page.goto('/');
  await openRoute(page, '/productionBillsAdd');
  const entry = top(page, '/productionBillsAdd');
  await expect(entry.getByText('新增生产组装单')).toBeVisible();
  const summary = entry.getByPlaceholder('请输入摘要');
  const remarks = entry.locator('textarea');

  await summary.tap();
  await page.keyboard.type('组装');
  expect(await focused(page)).toBe('INPUT');
  // The blank under the last card.
  const scroll = entry.locator('.qv-entry__scroll');
  const last = (await remarks.boundingBox())!;
  const box = (await scroll.boundingBox())!;
  await tapIn(page, scroll, last.y + last.height + 60 - box.y);
  expect(await focused(page)).toBe('BODY');

  // On the other list's tab, a card title is empty space too.
  await entry.getByRole('tab', { name: '出库商品' }).tap();
  await remarks.tap();
  await page.keyboard.type('先装后发');
  expect(await focused(page)).toBe('TEXTAREA');
  await tapIn(page, entry.getByText('其它信息'));
  expect(await focused(page)).toBe('BODY');
  await expect(summary).toHaveValue('组装');
  await expect(remarks).toHaveValue('先装后发');
});
