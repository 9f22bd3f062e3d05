/*
 * Tests the dashboard's touch gestures, pull to refresh and the carousel of common apps, with raw
 * touch events instead of mouse moves. The drag helper leaves the finger down and hands back a
 * function that lifts it, so a test can look at the held state before it lets go. Both tests start
 * from openDashboard, which skips the welcome and waits for two day cards.
 */
import { test, expect, type Page } from '@playwright/test';
import { keepScreenshot, signIn } from './helpers';

/** A finger drag through the DevTools protocol (the phone viewport has touch). */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 15) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Positions are absolute and evenly spaced from the start point: a pull of 320 px in 15 steps
    // advances about 21 px a step. The 16 ms pause is roughly one frame at 60 Hz.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps }] });
    await page.waitForTimeout(16);
  }
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openDashboard(page: Page, request: Parameters<typeof signIn>[1]) {
  await signIn(page, request);
  await page.goto('/');
  const dashboard = page.getByTestId('home-page');
  await page.getByTestId('welcome').getByText('跳 过').click();
  await expect(dashboard.getByTestId('day-card')).toHaveCount(2);
  return dashboard;
}

test('the dashboard pulls to refresh, and loads no gesture library for it', async ({ page, request }) => {
  const scripts: string[] = [];
  // Listening starts before the dashboard is opened, so scripts fetched during start-up are
  // counted too.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
  });
  const dashboard = await openDashboard(page, request);
  const tiles = (await dashboard.locator('.qv-home-tiles').boundingBox())!;
  const release = await drag(page, { x: tiles.x + tiles.width / 2, y: tiles.y + 10 }, { x: 0, y: 320 });
  await expect(dashboard.getByText('准备刷新')).toBeVisible();
  await keepScreenshot(page, 'home-pulled');
  // The wait is set up before the finger lifts; set up afterwards, it could miss the request.
  const again = page.waitForRequest((r) => r.url().includes('/app/charts/indexScropllCounts'));
  await release();
  await expect(dashboard.getByText('正在刷新')).toBeVisible();
  // The dashboard waits 2 s, then runs its start-up again.
  await again;
  await expect(dashboard.getByText('刷新完成')).toBeVisible();
  await expect(dashboard.getByTestId('day-card')).toHaveCount(2);
  await expect.poll(async () => (await dashboard.locator('.adm-pull-to-refresh-head').boundingBox())?.height).toBe(0);

  // A sideways drag on the day strip is no pull.
  const strip = (await dashboard.getByTestId('day-strip').boundingBox())!;
  const sideways = await drag(page, { x: strip.x + strip.width - 20, y: strip.y + strip.height / 2 }, { x: -200, y: 60 });
  // Checked with the finger still down, since that is when the pull's text would show. The drag
  // also moves 60 px downwards, but mostly sideways.
  await expect(dashboard.getByText('准备刷新')).toHaveCount(0);
  await sideways();
  expect(scripts.filter((s) => /\/(swiper|bound|pull-to-refresh)-[\w-]+\.js$/.test(s))).toEqual([]);
});

test('with a second page of common apps the carousel swipes and wraps around', async ({ page, request }) => {
  const dashboard = await openDashboard(page, request);
  await dashboard.getByText('查看全部').click();
  const work = page.locator('[data-route="/goworkpage"]');
  await work.getByRole('button', { name: '编辑' }).click();
  // Four apps by default: five more make a second page of eight.
  for (let i = 0; i < 5; i++) await work.getByTestId('work-badge-add').first().click();
  await work.getByRole('button', { name: '完成' }).click();
  await work.getByRole('button', { name: '返回' }).click({ position: { x: 34, y: 28 } });
  await expect(work).toHaveCount(0);

  const apps = dashboard.getByTestId('common-apps');
  await expect(apps.locator('.qv-home-apps__dot')).toHaveCount(2);
  const on = apps.locator('.qv-home-apps__dot--on');
  await expect(on).toHaveCount(1);
  // The page number is read as the position of the lit dot among its siblings, counted from 0.
  const dotIndex = () => on.evaluate((d) => [...d.parentElement!.children].indexOf(d));
  expect(await dotIndex()).toBe(0);
  const box = (await apps.boundingBox())!;
  const y = box.y + box.height / 2;
  // The spring is at rest when no page moves between two looks, however slow the machine.
  const lefts = () => apps.locator('.qv-home-apps__grid').evaluateAll((gs) => gs.map((g) => Math.round(g.getBoundingClientRect().left)).join());
  // Compares the pages' left edges, rounded to whole pixels, 50 ms apart.
  const still = async () => {
    const before = await lefts();
    await page.waitForTimeout(50);
    return before === (await lefts());
  };
  // Both swipes go left, from 80% of the width to 20%. The first leads from page 0 to 1; the
  // second has no page after it and must wrap around to 0.
  for (const expected of [1, 0]) {
    const release = await drag(page, { x: box.x + box.width * 0.8, y }, { x: -box.width * 0.6, y: 0 }, 10);
    await release();
    await expect.poll(dotIndex).toBe(expected);
    // The next drag, and the picture after the loop, must not begin while the pages are still
    // sliding.
    await expect.poll(still).toBe(true);
  }
  await keepScreenshot(page, 'home-apps-second-page');
});
