/*
 * Takes one unit group through its whole life in the browser: a refused save, a good one, an edit
 * and a deletion, with the list read after each change. It runs in a company registered just for
 * it, so the list starts empty and can be compared exactly. The steps build on each other: the
 * edit needs the group the first save left, and the deletion removes that same group. `editor` and
 * `rows` are locators, looked up anew at each use, so they serve both adding and editing.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { openRoute, registerCompany, seedSession, settledShot } from './helpers';

/** A company of its own, registered through the demo server, with its owner's session where the app restores it. */
async function ownCompany(page: Page, request: APIRequestContext) {
  // Eleven digits: 137, the last five of the millisecond clock, then three random ones. A clock
  // ending in 12345 and a draw of 42 give `137`, `12345`, `042`; without `padStart` a draw below
  // 100 would make the number too short.
  const phone = `137${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
  const custom = JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } });
  await seedSession(page, await registerCompany(request, { phone, custom, companyname: `单位测试${phone.slice(-6)}`, username: '单位测试' }));
}

test('a unit group is added, checked, edited and deleted, and the unit list shows each change', async ({ page, request }) => {
  await ownCompany(page, request);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openRoute(page, '/selectUnitsPage');
  const list = page.locator('[data-route="/selectUnitsPage"]');
  await expect(list.getByText('选择单位')).toBeVisible();
  await expect(list.getByText('暂无数据')).toBeVisible();
  await expect(list.getByRole('button', { name: '新增单位' })).toBeVisible();

  // "其他" switches to the unit groups.
  await list.getByRole('button', { name: '其他' }).click();
  await page.getByText('切换多单位').click();
  await expect(list.getByRole('button', { name: '新增多单位' })).toBeVisible();
  await settledShot(page, 'units-empty-multiple');

  await list.getByRole('button', { name: '新增多单位' }).click();
  const editor = page.getByTestId('add-units');
  await expect(editor.getByText('新增单位', { exact: true })).toBeVisible();
  await editor.getByPlaceholder('请输入基本单位').fill('个');
  const rows = editor.getByTestId('aux-row');
  await rows.nth(0).getByPlaceholder('请输入单位名称').fill('箱');
  // 1 is the boundary: a ratio must be greater, so this save is refused and the editor stays open
  // for the corrected 12.
  await rows.nth(0).getByLabel('换算比率').fill('1');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('换算比率必须大于1')).toBeVisible();
  await rows.nth(0).getByLabel('换算比率').fill('12');
  await editor.getByRole('button', { name: '新增辅助单位' }).click();
  await rows.nth(1).getByPlaceholder('请输入单位名称').fill('盒');
  await rows.nth(1).getByLabel('换算比率').fill('2.5');
  await expect(rows.nth(1).getByTestId('ratio-unit')).toHaveText('1盒=');
  await expect(rows.nth(1).getByTestId('ratio-base')).toHaveText('个');
  await expect(page.getByText('换算比率必须大于1')).toBeHidden();
  await settledShot(page, 'units-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已新增一条单位')).toBeVisible();
  await expect(editor).toHaveCount(0);
  // The base unit counts as 1 and the ratios follow in row order: 个 1, 箱 12, 盒 2.5. Passing an
  // array also requires that the list holds exactly one group.
  await expect(list.getByTestId('unit-name')).toHaveText(['个、箱、盒(1: 12: 2.5)']);
  // Waits for the message to go, so that it does not cover the screenshot.
  await expect(page.getByText('已新增一条单位')).toBeHidden();
  await settledShot(page, 'units-list');

  // Editing opens the group with its units; the list shows the new ratio.
  await list.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(editor.getByText('编辑单位', { exact: true })).toBeVisible();
  await expect(editor.getByPlaceholder('请输入基本单位')).toHaveValue('个');
  await expect(rows.nth(0).getByLabel('换算比率')).toHaveValue('12');
  // Only the first ratio changes; the 2.5 of the second row must come back untouched in the list
  // text.
  await rows.nth(0).getByLabel('换算比率').fill('24');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(list.getByTestId('unit-name')).toHaveText(['个、箱、盒(1: 24: 2.5)']);
  await settledShot(page, 'units-edited');

  // Deleting asks first and rewrites the configuration without the group.
  await list.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('是否确定删除')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已删除一条单位')).toBeVisible();
  await expect(list.getByTestId('unit-row')).toHaveCount(0);
  await expect(list.getByText('暂无数据')).toBeVisible();
});
