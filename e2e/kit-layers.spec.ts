/*
 * Takes the layer widgets of the /devKitLayers page through a browser: reminder banner, loading
 * mask, paged list, sheets, input dialog, drop-down and picture preview. Each test opens the
 * gallery afresh through openGallery, so none builds on layers another left open. Inside a test
 * the order matters: a layer must be gone before the next button can be tapped, so the steps check
 * its disappearance before moving on. Assertions poll by themselves, while the fixed pauses are
 * there for the screenshots, which take the screen as it is at that moment.
 */
import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, openRoute, gotoApp } from './helpers';

/**
 * toBeVisible already passes while the page is moving, so callers depend on the pause at the end,
 * not on the check before it, for a page that stands still.
 */
async function openGallery(page: Page) {
  await gotoApp(page);
  await openRoute(page, '/devKitLayers');
  await expect(page.getByTestId('kit-layers-gallery')).toBeVisible();
  // Let the page finish sliding in.
  await page.waitForTimeout(350);
}

test('the kit page and its reminder, loading and paged list', async ({ page }) => {
  await openGallery(page);
  await keepScreenshot(page, 'kit-layers-page');

  await page.getByRole('button', { name: 'warn', exact: true }).click();
  const banner = page.getByTestId('top-reminder');
  await expect(banner).toHaveAttribute('data-visible', '1');
  // The attribute tells that the banner is shown, not where it is on the screen; the pause gives
  // its movement time to end before the picture.
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'kit-layers-reminder-warn');
  await page.getByRole('button', { name: 'error', exact: true }).click();
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'kit-layers-reminder-error');
  // Both reminders are read through the same test id, so data-kind is what proves that the error
  // took the warning's place.
  await expect(banner).toHaveAttribute('data-kind', 'error');
  // Nothing is tapped here: the banner has to hide by itself. It stays in the page with
  // data-visible 0, so a check for a missing element would not do.
  await expect(banner).toHaveAttribute('data-visible', '0', { timeout: 2500 });

  await page.getByRole('button', { name: '加载遮罩 1.5 秒' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The pause and the screenshot must both fit into the 1.5 seconds the mask stays up; a much
  // longer pause would photograph the bare page.
  await page.waitForTimeout(250);
  await keepScreenshot(page, 'kit-layers-loading');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 3000 });

  // The paged list asks for page 2 when its last row comes into reach.
  const list = page.getByTestId('paged-list');
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByText('单据 1', { exact: true })).toBeVisible();
  // The browser clamps scrollTop to the largest possible offset, so this reaches the end of the
  // list whatever the row heights are.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Attached is enough: rows added below the old scroll position can be in the page without being
  // in view.
  await expect(list.getByText('单据 16', { exact: true })).toBeAttached();
  await keepScreenshot(page, 'kit-layers-paged-list');
});

test('sheets, dialog and drop-down are layers; the system back closes them before the page', async ({ page }) => {
  await openGallery(page);

  await page.getByRole('button', { name: '按钮弹窗' }).click();
  const buttonSheet = page.getByTestId('button-sheet');
  await expect(buttonSheet.getByText('库存明细')).toBeVisible();
  await page.waitForTimeout(250);
  await keepScreenshot(page, 'kit-layers-button-sheet');
  // The system back closes the sheet; the gallery stays.
  await page.goBack();
  await expect(buttonSheet).toHaveCount(0);
  await expect(page.getByTestId('kit-layers-gallery')).toBeVisible();

  await page.getByRole('button', { name: '搜索列表' }).click();
  const sheet = page.getByTestId('search-list-sheet');
  await expect(sheet.getByText('东区仓库')).toBeVisible();
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'kit-layers-search-list');
  await sheet.getByText('东区仓库').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('东区仓库');

  await page.getByRole('button', { name: '成本价' }).click();
  await expect(page.getByTestId('cost-sheet').getByText('存在新的商品未设置成本价，无法核算成本，请输入成本价')).toBeVisible();
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'kit-layers-cost-sheet');
  // Two clicks in quick succession must end like one: the sheet gone and a success reminder shown.
  await page.getByRole('button', { name: '保存' }).dblclick();
  await expect(page.getByTestId('cost-sheet')).toHaveCount(0);
  await expect(page.getByTestId('top-reminder')).toHaveAttribute('data-kind', 'success');

  await page.getByRole('button', { name: '配置（价格）' }).click();
  const peizhi = page.getByTestId('peizhi-sheet');
  await expect(peizhi.getByText('填充预售价')).toBeVisible();
  await page.waitForTimeout(350);
  // The tap goes to the row, not to the switch, and must still turn the switch on; aria-checked
  // carries the result.
  await peizhi.getByTestId('peizhi-row-showRemarks').click();
  await expect(peizhi.getByRole('switch', { name: '显示备注' })).toHaveAttribute('aria-checked', 'true');
  await keepScreenshot(page, 'kit-layers-peizhi');
  await peizhi.getByText('关闭').click();
  await expect(peizhi).toHaveCount(0);

  await page.getByRole('button', { name: '同步数量' }).click();
  const dialog = page.getByTestId('input-dialog');
  const input = dialog.getByRole('textbox');
  // This has to come before the typing, because pressSequentially focuses the field itself and
  // would hide a dialog that opens without focus.
  await expect(input).toBeFocused();
  // The keys arrive one at a time, so the field filters each: 1, 2, a, point, 5 leaves 12.5, with
  // the letter dropped and the point kept.
  await input.pressSequentially('12a.5');
  await expect(input).toHaveValue('12.5');
  await keepScreenshot(page, 'kit-layers-input-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('dialog-text')).toHaveText('12.5');

  await page.getByRole('button', { name: '打开“排序”' }).click();
  await expect(page.getByTestId('zhezhao-panel').getByText('正序')).toBeVisible();
  await page.waitForTimeout(350);
  await keepScreenshot(page, 'kit-layers-dropdown');
  await page.goBack();
  await expect(page.getByTestId('zhezhao')).toHaveCount(0);

  // Opened from its bar button; a touch on the bar while it is open only closes it.
  await page.getByRole('button', { name: '排序', exact: true }).click();
  await expect(page.getByTestId('zhezhao-panel').getByText('倒序')).toBeVisible();
  await expect(page.getByRole('button', { name: '排序', exact: true })).toHaveAttribute('aria-expanded', 'true');
  // The mask lies over the bar, so the touch lands on the mask at the button's place.
  const other = (await page.getByRole('button', { name: '审核', exact: true }).boundingBox())!;
  // A click by coordinates is needed: a click on the button's locator would wait until the button
  // itself can receive it, which it cannot under the mask.
  await page.mouse.click(other.x + other.width / 2, other.y + other.height / 2);
  await expect(page.getByTestId('zhezhao')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '排序', exact: true })).toHaveAttribute('aria-expanded', 'false');
  // The mask used up the touch, so closing one drop-down did not open the neighbouring one.
  await expect(page.getByRole('button', { name: '审核', exact: true })).toHaveAttribute('aria-expanded', 'false');

  // With nothing open, the system back pops the gallery itself.
  await page.goBack();
  await expect(page.getByTestId('kit-layers-gallery')).toHaveCount(0);
});

test('the preview gallery opens on the tapped picture and swipes', async ({ page }) => {
  await openGallery(page);
  await page.getByAltText('缩略图3').click();
  const preview = page.getByTestId('image-preview');
  await expect(preview.getByTestId('image-preview-title')).toHaveText('3/4');
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'kit-layers-preview');
  // A finger swipe to the left (the phone viewport has touch).
  const box = (await preview.boundingBox())!;
  // CDP sessions exist in Chromium only, so this test needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height * 0.7;
  // Turns a fraction of the preview's width into a touch point at a fixed height: in a box 390
  // wide that starts at 0, at(0.8) is x = 312.
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  // Ten steps of 6% each move the finger from 80% to 20% of the width: step 5 is at 50%, step 10
  // at 20%. The pauses spread the moves over time, so that they arrive as a drag and not as one
  // jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.8 - 0.06 * i) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(preview.getByTestId('image-preview-title')).toHaveText('4/4');
  await preview.getByRole('button', { name: '关闭' }).click();
  await expect(preview).toHaveCount(0);
});
