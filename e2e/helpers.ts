import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Screenshots kept as test artefacts, for a person to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Opens a route from inside the app, as a push tap or a screen would. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // Not awaited: the navigation completes only when the page closes.
    void (window as unknown as { __qv: { open: (p: string) => Promise<unknown> } }).__qv.open(p);
  }, path);
}

/**
 * Opens the app without a session and waits until it has settled on the login screen,
 * so that a route opened afterwards is not covered by it.
 */
export async function gotoApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/login"]').waitFor({ state: 'visible', timeout: 15_000 });
}
