import { expect, type Locator, type Page } from '@playwright/test';
import { watchRequests } from './pickers-session';

/** Staff accounts of the detail journeys' company (620), one per journey. */
export const DETAIL_STAFF = { reversal: '13962000001', share: '13962000002', layouts: '13962000003' } as const;

/** The queries of every request to a path. */
export const sentTo = watchRequests;

/** Answers the confirmation dialog titled `title` with `button`. */
export async function answer(page: Page, title: string, button: '确定' | '取消'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the "其他操作" sheet of a detail screen and taps an entry. */
export async function sheetEntry(page: Page, screen: Locator, entry: string): Promise<void> {
  await screen.getByRole('button', { name: '其他操作' }).click();
  await page.getByTestId('action-sheet').getByText(entry, { exact: true }).click();
}

/** The messages the browser's share got, kept by a stand-in for `navigator.share`. */
export async function captureBrowserShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: ShareData[] };
    w.__shares = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__shares.push(d) });
  });
}

export const browserShares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares);
