/*
 * Checks the finance bill controller from the draft to the posted request, with the cart and the
 * entry engine real and the services around them faked. The harness opens a controller and records
 * what is told, asked, posted and shown, so a test edits the cart, saves, and reads those records.
 * Rules that need no screen, the payment and transfer checks, are also called straight on a cart.
 * Several tests save twice, because preparing a body must leave the draft fit for another save.
 */
import type { SaveBody } from '../entry/entryPlugin';
import { Account } from '../../../model/Account';
import { CartModel, type CartDraft } from '../../../model/CartModel';
import { financeForms } from '../../../model/financeForms';
import type { Reply } from '../../../utils/Reply';
import type { BillEntryDeps } from '../entry/BillEntryController';
import { FinanceBillController, type FinanceBillDeps } from './FinanceBillController';
import { billsCheck, transferCheck } from './financeRules';

/**
 * An account as the draft holds it, with its amount as typed text, so blank or unfinished amounts
 * such as "" and "12." can be tried too.
 */
function account(id: string, price: string): Account {
  return Object.assign(new Account(), { id, name: `账户${id}`, price });
}

/**
 * Builds the controller on fakes and opens it before returning, so a party handed over in `params`
 * is already in the cart. `confirm` answers every question with yes unless overridden, and `reply`
 * is called anew for each post, so a test can change the server's answer between two saves.
 */
function harness(code: string, params?: unknown, over: { confirm?: (q: string) => boolean | undefined; reply?: () => Reply; partyPick?: (cart: CartDraft) => void } = {}) {
  // The number request stays pending for good, so no late answer can change the draft in the
  // middle of a test.
  const cart = new CartModel({ getinitSn: () => new Promise(() => {}), upLoadImage: async () => '/upload/a.jpg', isIos: () => false });
  const told: string[] = [];
  const asked: string[] = [];
  const posts: { path: string; body: SaveBody }[] = [];
  const events: string[] = [];
  let sheetClosed: (() => void) | null = null;
  let sheetItem: { value?: unknown } | null = null;
  const dialogs = {
    confirm: async (q: string) => {
      asked.push(q);
      return over.confirm ? over.confirm(q) : true;
    },
  };
  // The controller passes its cart, dialogs and reminder on to the engine, so what the engine asks
  // or tells through them lands in the same records as the controller's own.
  const deps: Partial<FinanceBillDeps> = {
    cart: () => cart,
    reminder: (title, text, kind) => told.push(`${title}/${text}/${kind}`),
    toast: () => {},
    dialogs,
    pickers: { party: async () => over.partyPick?.(cart), account: async () => {}, assets: () => {} },
    open: (route, p) => events.push(`open ${route} ${JSON.stringify(p)}`),
    sheet: {
      // Showing a sheet just stores its item and callback. The choice takes effect when the test
      // closes the sheet, as the controller reads it in that callback.
      show: (item, closed) => {
        sheetItem = item;
        sheetClosed = closed;
        events.push('sheet');
      },
      dispose: () => events.push('sheet disposed'),
    },
  };
  const entryDeps: Partial<BillEntryDeps> = {
    requests: {
      getData: async () => ({ code: 0 }),
      post: async (path, body) => {
        posts.push({ path, body });
        return over.reply ? over.reply() : { code: 0, message: '保存成功' };
      },
    },
    loading: { show: () => events.push('show'), hide: () => events.push('hide') },
    close: () => events.push('close'),
  };
  const c = new FinanceBillController(code, params, deps, entryDeps);
  c.open();
  // `closeSheet` writes the choice into the item first and then runs the callback, which reads
  // `item.value`. A sheet must have been shown before, since both are null until then.
  return { c, cart, told, asked, posts, events, closeSheet: (value: unknown) => (sheetItem!.value = value, sheetClosed!()) };
}

const lastTold = (told: string[]) => told[told.length - 1];

describe('payment and collection', () => {
  const pay = financeForms.pay;
  const collection = financeForms.collection;
  // A bare cart for calling `billsCheck` without a controller. Supplier and customer are both set,
  // so the same draft serves the payment and the collection form and no case stops at a missing
  // party.
  function draft(rows: [string, number][], accounts: string[], discount = '0', surplus = '0') {
    const cart = new CartModel({ getinitSn: () => new Promise(() => {}), isIos: () => false });
    cart.supplierid = 'p1';
    cart.userid = 'u1';
    cart.billslist = rows.map(([type, payprice], i) => ({ id: `b${i}`, type, payprice }));
    cart.accounts = accounts.map((p, i) => account(String(i), p));
    cart.discount = discount;
    cart.advancemoney = surplus;
    return cart;
  }
  // Mode 2 settles chosen bills, mode 1 is an advance without them. In the discount case 250 paid
  // and 20 off reach 270, short of the 300 due. A null result means the draft may be saved.
  it.each([
    ['no rows', pay, 2, [], ['100'], '0', '0', '请选择单据付款'],
    ['rows 300, accounts 0, surplus 0', pay, 2, [['instore', 300]], [], '0', '0', '请填写付款金额'],
    ['a surplus left by the bill choice stands in for the payment amount', pay, 2, [['instore', 300]], [], '0', '300', '付款金额必须大于或等于单据结算金额'],
    ['the collection asks whatever the surplus', collection, 2, [['outstore', 300]], [], '0', '300', '请填写收款金额'],
    ['300, discount 20, accounts 250', pay, 2, [['instore', 300]], ['250'], '20', '0', '付款金额必须大于或等于单据结算金额'],
    ['0.1 + 0.2 settles 0.3', pay, 2, [['instore', 0.3]], ['0.1', '0.2'], '0', '0', null],
    ['advance with nothing', pay, 1, [], [], '0', '0', '请填写付款金额'],
    ['advance 500', collection, 1, [], ['500'], '0', '0', null],
  ] as const)('%s', (_name, form, mode, rows, accounts, discount, surplus, expected) => {
    expect(billsCheck(draft(rows as unknown as [string, number][], [...accounts], discount, surplus), form, mode)).toBe(expected);
  });

  // The rows come to -100 + 400 = 300 and the accounts to 200 + 150 = 350, so 50 is left over and
  // must be confirmed. The return row is posted as 100 but stays -100 in the draft: turned there,
  // a retry would add up 100 + 400 = 500 and no longer match the first save.
  it('overpays against a stock-in and a return: the dialog, positive return rows in the body only, and a retry posting the same body', async () => {
    let refuse = true;
    const h = harness('pay', { supplierid: ['p1'], name: ['宁波纺织厂'], zhijie: ['yes'] }, { reply: () => (refuse ? { code: 1, message: '账户不存在' } : { code: 0 }) });
    // The type is blank after opening because this form gets it at save; the posted body below
    // carries "pay".
    expect([h.cart.supplierid, h.cart.supplierName, h.cart.type, h.cart.rootpath]).toEqual(['p1', '宁波纺织厂', '', '/addPayBills']);
    h.cart.billslist = [
      { id: 'b1', type: 'returnstore', topay: -100, payprice: -100 },
      { id: 'b2', type: 'instore', topay: 400, payprice: 400 },
    ];
    h.cart.accounts = [account('a1', '200'), account('a2', '150')];
    await h.c.entry.save();
    expect(h.asked).toEqual(['多付了50.0元,将存于供应商预付款,是否继续保存']);
    expect(h.posts).toHaveLength(1);
    const body = h.posts[0].body;
    expect(h.posts[0].path).toBe('bills/payBillsAdd');
    expect([body.type, body.advancepayment, body.billsallmoney, body.totalprice]).toEqual(['pay', '50.0', '300.0', 350]);
    expect(JSON.parse(body.billslist as string).map((r: { payprice: number }) => r.payprice)).toEqual([100, 400]);
    expect(lastTold(h.told)).toBe('保存失败/账户不存在/error');
    expect(h.cart.billslist.map((r) => r.payprice)).toEqual([-100, 400]);
    refuse = false;
    await h.c.entry.save();
    expect(h.posts[1].body).toEqual(body);
    expect(lastTold(h.told)).toBe('保存成功/已付款成功/success');
    expect(h.events).toContain('close');
  });

  it('"取消" in the overpayment dialog sends nothing; the advance mode posts the prepayment', async () => {
    // The card's id is the number 7 and must arrive as the text "7".
    const h = harness('pay', { supplierid: 7, name: '卡片供应商' }, { confirm: () => false });
    expect(h.cart.supplierid).toBe('7');
    h.cart.billslist = [{ id: 'b2', type: 'instore', payprice: 100 }];
    h.cart.accounts = [account('a1', '150')];
    await h.c.entry.save();
    expect(h.posts).toHaveLength(0);
    // After the switch the confirm fake still answers no, so the post that follows shows that the
    // advance mode raises no overpayment question, although the bill row is still in the draft.
    h.c.chooseMode();
    h.closeSheet(h.c.modes[1]);
    await h.c.entry.save();
    expect(h.posts.map((p) => [p.path, p.body.type, p.body.totalprice])).toEqual([['bills/financeperpayAdd', 'advancepay', 150]]);
  });

  it.each([
    ['a list of texts without the marker', { supplierid: ['p9'], name: ['列表'] }, 'p9', '列表'],
    ['a name without an id', { name: ['无号'], zhijie: ['yes'] }, null, ''],
    ['nothing', undefined, null, ''],
  ])('opens with %s', (_n, params, id, name) => {
    const h = harness('pay', params);
    expect([h.cart.supplierid, h.cart.supplierName]).toEqual([id, name]);
  });

  // A customer is taken over when both id and name are filled; otherwise neither is set. The
  // supplier of a payment needs just the id.
  it.each([
    ['the route\'s lists', { userid: ['u1'], realname: ['东门'], zhijie: ['yes'] }, 'u1', '东门'],
    ['an id without a name', { userid: ['u1'], zhijie: ['yes'] }, null, ''],
    ['an id with a blank name', { userid: 'u1', realname: ' ' }, null, ''],
  ])('a collection opens with %s', (_n, params, id, name) => {
    const h = harness('collection', params);
    expect([h.cart.userid, h.cart.username, h.cart.user?.id ?? null]).toEqual([id, name, id]);
  });

  // Ids are compared as text, so 5 from the card and "5" from the picker are one party and nothing
  // is asked. The row in the draft matters, since a switch with no bills chosen goes through
  // without a question.
  it('a card\'s numeric id is the same party as its text; another party with rows asks, "取消" restores the first', async () => {
    let next = '5';
    const h = harness('collection', { userid: 5, realname: '东门' }, { confirm: () => false, partyPick: (cart) => (cart.userid = next, cart.username = next === '5' ? '东门' : '别家') });
    h.cart.billslist = [{ id: 'b1', payprice: 1 }];
    await h.c.chooseParty();
    expect(h.asked).toEqual([]);
    next = '6';
    await h.c.chooseParty();
    expect(h.asked).toEqual(['切换客户将会清空已填单据信息,是否继续?']);
    expect([h.cart.userid, h.cart.username, h.cart.billslist.length]).toEqual(['5', '东门', 1]);
  });

  // The server's message "x" must not show, as this form has its own refusal text. The advance
  // mode lets the save reach the server without any bill chosen.
  it('the collection tells a refusal in its fixed text; closing the page closes its sheet', async () => {
    const h = harness('collection', { userid: 'u1', realname: '东门' }, { reply: () => ({ code: 1, message: 'x' }) });
    h.c.chooseMode();
    h.closeSheet(h.c.modes[1]);
    h.cart.accounts = [account('a1', '10')];
    await h.c.entry.save();
    expect(lastTold(h.told)).toBe('保存失败/请联系管理员/error');
    h.c.chooseMode();
    h.c.dispose();
    expect(h.events).toContain('sheet disposed');
  });
});

describe('adjustments', () => {
  // Way 2 lowers the balance, so 100 is posted as "-100.0", while way 1 keeps the sign. The row
  // holds the amount as typed, "12.50", though the total reads "12.5".
  it.each([
    ['100', 2, '-100.0', { way: 2, price: '100' }],
    ['12.50', 1, '12.5', { way: 1, price: '12.50' }],
  ] as const)('%s with way %s posts %s', async (typed, way, total, row) => {
    const h = harness('payadjustment');
    expect(h.cart.rootpath).toBe('/addCollectionAdjustmentBills');
    h.cart.supplierid = 'p1';
    // Way 2 is preset, so the sheet is needed for way 1 alone.
    if (way === 1) {
      h.c.chooseWay();
      h.closeSheet(h.c.ways[1]);
    }
    h.c.setAdjustmentAmount(typed);
    await h.c.entry.save();
    // The second save must post the same body: a sign turned in the draft itself would make the
    // next save start from -100.
    await h.c.entry.save();
    const [a, b] = h.posts;
    expect([a.path, a.body.totalprice, JSON.parse(a.body.tableData as string)]).toEqual(['bills/payadjustmentAdd', total, [row]]);
    expect(b.body).toEqual(a.body);
  });

  // The missing customer is told before the missing amount, and neither refusal reaches the
  // server.
  it.each(['0', '0.00', ''])('refuses the amount %j', async (typed) => {
    const h = harness('collectionadjustment');
    await h.c.entry.save();
    expect(lastTold(h.told)).toBe('保存失败/请选择客户/warn');
    h.cart.userid = 'u1';
    h.c.setAdjustmentAmount(typed);
    await h.c.entry.save();
    expect(lastTold(h.told)).toBe('保存失败/请填写调账金额/warn');
    expect(h.posts).toHaveLength(0);
  });
});

describe('transfer', () => {
  // The amount paid must equal what is received plus the fee: 600 + 395 + 5 = 1000. Amounts are
  // compared by value, so "1000.00" passes.
  it('600 + 395 received with a fee of 5 balance 1000, not 999; a retry posts one pay-from entry', async () => {
    const cart = new CartModel({ isIos: () => false });
    cart.accountname = '现金';
    cart.accounts = [account('a', '600'), account('b', '395')];
    cart.discount = '5';
    cart.paymoney = '999';
    expect(transferCheck(cart)).toBe('付款金额需等于收款金额加上手续费');
    cart.paymoney = '1000.00';
    expect(transferCheck(cart)).toBeNull();
    // The pay-from account receiving too, even with the books balanced, is refused before saving.
    cart.accountid = 'b';
    expect(transferCheck(cart)).toBe('收款账户不能与付款账户相同');
    // Account b is still the paying one, but with a blank amount it receives nothing and no longer
    // clashes; 995 + 5 still makes 1000.
    cart.accounts = [account('a', '995'), account('b', '')];
    expect(transferCheck(cart)).toBeNull();

    const h = harness('transferaccounts', undefined, { reply: () => ({ code: 1, message: '稍后再试' }) });
    Object.assign(h.cart, { accountid: 'a9', accountname: '现金', discount: '5', paymoney: '1000' });
    h.cart.accounts = [account('a', '600'), account('b', '395'), account('c', '')];
    await h.c.entry.save();
    await h.c.entry.save();
    // Reads the second post: its pay-from list must hold one entry, not one per attempt. `paid` is
    // the 995 received without the fee, and account c, left blank, is not sent.
    const body = h.posts[1].body;
    expect([body.paid, body.discount, JSON.parse(body.paydetails as string)]).toEqual([995, '5', [{ id: 'a9', price: 1000, passtype: 2 }]]);
    expect(JSON.parse(body.alldatadetail as string).map((a: { id: string }) => a.id)).toEqual(['a', 'b']);
  });
});

describe('capital and fixed assets', () => {
  // The unfinished "12." counts as 12, giving 12 + 5 = 17, while its row keeps the text as typed.
  // The refused first save posts nothing, so the first post belongs to the second save.
  it('capital: only accounts above zero go into the rows; nothing above zero is refused', async () => {
    const h = harness('capitalreduction');
    h.cart.accounts = [account('a', '0'), account('b', '')];
    await h.c.entry.save();
    expect(lastTold(h.told)).toBe('保存失败/请填写减少金额/warn');
    h.cart.accounts = [account('a', '12.'), account('b', '0'), account('c', '5')];
    await h.c.entry.save();
    const body = h.posts[0].body;
    expect([body.paid, JSON.parse(body.tableData as string).map((a: { id: string; price: string }) => [a.id, a.price])]).toEqual([17, [['a', '12.'], ['c', '5']]]);
  });

  // The accounts must match the total after discount exactly: 1500 - 100 asks for 1400, and 1500 -
  // 1500 is met by no accounts at all. Plain floating-point addition would fail 0.1 + 0.2 against
  // 0.3, hence sums in cents.
  it.each([
    // asset amounts, discount, accounts → check
    [[1000, 500], '100', [], '付款金额需等于优惠后总计金额,金额为1400'],
    [[1000, 500], '1600', [], '付款金额需等于优惠后总计金额,金额为-100'],
    [[0.3], '0', ['0.1', '0.2'], null],
    [[1000, 500], '1500', [], null],
  ] as const)('purchase of %j with discount %s', async (amounts, discount, accounts, expected) => {
    const h = harness('purchasefixedassets');
    expect(h.cart.rootpath).toBe('/addInStoreBillsPage');
    h.cart.supplierid = 'p1';
    h.cart.billslist = amounts.map((price, i) => ({ id: `f${i}`, price, numberinput: {} }));
    h.cart.discount = discount;
    h.cart.accounts = accounts.map((p, i) => account(String(i), p));
    await h.c.entry.save();
    if (expected) expect(lastTold(h.told)).toBe(`保存失败/${expected}/warn`);
    else expect(JSON.parse(h.posts[0].body.tableData as string).every((r: { numberinput: string }) => r.numberinput === '')).toBe(true);
  });

  it.each([
    [[1000, 500], '1500'],
    [[1000, 0.5], '1000.5'],
  ] as const)('the write-down totals %j as %s, and keeps it after the rows are gone', async (amounts, total) => {
    const h = harness('discountfixedassets');
    await h.c.entry.save();
    expect(lastTold(h.told)).toBe('保存失败/至少添加一个固定资产/warn');
    h.cart.billslist = amounts.map((price, i) => ({ id: `f${i}`, price }));
    // Reading this text also writes the total into the draft. The check after the removals relies
    // on it, because without rows the total is no longer written and the last one stays.
    expect(h.c.assetTotalText).toBe(total);
    h.c.removeAsset('f0');
    h.c.removeAsset('f1');
    expect(h.cart.totalprice).toBe(total);
    expect(await h.c.entry.leave('icon')).toBe(true);
  });
});
