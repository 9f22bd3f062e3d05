/*
 * Two browser tests drive a bench page through the pickers it opens and check what comes back to
 * it. The first allocates a payment over a supplier's open bills, tries an excessive split and the
 * system back, then saves and looks at what is still open. The second works on a category tree: a
 * failed load, folding, adding, renaming and choosing. Within each test the steps build on each
 * other, since later figures and rows come from what earlier steps saved or added, so a step
 * cannot be moved or dropped alone.
 */
import { test, expect } from '@playwright/test';
import { retype, settledShot } from './helpers';
import { openBench, signInPickers } from './pickers-session';

test('a payment is allocated over two open bills, saved, and settles them', async ({ page, request }) => {
  await signInPickers(page, request, '13800005701');
  const bench = await openBench(page, '/devAlloc', 'alloc-bench');
  await bench.getByRole('button', { name: '选供应商' }).click();
  await page.locator('[data-route="/selectSupplier"]').getByText('义乌华联布业').click();
  await bench.getByRole('button', { name: '选账户' }).click();
  await page.locator('[data-route="/selectAccountPage"]').getByText('现金').click();
  // This becomes the allocatable money on the next page. It is less than the 1800 owed there, so
  // the split must leave one bill partly paid.
  await bench.getByLabel('付款金额').fill('1500');

  const amounts = page.getByTestId('select-topay-bills');
  // These locators are looked up afresh at each use, so they can be defined before the page opens
  // and still work after it is closed and opened again.
  const bill = (sn: string) => amounts.getByTestId('open-bill').filter({ hasText: sn });
  const field = (sn: string) => bill(sn).getByTestId('number-input').locator('input');
  await bench.getByRole('button', { name: '金额填写' }).click();
  await expect(amounts.getByText('金额填写')).toBeVisible();
  await expect(amounts.getByTestId('open-bill')).toHaveCount(2);
  await expect(amounts.getByTestId('counterpart-name')).toHaveText('义乌华联布业');
  // 1000 open on the first bill plus 800 on the second.
  await expect(amounts.getByTestId('total-topay')).toHaveText('￥1800.00');
  await expect(amounts.getByTestId('advance')).toHaveText('￥300.00');
  await expect(amounts.getByTestId('allocatable')).toHaveText('￥1500.00');
  await expect(bill('RKD-20261218-01')).toContainText('入库单  RKD-20261218-01');
  await expect(bill('RKD-20261218-01')).toContainText('订单时间:2026-12-18');
  await expect(bill('RKD-20261218-01')).toContainText('已付:￥200.0');
  await expect(bill('RKD-20261218-01').getByTestId('bill-topay')).toHaveText('￥1000.00');
  await settledShot(page, 'alloc-open-bills');

  await amounts.getByRole('button', { name: '自动分配' }).click();
  // The first bill is filled up before the next gets anything: 1500 covers its 1000, and the
  // remaining 500 goes to the second, which stays 300 short.
  await expect(field('RKD-20261218-01')).toHaveValue('1000');
  await expect(field('RKD-20261219-01')).toHaveValue('500');
  await expect(amounts.getByTestId('allocatable')).toHaveText('￥0.00');
  await expect(amounts.getByTestId('settled-total')).toHaveText('1500.0');
  await settledShot(page, 'alloc-auto');

  // More than the money is refused; the page stays.
  await retype(field('RKD-20261219-01'), '800');
  // 1500 less 1000 and 800 gives -300: the field accepts the excess and shows it as a negative
  // rest, and only confirming refuses it.
  await expect(amounts.getByTestId('allocatable')).toHaveText('￥-300.00');
  await amounts.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByText('分配金额合计不能超过可分配金额')).toBeVisible();
  await expect(amounts).toBeVisible();
  await settledShot(page, 'alloc-over');
  // The system back puts the cart's list back as the page found it.
  await page.goBack();
  await expect(amounts).toHaveCount(0);
  await expect(bench.getByTestId('bench-bills')).toHaveText('');
  await expect(bench.getByTestId('bench-bills-total')).toHaveText('0.0');

  await bench.getByRole('button', { name: '金额填写' }).click();
  // The amounts typed before going back are gone, so the automatic split below starts from zero
  // again.
  await expect(field('RKD-20261219-01')).toHaveValue('0');
  await amounts.getByRole('button', { name: '自动分配' }).click();
  await amounts.getByRole('button', { name: '确 定' }).click();
  await expect(amounts).toHaveCount(0);
  await expect(bench.getByTestId('bench-bills')).toHaveText('RKD-20261218-01:1000、RKD-20261219-01:500');
  await expect(bench.getByTestId('bench-advance')).toHaveText('0');
  await settledShot(page, 'alloc-bench-allocated');

  await bench.getByRole('button', { name: '保存' }).click();
  await expect(bench.getByTestId('bench-saved')).toHaveText(/^FKD-\d{8}-\d{2}$/);
  // Saving also empties the bench's allocation, so the next opening starts with no bills carried
  // over.
  await expect(bench.getByTestId('bench-bills')).toHaveText('');
  // Only what the payment left is open now.
  await bench.getByLabel('付款金额').fill('100');
  await bench.getByRole('button', { name: '金额填写' }).click();
  // The first bill was paid in full and drops out; the second had 800 open and got 500, which
  // leaves the 300 checked below.
  await expect(amounts.getByTestId('open-bill')).toHaveCount(1);
  await expect(bill('RKD-20261219-01').getByTestId('bill-topay')).toHaveText('￥300.00');
  await expect(amounts.getByTestId('total-topay')).toHaveText('￥300.00');
  await amounts.getByRole('button', { name: '返回' }).click({ position: { x: 30, y: 28 } });
  await expect(amounts).toHaveCount(0);
});

test('the category tree adds and renames a category, and a category is chosen for the goods', async ({ page, request }) => {
  await signInPickers(page, request, '13800005801');
  const bench = await openBench(page, '/devAlloc', 'alloc-bench');
  const tree = page.getByTestId('my-tree');
  const names = tree.getByTestId('tree-name');
  // The exact match matters: "衬衫" is also part of "长袖衬衫", and a loose match would find both rows.
  const rowOf = (name: string) => tree.getByTestId('tree-row').filter({ has: page.getByTestId('tree-name').getByText(name, { exact: true }) });
  const menu = async (name: string, entry: string) => {
    await rowOf(name).getByTestId('tree-menu').click();
    await page.getByText(entry, { exact: true }).click();
  };
  const typeName = async (name: string) => {
    const box = page.getByRole('dialog', { name: '请填写分类名称' }).getByRole('textbox');
    // Waits until the dialog has put the focus in its box, so the text is not filled in while it
    // is still opening.
    await expect(box).toBeFocused();
    await box.fill(name);
    await page.getByRole('dialog', { name: '请填写分类名称' }).getByText('确定').click();
  };

  // The first read fails: the page says so, keeps its back arrow and reads again on request.
  let failOnce = true;
  // Set before the tree is opened, or its first read would slip past. The flag lets every later
  // read through to the server, including the one when the tree is reopened at the end.
  await page.route('**/app/category/selectAll?*', async (route) => {
    if (!failOnce) return route.continue();
    failOnce = false;
    // The reply is an HTTP success whose body carries a non-zero code, so the page has to judge
    // the failure by the body.
    await route.fulfill({ json: { code: 1, message: '服务繁忙', data: null } });
  });
  await bench.getByRole('button', { name: '选分类' }).click();
  await expect(tree.getByTestId('tree-failed')).toContainText('加载失败');
  await expect(tree.getByRole('button', { name: '返回' })).toBeVisible();
  await tree.getByRole('button', { name: '重新加载' }).click();
  // A list of texts must match the rows in number and order, so the shorter lists below also prove
  // that folded rows are gone.
  await expect(names).toHaveText(['全部类目', '服装', '男装', '衬衫', '长袖衬衫', '女装', '配饰']);
  await settledShot(page, 'tree-loaded');
  // Collapsing a branch hides everything below it.
  await rowOf('男装').getByTestId('tree-name').click();
  await expect(names).toHaveText(['全部类目', '服装', '男装', '女装', '配饰']);
  // Opened again: its children come back collapsed.
  await rowOf('男装').getByTestId('tree-name').click();
  await expect(names).toHaveText(['全部类目', '服装', '男装', '衬衫', '女装', '配饰']);
  // Unfolds the last level again, since the next step needs the "长袖衬衫" row.
  await rowOf('衬衫').getByTestId('tree-name').click();
  // The deepest level offers no child.
  await rowOf('长袖衬衫').getByTestId('tree-menu').click();
  // Seen first so that the menu is surely open; the zero count after it would also pass before the
  // menu had appeared.
  await expect(page.getByText('重命名', { exact: true })).toBeVisible();
  await expect(page.getByText('新增子类', { exact: true })).toHaveCount(0);
  await page.getByText('取消', { exact: true }).click();

  await menu('配饰', '新增子类');
  // Nine characters, one over the limit of eight. The menu is then opened anew for the valid name.
  await typeName('九个字的分类名称呀');
  await expect(page.getByText('名称最长八个字符')).toBeVisible();
  await menu('配饰', '新增子类');
  await typeName('帽子');
  await expect(page.getByText('已成功修改商品分类')).toBeVisible();
  await expect(names).toHaveText(['全部类目', '服装', '男装', '衬衫', '长袖衬衫', '女装', '配饰', '帽子']);
  await expect(rowOf('帽子')).toHaveAttribute('data-level', '2');
  // Adding a child leaves its parent unfolded, so the new row shows without another tap.
  await expect(rowOf('配饰')).toHaveAttribute('data-expanded', 'true');
  await menu('帽子', '重命名');
  await typeName('遮阳帽');
  await expect(names.last()).toHaveText('遮阳帽');
  await settledShot(page, 'tree-added');

  // Chosen by a tap beside the name; the goods shows it.
  await rowOf('遮阳帽').click({ position: { x: 320, y: 20 } });
  // A tap on the name itself folds or unfolds, as above; a tap elsewhere on the row chooses it and
  // closes the tree.
  await expect(tree).toHaveCount(0);
  await expect(bench.getByTestId('bench-category')).toHaveText('遮阳帽 (yes)');

  // Read again from the server: the new category is there, the goods' own in orange.
  await bench.getByRole('button', { name: '选分类' }).click();
  await expect(names.last()).toHaveText('遮阳帽');
  await expect(rowOf('遮阳帽').getByTestId('tree-name')).toHaveCSS('color', 'rgb(254, 157, 0)');
  await settledShot(page, 'tree-reopened');
  await tree.getByRole('button', { name: '返回' }).click({ position: { x: 30, y: 28 } });
  await expect(tree).toHaveCount(0);
  // Leaving by the back arrow keeps the category's name on the goods, but the mark changes from
  // "yes" to "未选" because nothing was chosen this time.
  await expect(bench.getByTestId('bench-category')).toHaveText('遮阳帽 (未选)');
});
