import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { seedSession, smsLogin, type SessionReply } from './helpers';

/**
 * Opens the dashboard for a staff account of the cards' demo companies (SMS-code login), with a
 * card record already stored when one is given, and passes the first-use overlay.
 */
export async function openDashboard(page: Page, request: APIRequestContext, phone: string, record?: unknown[]): Promise<SessionReply> {
  const session = await smsLogin(request, phone);
  await seedSession(page, session);
  if (record) {
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('qv-cards-record')) {
        sessionStorage.setItem('qv-cards-record', '1');
        localStorage.setItem('CapacitorStorage.indexpeizhi', text);
      }
    }, JSON.stringify(record));
  }
  // The phone's clock on the demo server's day, so the week and month are those of the fixtures.
  await page.clock.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  await page.goto('/');
  const welcome = page.getByTestId('welcome');
  await welcome.getByText('跳 过').click();
  await expect(welcome).toHaveCount(0);
  return session;
}

/** The codes of the cards on the dashboard, top to bottom. */
export async function cardOrder(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid="home-page"] [data-testid^="card-"]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^card-[A-Z]/.test(id)),
  );
  return ids.map((id) => id.slice('card-'.length));
}

/** A card of the dashboard by its code. */
export const card = (page: Page, code: string): Locator => page.locator(`[data-testid="home-page"] [data-testid="card-${code}"]`);

/** A row of the card editor by its name. */
export const editorRow = (page: Page, name: string): Locator => page.getByTestId('card-editor').locator('.qv-card-editor__row', { hasText: name });

/** A long press on a row of the editor, then a drag by `rows` row heights (negative: upwards), then the release. */
export async function dragRow(page: Page, row: Locator, rows: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The press has lifted the row once it is drawn as dragged, however late the page's timer fires.
  await expect(row).toHaveClass(/qv-card-editor__row--dragging/);
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (rows * box.height * i) / steps);
  await page.mouse.up();
}
