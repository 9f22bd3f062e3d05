import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openRoute, seedSession, smsLogin } from './helpers';

/**
 * A session of one staff account of the pickers' demo company, logged in by SMS code,
 * put where the app's session restore finds it. Each journey has an account of its own.
 */
export async function signInPickers(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await seedSession(page, await smsLogin(request, phone));
}

/** The queries of every request to a list path. */
export function watchRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(`/app/${path}`)) seen.push(u.searchParams);
  });
  return seen;
}

/** The page of a route on the stack. */
export const top = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Starts the app on the signed-in session and opens a development bench; the bench. */
export async function openBench(page: Page, route: string, testId: string): Promise<Locator> {
  await page.goto('/');
  await openRoute(page, route);
  const bench = page.getByTestId(testId);
  await expect(bench).toBeVisible();
  return bench;
}
