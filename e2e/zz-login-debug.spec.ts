/*
 * Prints console texts and /app/ replies while /registerStep4 is asked for a code; it asserts
 * nothing.
 */
import { test } from '@playwright/test';
import { openRoute } from './helpers';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text().slice(0, 300)));
  page.on('response', async (r) => { if (r.url().includes('/app/')) console.log('RESP', r.url().slice(0, 140), (await r.text()).slice(0, 200)); });
  await page.goto('/');
  await openRoute(page, '/registerStep4');
  await page.getByPlaceholder('请输入手机号').fill('13912340001');
  await page.getByText('获取验证码').click();
  // Nothing awaits the reply, so without this pause the test could end before it is printed.
  await page.waitForTimeout(1500);
});
