/*
 * Checks the home frame and its tabs in a browser: sideways scrolling of tab bars, pull-to-refresh
 * without a network, a very long user name, and the icon drawings. The browser tests reach the
 * tabs through the bottom bar and measure the page itself, since a wrong shift or a cut text does
 * not show in the text alone. Short-lived messages are recorded by a watcher that has to be in
 * place before the pull. The last test opens no page: it reads the built files and follows their
 * imports.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { keepScreenshot, openRoute, signIn } from './helpers';
import { pullDown, signInNewAccount, watchPullTexts } from './fixes-helpers';

/**
 * The tabs' contents are looked up inside the home frame, so that pages opened over it cannot
 * match.
 */
const frame = (page: Page) => page.getByTestId('home-frame');
/**
 * A string name matches as a part of the button's name, so a label here must not also occur in
 * another button of the bar.
 */
const slot = (page: Page, label: string) => frame(page).locator('.qv-tabs__bar').getByRole('button', { name: label });

/** Every box from the tab bar up to the document: how far each is scrolled sideways or moved. */
function sidewaysShift(bar: Locator) {
  // Returns one line of text for each fault found, so that a failed comparison with [] tells which
  // box moved.
  return bar.evaluate((el) => {
    const out: string[] = [];
    // Starts at the parent: the bar itself is meant to be scrolled, its ancestors are not.
    for (let n = el.parentElement; n; n = n.parentElement) {
      if (n.scrollLeft !== 0) out.push(`${n.className || n.tagName} scrollLeft ${n.scrollLeft}`);
      const t = getComputedStyle(n).transform;
      // Only "none" passes. Even a transform that moves nothing, such as translateX(0), is
      // computed as a matrix and gets reported.
      if (n.classList.contains('qv-tabs__page') && t !== 'none') out.push(`tab page transform ${t}`);
    }
    const r = el.getBoundingClientRect();
    // The bar must start at the window's left edge and be as wide as the window, within half a
    // pixel. A bar of width 375 pushed 40 to the left would give "bar at -40..335".
    if (Math.abs(r.left) > 0.5 || Math.abs(r.width - window.innerWidth) > 0.5) out.push(`bar at ${r.left}..${r.right}`);
    return out;
  });
}

/** The bar scrolls smoothly, as slowly as the machine makes it: waits until the tab is wholly inside. */
async function tabInsideBar(bar: Locator, name: string) {
  const tab = bar.getByRole('tab', { name, exact: true });
  await expect
    .poll(async () => {
      // Both boxes are measured anew on each try, because the tab moves while the bar scrolls.
      const b = (await bar.boundingBox())!;
      const t = (await tab.boundingBox())!;
      // With a bar from 0 to 375, a tab from 300 to 380 is still cut off and gives false; once it
      // has moved to 290..370 the result is true.
      return t.x >= b.x - 0.5 && t.x + t.width <= b.x + b.width + 0.5;
    })
    .toBe(true);
}

test('a tap on a tab near the end of a tab bar scrolls only the bar', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await expect(frame(page).getByTestId('home-page')).toBeVisible();

  await slot(page, '单据').click();
  const bills = frame(page).getByTestId('bill-tabs');
  await expect(bills.getByRole('tab').first()).toBeVisible();
  // A left value beyond the end is cut to the furthest scroll position, so scrollWidth brings the
  // bar to its end.
  await bills.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await bills.getByRole('tab', { name: '固定资产折扣单', exact: true }).click();
  // Waits for the scroll before looking at the ancestors; checked at once, they could pass simply
  // because nothing had moved yet.
  await tabInsideBar(bills, '固定资产折扣单');
  await expect.poll(() => sidewaysShift(bills)).toEqual([]);
  await keepScreenshot(page, 'fixes-bill-tabs-end');

  await slot(page, '商品').click();
  const stores = frame(page).getByTestId('warehouse-tabs');
  await stores.getByRole('tab', { name: '西区测试仓', exact: true }).click();
  await tabInsideBar(stores, '西区测试仓');
  await expect.poll(() => sidewaysShift(stores)).toEqual([]);
  await keepScreenshot(page, 'fixes-warehouse-tabs-end');
  await slot(page, '首页').click();
  // The home page stands in for the bar here: it must fill the window after the other tabs were
  // used, and none of its ancestors may have kept a shift.
  expect(await sidewaysShift(frame(page).getByTestId('home-page'))).toEqual([]);
});

test('a pull while off line says "刷新失败", and the failed list shows its picture', async ({ page, context, request }) => {
  await signIn(page, request);
  await page.goto('/');
  const dashboard = frame(page).getByTestId('home-page');
  await expect(dashboard).toBeVisible();
  // pullDown sends its touches to a point on the screen, where whatever lies on top receives them,
  // so the welcome is dismissed first.
  await page.getByTestId('welcome').getByText('跳 过').click();

  await context.setOffline(true);
  // The watcher starts before the pull, as the messages pass quickly and would be missed by
  // looking at the page afterwards.
  let texts = await watchPullTexts(dashboard);
  await pullDown(page, dashboard.locator('.qv-home__body'));
  await expect.poll(texts, { timeout: 6_000 }).toContain('刷新失败');
  // The list keeps what was shown earlier, so 正在刷新 can still be checked after 刷新失败 has appeared.
  expect(await texts()).toContain('正在刷新');
  expect(await texts()).not.toContain('刷新完成');
  // The network has to be back before the next tab opens, since its rows must be there before the
  // second pull fails.
  await context.setOffline(false);

  await slot(page, '单据').click();
  const bills = frame(page).getByTestId('bills-manager');
  await expect(bills.getByTestId('bill-row').first()).toBeVisible();
  await context.setOffline(true);
  // A new watcher starts a new list, so the dashboard's messages do not count for the bills.
  texts = await watchPullTexts(bills);
  await pullDown(page, bills.getByTestId('paged-list'));
  await expect.poll(texts, { timeout: 6_000 }).toContain('刷新失败');
  expect(await texts()).not.toContain('刷新完成');
  const empty = bills.getByTestId('paged-empty');
  await expect(empty.getByText('加载失败，请下拉刷新')).toBeVisible();
  const picture = empty.locator('img');
  // Gives false until the image has finished and 0 if it is broken; only a decoded picture reaches
  // its width of 450. The browser is still off line here, so the picture has to show without the
  // network.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(450);
  await keepScreenshot(page, 'fixes-list-failed-offline');
  await context.setOffline(false);

  // On line again a pull says "刷新完成" and brings the rows back.
  texts = await watchPullTexts(bills);
  await pullDown(page, bills.getByTestId('paged-list'));
  await expect.poll(texts, { timeout: 6_000 }).toContain('刷新完成');
  await expect(bills.getByTestId('bill-row').first()).toBeVisible();
});

test('a long name on the me tab keeps to one line and ends with an ellipsis', async ({ page, request }) => {
  // 2 + 8 × 5 = 42 characters, far more than one line of a phone holds.
  const name = '欧阳' + '非常非常长的名字'.repeat(5);
  await signInNewAccount(page, request, name);
  await page.goto('/');
  await slot(page, '我的').click();
  const me = frame(page).getByTestId('wode-page');
  const line = me.getByText(name);
  await expect(line).toBeVisible();
  // Measures the line's box, not the text element, because the box is what cuts the text and draws
  // the ellipsis.
  const m = await line.evaluate((el) => {
    const box = el.closest('.qv-wode__line') as HTMLElement;
    const r = box.getBoundingClientRect();
    return { height: r.height, fontSize: parseFloat(getComputedStyle(el).fontSize), clipped: box.scrollWidth > box.clientWidth, ellipsis: getComputedStyle(box).textOverflow, right: r.right };
  });
  // At a font size of 16 the limit is 28.8 px: one line fits, two lines do not.
  expect(m.height).toBeLessThan(m.fontSize * 1.8);
  // The text must really overflow; otherwise the ellipsis style below would be set without having
  // any effect.
  expect(m.clipped).toBe(true);
  expect(m.ellipsis).toBe('ellipsis');
  const avatar = (await me.getByTestId('avatar').boundingBox())!;
  expect(m.right).toBeLessThanOrEqual(avatar.x);
  await keepScreenshot(page, 'fixes-me-long-name');
});

/** The drawing of an icon, without the attributes that name or tint it. */
const drawings = (icons: Locator) =>
  icons.evaluateAll((els) =>
    els.map((el) => ({
      code: el.getAttribute('data-icon') ?? '',
      texts: el.querySelectorAll('text').length,
      drawing: el.innerHTML,
    })),
  );

test('every icon of the workbench, the bill types and the home frame is a drawing of its own', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await expect(frame(page).getByTestId('home-page')).toBeVisible();
  // Read while the home frame is the page on top, before the workbench opens over it.
  const home = await drawings(frame(page).locator('.qv-tabs__bar svg[data-icon]'));
  await openRoute(page, '/goworkpage');
  const work = page.locator('[data-route="/goworkpage"]');
  await expect(work.getByTestId('work-tile').first()).toBeVisible();
  await work.getByRole('button', { name: '编辑' }).click();
  await keepScreenshot(page, 'fixes-workbench-icons');
  // The two codes named in the selector are left out of the comparison.
  const tiles = await drawings(work.getByTestId('work-tile').locator('svg[data-icon]:not([data-icon="e66f"]):not([data-icon="e66a"])'));
  // An empty set would pass the checks in the loop below, so a minimum number is asked for first.
  expect(tiles.length).toBeGreaterThan(40);
  await openRoute(page, '/devUtils');
  const gallery = page.locator('[data-route="/devUtils"]');
  await gallery.getByText('单据类型').scrollIntoViewIfNeeded();
  // Takes the icons from the first div that follows the heading on the same level.
  const bills = await drawings(gallery.getByText('单据类型').locator('xpath=following-sibling::div[1]').locator('svg[data-icon]'));
  expect(bills.length).toBeGreaterThan(20);
  await keepScreenshot(page, 'fixes-bill-type-icons');

  for (const set of [home, tiles, bills]) {
    // A text element in an icon means a character stands in for a drawing; the codes of such icons
    // are listed.
    expect(set.filter((i) => i.texts > 0).map((i) => i.code)).toEqual([]);
    const byDrawing = new Map<string, Set<string>>();
    // Groups the codes by their markup. The codes form a set, so an icon shown twice counts once,
    // while two codes with the same drawing end up together and are reported as "a=b".
    for (const i of set) byDrawing.set(i.drawing, (byDrawing.get(i.drawing) ?? new Set()).add(i.code));
    const shared = [...byDrawing.values()].filter((codes) => codes.size > 1).map((codes) => [...codes].join('='));
    expect(shared).toEqual([]);
  }
});

test('the icon drawings of the bill list and the workbench are not part of the first screens', () => {
  // Needs a finished build with its Vite manifest; an unset or empty E2E_DIST means dist.
  const dist = process.env.E2E_DIST || 'dist';
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;
  const seen = new Set<string>();
  // Follows static imports only, as these load together with a chunk; dynamic imports are not
  // followed. The seen set also ends the walk where chunks import each other.
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) walk(i);
  };
  // The walk starts at the entry and at the chunks of the two first screens. The pattern must
  // follow these source paths if they move, because a key that does not match is not walked.
  Object.keys(manifest)
    .filter((k) => manifest[k].isEntry || /src\/pages\/(home\/MyHomeBottomNavigationBar|index\/LoginPage)\.tsx$/.test(k))
    .forEach(walk);
  const text = [...seen].map((k) => readFileSync(join(dist, manifest[k].file), 'utf8')).join('\n');
  // Marks that only the bill-type and the workbench icon tables carry.
  for (const mark of ['qv-icon-bills', 'qv-icon-workbench']) expect(text.includes(mark), mark).toBe(false);
  // The counter-check: the marks do exist somewhere in the build, so their absence above is not
  // due to a changed mark.
  const all = Object.values(manifest).map((c) => readFileSync(join(dist, c.file), 'utf8')).join('\n');
  for (const mark of ['qv-icon-bills', 'qv-icon-workbench']) expect(all.includes(mark), mark).toBe(true);
});
