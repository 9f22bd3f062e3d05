/*
 * Exercises the date wheels, the range calendar and the photo picker on the development gallery in
 * a real browser. Each test enters through openGallery and reads the outcome from text the gallery
 * prints after a choice, so a picker counts as working only when its result reaches the page
 * behind it. Wheel movement goes through turn, which drags with the mouse and lets go slowly. The
 * steps inside a test build on each other: a later expectation counts from the wheel position or
 * selection left by the step before.
 */
import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, gotoApp } from './helpers';

async function openGallery(page: Page) {
  await gotoApp(page);
  await openRoute(page, '/devPickers');
  await expect(page.getByText('选择器')).toBeVisible();
}

/** Drags a wheel by a number of rows (positive: towards later entries). */
async function turn(page: Page, testId: string, rows: number) {
  // The box is measured once, before the press, so the wheel must already stand still: on a sheet
  // still sliding, the drag would start beside it. A wheel that is not visible has no box, and the
  // next line then throws.
  const box = (await page.getByTestId(testId).last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One row counts as 36 px. For rows = 1 the pointer climbs 4.5 px in each of eight steps; for
  // rows = -2 it goes down 9 px a step, 72 px in all.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - (rows * 36 * i) / 8);
  // Let the fling settle without extra speed.
  await page.waitForTimeout(120);
  // One more pixel after the pause makes the last movement before the release a slow one, so the
  // wheel rests on the intended row and is not flung further.
  await page.mouse.move(x, y - rows * 36 - 1);
  await page.mouse.up();
}

test('a date is picked by turning the wheels and confirming', async ({ page }) => {
  await openGallery(page);
  // Without exact, the name 日期 would also match the 日期时间 button, and Playwright refuses to click a
  // locator that finds two elements.
  await page.getByRole('button', { name: '日期', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '时间选择' });
  await expect(sheet.getByText('2024年')).toBeVisible();
  await expect(sheet.getByText('3月')).toBeVisible();
  // The sheet slides in over 250 ms; drag once it stands still.
  await page.waitForTimeout(300);
  await turn(page, 'wheel-right', 1);
  await expect(sheet.locator('[data-testid="wheel-right"] [aria-selected="true"]')).toHaveText('6日');
  // January 31st moved to February becomes the month's last day once the wheel rests.
  await turn(page, 'wheel-middle', -2);
  // Two rows back from 3月. January has 31 days, which gives the day wheel room for the next step.
  await expect(sheet.locator('[data-testid="wheel-middle"] [aria-selected="true"]')).toHaveText('1月');
  // A long way down by the mouse wheel, one entry a notch.
  await page.getByTestId('wheel-right').hover();
  // The notches go to whatever is under the pointer, hence the hover before. From the 6th, 26
  // notches would reach 32, one too many, so the wheel must also stop at its last entry.
  for (let i = 0; i < 26; i++) await page.mouse.wheel(0, 100);
  await expect(sheet.locator('[data-testid="wheel-right"] [aria-selected="true"]')).toHaveText('31日');
  await turn(page, 'wheel-middle', 1);
  // 2024 is a leap year, so the 31st falls back to the 29th and not the 28th.
  await expect(sheet.locator('[data-testid="wheel-right"] [aria-selected="true"]')).toHaveText('29日');
  await keepScreenshot(page, 'pickers-date-wheel');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('picked-date')).toHaveText('日期: 2024-02-29 00:00:00');

  await page.getByRole('button', { name: '日期时间' }).click();
  const dt = page.getByRole('dialog', { name: '时间选择' });
  await expect(dt.getByText('2024年03月06日 星期三')).toBeVisible();
  // Let the sheet finish sliding in.
  await page.waitForTimeout(300);
  await keepScreenshot(page, 'pickers-datetime-wheel');
  await dt.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('picked-date')).toHaveText('日期时间: 取消');

  // The browser's back closes an open picker first and leaves the page in place.
  await page.getByRole('button', { name: '时间', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '时间选择' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '时间选择' })).toHaveCount(0);
  await expect(page.getByTestId('picked-date')).toHaveText('时间: 取消');
  await expect(page.getByText('选择器')).toBeVisible();
});

test('a range is picked on the calendar with two taps and the month can be moved', async ({ page }) => {
  await openGallery(page);
  const grid = page.getByTestId('calendar-grid');
  const title = page.getByTestId('calendar-title');
  const now = new Date();
  // getMonth counts from zero, so March gives 2, then 3, then "03". The days tapped below, 10, 14
  // and 20, exist in every month.
  const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  await expect(title).toHaveText(`${now.getFullYear()}年 ${String(now.getMonth() + 1).padStart(2, '0')}月`);
  await grid.locator(`[data-date="${ym}-20"]`).click();
  // One tap is only half a range, so nothing is reported yet.
  await expect(page.getByTestId('picked-range')).toHaveText('');
  // The second tap lies before the first, yet the range comes out with the earlier day in front.
  await grid.locator(`[data-date="${ym}-10"]`).click();
  await expect(page.getByTestId('picked-range')).toHaveText(`${ym}-10 ~ ${ym}-20`);
  // A tap inside the finished range moves its start from the 10th to the 14th and keeps the end.
  await grid.locator(`[data-date="${ym}-14"]`).click();
  await expect(page.getByTestId('picked-range')).toHaveText(`${ym}-14 ~ ${ym}-20`);
  await keepScreenshot(page, 'pickers-range-calendar');
  await page.getByRole('button', { name: '重置' }).click();
  await keepScreenshot(page, 'pickers-calendar-reset');

  await page.getByRole('button', { name: '下个月' }).click();
  await expect(page.getByTestId('shown-month')).toContainText('-01 ~ ');
  await expect(title).not.toHaveText(`${now.getFullYear()}年 ${String(now.getMonth() + 1).padStart(2, '0')}月`);
  await page.getByRole('button', { name: '重置' }).click();
  await expect(title).toHaveText(`${now.getFullYear()}年 ${String(now.getMonth() + 1).padStart(2, '0')}月`);
});

test('pictures are chosen in order from the photo picker', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: '相册' }).click();
  // The sample album holds 60 pictures: two pages of 50.
  await expect(page.getByTestId('photo-cell')).toHaveCount(60);
  await expect(page.getByTestId('photo-loading-cell')).toHaveCount(0);
  const badges = page.getByTestId('photo-badge');
  // The third picture is tapped before the first, so the badges must number the order of tapping,
  // not the place in the album.
  await badges.nth(2).click();
  await badges.nth(0).click();
  await expect(badges.nth(2)).toHaveText('1');
  await expect(badges.nth(0)).toHaveText('2');
  await keepScreenshot(page, 'pickers-photo-page');
  await badges.nth(5).click();
  // Three pictures are chosen by now. This fourth tap is refused with a notice, and taking back
  // the sixth picture below leaves two of three.
  await badges.nth(6).click();
  await expect(page.getByRole('status')).toHaveText('您已经选择了3张图片');
  await keepScreenshot(page, 'pickers-photo-limit');
  await badges.nth(5).click();
  await page.getByRole('button', { name: '确定(2/3)' }).click();
  await expect(page.getByTestId('picked-photos')).toHaveText('已选 2 张：all-3, all-1');
});
