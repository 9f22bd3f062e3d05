/*
 * Prints how many /goworkpage route elements remain after its back button is clicked, without
 * asserting the number.
 */
import { test } from '@playwright/test';
import { openRoute } from './helpers';
test('dbg', async ({ page }) => {
  page.on('console', (m) => m.text().startsWith('DBG') && console.log('PAGE', m.text()));
  await page.goto('/');
  await openRoute(page, '/goworkpage');
  const work = page.locator('[data-route="/goworkpage"]');
  await work.getByText('工作台').waitFor();
  await page.waitForTimeout(500);
  await work.getByRole('button', { name: '返回' }).click();
  await page.waitForTimeout(800);
  // count() does not wait, so the pause before it decides what is seen.
  console.log('after1', await work.count());
});
