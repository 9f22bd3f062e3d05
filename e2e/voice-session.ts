import type { APIRequestContext, Page } from '@playwright/test';
import { seedSession, smsLogin } from './helpers';

/** The browser's clock on the demo server's pinned day, so "今天" is the fixtures' day. */
export async function onVoiceDay(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${process.env.DEMO_TODAY ?? '2026-12-21'}T10:00:00`));
}

/** A session of one of the voice demo company's owners. */
export async function signInVoice(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await seedSession(page, await smsLogin(request, phone));
}

/** The assistant's page. */
export const assistant = (page: Page) => page.locator('[data-route="/addSummaryPage"]');

/** Opens the assistant from the home frame's voice button. */
export async function openAssistant(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '语音查询' }).click();
  await assistant(page).getByTestId('greeting-bubble').waitFor();
}
