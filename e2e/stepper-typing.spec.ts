import { test, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { signedInPhone, startDemoServer } from './firstScreens';
import { keepScreenshot } from './helpers';

/**
 * The goods picker's quantity stepper on the production build, where preact runs effects a frame
 * after their build: keys typed less than a frame apart (a fast typist, a scanner) must all count.
 * A demo server of its own serves `dist-prod`; the demo owner opens the variant page by a link.
 */

const prodDist = process.env.E2E_PROD_DIST || 'dist-prod';
const TRIALS = 20;

test.describe('the variant stepper on the production build', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  test.beforeAll(async () => {
    expect(existsSync(join(prodDist, 'index.html')), `${prodDist} holds a production build (npm run build:prod)`).toBe(true);
    server = await startDemoServer(prodDist);
  });
  test.afterAll(async () => {
    await server?.close();
  });

  for (const slowdown of [1, 4]) {
    test(`every key typed with no delay counts, ${TRIALS} times (${slowdown}× CPU)`, async ({ browser }) => {
      test.setTimeout(60_000);
      const { page, close } = await signedInPhone(browser, server.url);
      try {
        await page.goto('/?page=selectSizeColor&goodsid=3');
        const variants = page.locator('[data-route^="/selectSizeColor"]');
        const field = variants.locator('[data-testid="variant-item"][data-variant="28/深蓝"]').getByRole('textbox');
        await expect(field).toBeVisible({ timeout: 15_000 });
        if (slowdown > 1) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        }
        await field.click();
        const lost: string[] = [];
        for (let i = 0; i < TRIALS; i++) {
          const typed = i % 2 === 0 ? '12' : '345';
          const old = await field.inputValue();
          for (let k = 0; k < old.length; k++) await field.press('Backspace');
          await field.pressSequentially(typed, { delay: 0 });
          // Two frames and a little: every late effect has run.
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))));
          const shown = await field.inputValue();
          if (shown !== typed) lost.push(`${typed} → ${shown}`);
        }
        expect(lost, 'typed quantities that did not stay').toEqual([]);
        // The cart holds the last one: the line confirmation shows it.
        await variants.getByRole('button', { name: '确认信息' }).click();
        const confirmation = page.locator('[data-route^="/confirmprice"]');
        await expect(confirmation.getByPlaceholder('数量')).toHaveValue('345');
        await page.waitForTimeout(400);
        await keepScreenshot(page, `stepper-typing-prod-${slowdown}x`);
      } finally {
        await close();
      }
    });
  }
});
