import { test, expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { freshPhone, keepScreenshot, openRoute, registerCompany, seedSession, settledShot, smsLogin, type SessionReply } from './helpers';
import { top } from './pickers-session';
import { rowsInList } from './virtualRows';
import { capitalNumbers, enterCapital } from './capital-draft';

/**
 * Two phones of one shop entering bills of one kind at once: the shop registers a company of its
 * own, its owner logged in on two browsers (two sessions of one account, the closest two phones
 * can be).
 */

const ENTRY = '/addCapitalincreaseBills';
const CUSTOM = JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } });
const save = (entry: Locator) => entry.getByRole('button', { name: /保\s*存/ });
const numberField = (entry: Locator) => entry.getByPlaceholder('请输入单号');
const reminder = (page: Page) => page.getByTestId('top-reminder');

async function twoPhones(browser: Browser, request: APIRequestContext, name: string): Promise<{ session: SessionReply; a: Page; b: Page }> {
  const phone = freshPhone('133');
  const session = await registerCompany(request, { phone, custom: CUSTOM, companyname: `${name}商行${phone.slice(-6)}`, username: name });
  const open = async (s: SessionReply) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await seedSession(page, s);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    return page;
  };
  return { session, a: await open(session), b: await open(await smsLogin(request, phone)) };
}

/** Opens the 资金增加单 with 100 in 现金 and waits for the number the entry asked for. */
async function openDraft(page: Page): Promise<Locator> {
  await openRoute(page, ENTRY);
  const entry = top(page, ENTRY);
  await expect(numberField(entry)).toHaveValue(/^ZJZJ-\d{8}-\d{2,}$/);
  await enterCapital(page, entry, '100');
  return entry;
}

const capitalBills = (request: APIRequestContext, session: SessionReply) => capitalNumbers(request, session.token);

/**
 * Taps "保存" until the entry closes; the number of taps. A tap refused for a used number must
 * have brought a new number into the field.
 */
async function saveUntilClosed(page: Page, entry: Locator): Promise<number> {
  for (let taps = 1; taps <= 3; taps++) {
    const before = await numberField(entry).inputValue();
    await save(entry).click();
    await expect(async () => {
      const closed = (await entry.count()) === 0;
      const renewed = !closed && (await numberField(entry).inputValue()) !== before;
      expect(closed || renewed).toBe(true);
    }).toPass({ timeout: 15_000 });
    if ((await entry.count()) === 0) return taps;
    await expect(reminder(page)).toContainText('已换成新单号，请再点保存');
  }
  throw new Error('the entry did not close after three taps');
}

test('two phones, five bills each of one kind in turns: ten bills, ten numbers, no tap refused', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const { session, a, b } = await twoPhones(browser, request, '双机');
  const phones = { A: a, B: b };
  const open: Partial<Record<'A' | 'B', Locator>> = {};
  const taps: number[] = [];
  // Each letter is that phone's next step: open an entry, or save the one it has open.
  for (const p of 'ABABBAABABBAABBAABAB' as unknown as ('A' | 'B')[]) {
    const entry = open[p];
    if (!entry) {
      open[p] = await openDraft(phones[p]);
      continue;
    }
    taps.push(await saveUntilClosed(phones[p], entry));
    delete open[p];
  }
  const numbers = await capitalBills(request, session);
  expect(numbers).toHaveLength(10);
  expect(new Set(numbers).size).toBe(10);
  expect(taps).toEqual(Array(10).fill(1));
  // Both phones' bill lists show the ten.
  for (const page of [a, b]) {
    await page.goto('/');
    await page.getByTestId('home-frame').getByRole('button', { name: '单据' }).click();
    const bills = page.getByTestId('bills-manager');
    await expect(bills.locator('[data-testid="bill-row"][data-type="capitalincrease"]').first()).toBeVisible();
    await expect.poll(() => rowsInList(bills.getByTestId('paged-list'), 'bill-row')).toBe(10);
    await bills.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, 0));
  }
  await keepScreenshot(b, 'two-phones-ten-bills');
});

test('a number taken by the other phone: the asked one is renewed and the next 保存 saves; a typed one stays', async ({ browser, request }) => {
  const { session, a, b } = await twoPhones(browser, request, '抢号');
  const first = await openDraft(a);
  const held = await numberField(first).inputValue();
  // The other phone types that very number by hand and saves first.
  const other = await openDraft(b);
  await numberField(other).fill(held);
  await save(other).click();
  await expect(other).toHaveCount(0);

  await save(first).click();
  await expect(reminder(a)).toContainText(`单号 ${held} 已被使用`);
  await expect(reminder(a)).toContainText('已换成新单号，请再点保存');
  await expect(numberField(first)).not.toHaveValue(held);
  const renewed = await numberField(first).inputValue();
  expect(renewed).toMatch(/^ZJZJ-\d{8}-\d{2,}$/);
  await settledShot(a, 'two-phones-number-renewed');
  const band = a.getByTestId('top-reminder').locator('.qv-top-reminder__band');
  await expectWhole(band);
  await save(first).click();
  await expect(first).toHaveCount(0);

  // A number typed by hand that another bill holds stays, with the refusal told whole.
  const typed = await openDraft(b);
  await numberField(typed).fill(renewed);
  await save(typed).click();
  await expect(reminder(b)).toContainText(`单号 ${renewed} 已被使用`);
  await expect(reminder(b)).toContainText('请刷新单号后重新保存');
  await settledShot(b, 'two-phones-typed-number-refused');
  await expectWhole(b.getByTestId('top-reminder').locator('.qv-top-reminder__band'));
  await expect(numberField(typed)).toHaveValue(renewed);
  expect((await capitalBills(request, session)).sort()).toEqual([held, renewed].sort());
});

/** Every line of the banner shows all its text: none is cut off by its box. */
async function expectWhole(band: Locator): Promise<void> {
  const cut = await band.evaluate((el) =>
    [...el.querySelectorAll('.qv-top-reminder__title, .qv-top-reminder__message')].filter((t) => t.scrollWidth > t.clientWidth).map((t) => t.textContent),
  );
  expect(cut).toEqual([]);
}
