import { test, expect, type Page } from '@playwright/test';
import { gotoApp, keepScreenshot, openRoute, signIn } from './helpers';

/** Every content-policy refusal the page meets, as "directive blocked-address". */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policy: string[] }).__policy = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __policy: string[] }).__policy);
}

test('the app page is served with its protections, and its screens break none of them', async ({ page, request }) => {
  const res = await request.get('/');
  const csp = res.headers()['content-security-policy'];
  expect(csp).toContain("frame-ancestors 'none'");
  expect(csp).toContain("script-src 'self'");
  expect(res.headers()['x-content-type-options']).toBe('nosniff');
  expect(res.headers()['referrer-policy']).toBe('no-referrer');
  // A deep address falls back to the same page, with the same protections.
  expect((await request.get('/some/deep/link')).headers()['content-security-policy']).toBe(csp);

  const refusals = await watchPolicy(page);
  await gotoApp(page);
  // Pictures from the sample album (data: and blob: addresses) and the preview gallery.
  await openRoute(page, '/devKitLayers');
  await expect(page.getByTestId('kit-layers-gallery')).toBeVisible();
  await page.getByAltText('缩略图3').click();
  await expect(page.getByTestId('image-preview')).toBeVisible();
  await page.getByTestId('image-preview').getByRole('button', { name: '关闭' }).click();
  await openRoute(page, '/devPickers');
  await expect(page.getByText('选择器')).toBeVisible();
  await page.getByRole('button', { name: '相册' }).click();
  await expect(page.getByTestId('photo-cell')).toHaveCount(60);
  await page.getByTestId('photo-badge').nth(0).click();
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'protections-photo-picker');
  expect(await refusals()).toEqual([]);

  // A signed-in session: the home frame and the goods list with the shipped pictures.
  await signIn(page, request);
  await page.goto('/');
  await expect(page.getByTestId('home-frame')).toBeVisible();
  await openRoute(page, '/storeSummary');
  const goods = page.locator('[data-route="/storeSummary"]');
  await expect(goods.getByTestId('goods-row').first()).toBeVisible();
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'protections-goods');
  expect(await refusals()).toEqual([]);
});
