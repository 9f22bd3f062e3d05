/*
 * Runs one long journey over the /devKit page and checks how its form rows, pickers, alerts,
 * keyword bars and price block answer to input. The page reports outcomes in texts of its own,
 * such as the answer line and the search and price logs, and the test reads those to learn what a
 * widget returned. All sections share one page, so a dialog must be closed before the next section
 * is used, and the switch to the iOS look comes last. Pictures of sections and dialogs are kept
 * along the way.
 */
import { test, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { openRoute, gotoApp } from './helpers';

async function openKit(page: Page) {
  await gotoApp(page);
  await openRoute(page, '/devKit');
  await expect(page.getByText('组件库')).toBeVisible();
}

/**
 * The id serves twice, as the end of the section's test id and of the file name: "form" shoots
 * kit-form into kit-form.png. A second call with the same id overwrites the first picture.
 */
async function keepSection(page: Page, id: string) {
  mkdirSync('test-results/screens', { recursive: true });
  const section = page.getByTestId(`kit-${id}`);
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: `test-results/screens/kit-${id}.png` });
}

test('the kit page shows every element and its rows behave in the browser', async ({ page }) => {
  await openKit(page);
  const form = page.getByTestId('kit-form');

  // A non-negative decimal row empties itself on a second point.
  const amount = form.getByPlaceholder('请输入金额');
  await amount.pressSequentially('5.2');
  await expect(amount).toHaveValue('5.2');
  await amount.press('.');
  await expect(amount).toHaveValue('');
  // The emptied row must take input again; the 12 also stays in it for the section's picture.
  await amount.pressSequentially('12');
  // Letters never reach a number row.
  const phone = form.getByPlaceholder('请输入手机号');
  await phone.pressSequentially('13a8');
  await expect(phone).toHaveValue('138');
  await form.getByText('停用', { exact: true }).click();
  await page.waitForTimeout(250);
  await keepSection(page, 'form');

  // The date-time row opens the wheel picker; cancelling keeps the value.
  const dates = page.getByTestId('kit-dates');
  await dates.getByText('录单日期').click();
  const sheet = page.getByRole('dialog', { name: '时间选择' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/kit-datetime-picker.png' });
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
  await expect(dates.getByText('2024-03-05 08:09:10').first()).toBeVisible();
  // The order date opens the calendar dialog on a phone that is not an iPhone.
  await dates.getByText('开单日期').click();
  const calendar = page.getByRole('dialog', { name: '选择日期' });
  await expect(calendar).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/kit-calendar-dialog.png' });
  // Exact matching keeps out longer texts that contain 12, and first() settles on one cell if
  // several show that number.
  await calendar.getByText('12', { exact: true }).first().click();
  // The chosen day reaches the row through this button: 2024-03-05 becomes 2024-03-12.
  await calendar.getByText('确定').click();
  await expect(calendar).toHaveCount(0);
  await expect(dates.getByText('2024-03-12', { exact: true })).toBeVisible();
  await keepSection(page, 'dates');

  await keepSection(page, 'texts');
  await expect(page.getByTestId('kit-pictures').locator('.qv-picture-tile')).toHaveCount(3);
  await keepSection(page, 'pictures');
  await keepSection(page, 'buttons');
  await keepSection(page, 'tags');

  // The confirmation dialog answers false from "取消" and nothing from a tap outside.
  const alerts = page.getByTestId('kit-alerts');
  await alerts.getByRole('button', { name: '是否放弃保存' }).click();
  const dialog = page.getByRole('alertdialog');
  // An array in toHaveText checks the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['确定', '取消']);
  await page.screenshot({ path: 'test-results/screens/kit-alert-android.png' });
  await dialog.getByText('取消').click();
  await expect(page.getByTestId('kit-answer')).toHaveText('回答: false');
  await alerts.getByRole('button', { name: '无照相权限' }).click();
  // The position counts from the barrier's top left corner; without it the click would aim at the
  // middle instead of a spot clear of the dialog.
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('kit-answer')).toHaveText('回答: undefined');
  await keepSection(page, 'alerts');

  // The keyword bar: the action key searches, the clear glyph searches for everything.
  const search = page.getByTestId('kit-search');
  const keyword = search.getByPlaceholder('请输入单号/客户名称');
  await keyword.fill('SO-1');
  // Filling the field is not what the log check relies on: Enter stands for the keyboard's action
  // key and starts the search.
  await keyword.press('Enter');
  await expect(page.getByTestId('kit-search-log')).toContainText('刷新: "SO-1"');
  await search.getByPlaceholder('请输入品名/品类/编号').fill('衬衫');
  await keepSection(page, 'search');
  // Only a pointerdown is sent, with no release or click after it, so the glyph has to act on the
  // press itself.
  await search.getByTestId('search-clear').dispatchEvent('pointerdown');
  await expect(page.getByTestId('kit-search-log')).toContainText('刷新: ""');

  const price = page.getByTestId('kit-price');
  await expect(page.getByTestId('kit-price-log')).toContainText('数量 3 false');
  await price.getByRole('button', { name: '单价设为 15' }).click();
  await expect(page.getByTestId('kit-price-log')).toContainText('单价 15 true');
  await keepSection(page, 'price');

  // The iOS look: alert buttons "取消" then the confirming text.
  await page.getByRole('button', { name: 'Android 样式' }).click();
  // The same alert as before, now in the other look. The earlier check expects the confirming
  // button first, so the look must not be switched before it.
  await alerts.getByRole('button', { name: '无照相权限' }).click();
  await expect(page.getByRole('alertdialog').getByRole('button')).toHaveText(['取消', '去开启']);
  await page.screenshot({ path: 'test-results/screens/kit-alert-ios.png' });
  await page.getByRole('alertdialog').getByText('去开启').click();
  await expect(page.getByTestId('kit-answer')).toHaveText('回答: true');
});
