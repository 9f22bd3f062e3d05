/*
 * Types into two filtered fields of the kit form, a phone number and an amount, and checks that a
 * refused letter changes neither.
 */
import { test, expect } from '@playwright/test';
import { gotoApp, openRoute } from './helpers';

// A key that a field's filter drops never shows, not even until the next key.
test('a dropped key leaves a controlled field as it was', async ({ page }) => {
  await gotoApp(page);
  await openRoute(page, '/devKit');
  const form = page.getByTestId('kit-form');
  const phone = form.getByPlaceholder('请输入手机号');
  await phone.pressSequentially('13');
  await phone.press('a');
  await expect(phone).toHaveValue('13');
  // toHaveValue passes at the first match, so the value is read again after a pause to catch a
  // letter that shows up late.
  await page.waitForTimeout(100);
  await expect(phone).toHaveValue('13');
  await phone.pressSequentially('8');
  await expect(phone).toHaveValue('138');

  const amount = form.getByPlaceholder('请输入金额');
  await amount.pressSequentially('5.2');
  await amount.press('x');
  await page.waitForTimeout(100);
  await expect(amount).toHaveValue('5.2');
});
