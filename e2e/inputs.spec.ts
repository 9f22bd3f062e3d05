import { test, expect, type Locator, type Page } from '@playwright/test';
import { freshPhone, openRoute, registerCompany, retype, seedSession, settledShot, smsLogin } from './helpers';
import { top } from './pickers-session';

/**
 * Typing into number fields as a person does, over company 840 of the fixtures: tap the field
 * and type, without erasing what it shows first.
 */

/** Each journey signs in with a phone of its own. */
async function start(page: Page, phone: string) {
  const session = await smsLogin(page.request, phone);
  await seedSession(page, session);
  await page.goto('/');
  return session.token;
}

/** A tap into the field, then the keys one by one. */
async function typeInto(field: Locator, keys: string) {
  await field.click();
  await field.pressSequentially(keys);
}

const rowInput = (form: Locator, label: string) => form.locator('.qv-form-row', { hasText: label }).locator('input');

test('a new account\'s 期初余额 "0.0" takes 1000.50 as typed and saves 1000.5; a supplier\'s 期初应付 stops at two decimals', async ({ page }) => {
  const token = await start(page, '13984000001');
  await openRoute(page, '/addAccount?type=add');
  const form = page.locator('[data-route^="/addAccount"]');
  await form.getByPlaceholder('请输入现金帐号名称').fill('输入测试账户');
  const opening = form.getByPlaceholder('请输入期初余额');
  await expect(opening).toHaveValue('0.0');
  await typeInto(opening, '1000.50');
  await expect(opening).toHaveValue('1000.50');
  await settledShot(page, 'inputs-account-opening');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已新增一条现金账户信息')).toBeVisible();
  const accounts = await (await page.request.get('/app/account/getAllAccount', { params: { token, status: '0' } })).json();
  const saved = (accounts.data as { name: string; beginmoney: number; endmoney: number }[]).find((a) => a.name === '输入测试账户');
  expect([saved?.beginmoney, saved?.endmoney]).toEqual([1000.5, 1000.5]);

  await openRoute(page, '/addSupplierPage');
  const supplier = top(page, '/addSupplierPage');
  await supplier.getByPlaceholder('请输入供应商名称').fill('输入测试供应商');
  const payable = rowInput(supplier, '期初应付');
  await typeInto(payable, '12.3456');
  await expect(payable).toHaveValue('12.34');
  await settledShot(page, 'inputs-supplier-payable');
});

test('a goods price holding 0 takes 59; a letter typed into a quantity stepper is not taken', async ({ page }) => {
  await start(page, '13984000002');
  await openRoute(page, '/addGoodsPage');
  const entry = top(page, '/addGoodsPage');
  await entry.getByRole('button', { name: '添加', exact: true }).click();
  const editor = page.getByTestId('size-color-page');
  const price = editor.getByPlaceholder('请输入销售价格', { exact: true });
  await expect(price).toHaveValue('0');
  await typeInto(price, '59');
  await expect(price).toHaveValue('59');
  await settledShot(page, 'inputs-goods-price');

  await openRoute(page, '/addInStoreBillsPage');
  const bill = top(page, '/addInStoreBillsPage');
  await bill.getByRole('button', { name: '添加商品' }).click();
  await top(page, '/selectGoods').getByText('输入衬衫', { exact: true }).click();
  const variants = page.locator('[data-route^="/selectSizeColor"]');
  const quantity = variants.locator('[data-testid="variant-item"][data-variant="M/白"]').getByRole('textbox');
  await typeInto(quantity, '2a0');
  await expect(quantity).toHaveValue('20');
  await settledShot(page, 'inputs-variant-quantity');
});

// On a loaded machine the click's wait for the field to stand still has timed out now and then in a
// full run under this journey's late frames (never alone, 20 of 20 there): it runs up to twice more before it fails.
test.describe(() => {
  test.describe.configure({ retries: 2 });
  test('number fields take every key typed right after the tap, though the next frame comes late', async ({ page }) => {
    // A busy phone: the frame after a field takes the focus comes 300 ms late, after the keys
    // typed behind the tap.
    await page.addInitScript(() => {
      let focusing = false;
      document.addEventListener(
        'focus',
        () => {
          focusing = true;
          setTimeout(() => (focusing = false), 0);
        },
        true,
      );
      const frame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => (focusing ? window.setTimeout(() => frame(cb), 300) : frame(cb));
    });
    // A company of its own: nothing another journey changes meanwhile moves its screens.
    const phone = freshPhone('138');
    await seedSession(page, await registerCompany(page.request, { phone, custom: JSON.stringify({ size: { name: '尺码', status: 0 }, color: { name: '颜色', status: 0 } }), companyname: `键入公司${phone.slice(-4)}`, username: '键入员' }));
    await page.goto('/');
    await openRoute(page, '/addAccount?type=add');
    const opening = page.locator('[data-route^="/addAccount"]').getByPlaceholder('请输入期初余额');
    await expect(opening).toHaveValue('0.0');
    await typeInto(opening, '1000.50');
    await expect(opening).toHaveValue('1000.50');

    await openRoute(page, '/addGoodsPage');
    await top(page, '/addGoodsPage').getByRole('button', { name: '添加', exact: true }).click();
    const editor = page.getByTestId('size-color-page');
    const price = editor.getByPlaceholder('请输入销售价格', { exact: true });
    await expect(price).toHaveValue('0');
    await typeInto(price, '399');
    await editor.getByPlaceholder('请输入尺码', { exact: true }).fill('M');
    await retype(price, '359');
    await expect(price).toHaveValue('359');
  });
});
