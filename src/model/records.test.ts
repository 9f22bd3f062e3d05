/*
 * Pins the JSON form of the stored records and the behaviour of the small models around them. The
 * first group compares the written keys and the construction defaults. The second reads plain
 * objects through `fromJson`, checking which absent members become null, undefined or 0 and which
 * wrong kinds are refused. The last covers models that compute or notify, using a mock listener to
 * count notifications. Each test builds its own objects, so no state passes from one to another.
 */
import { Account } from './Account';
import { ChoosedModel } from './ChoosedModel';
import { Fixedassets } from './Fixedassets';
import { InputModel } from './InputModel';
import { Number as NumberBox } from './Number';
import { Shop } from './Shop';
import { Supplier } from './Supplier';
import { ThePage } from './ThePage';
import { Tuple2 } from './Tuple2';
import { Tuple3 } from './Tuple3';
import { User } from './User';
import { WareHouse } from './WareHouse';

/**
 * The sequence matters as much as the names: the list is compared as an array with the keys a new
 * user writes.
 */
const USER_KEYS = ['_id', 'realname', 'username', 'avatarurl', 'openid', 'unionid', 'roleid', 'gender', 'status', 'province', 'city', 'phone', 'companyid', 'password', 'code', 'email', 'workaddress', 'workcity', 'workarea', 'remarks', 'shopid', 'shopname', 'binduserid', 'longitude', 'latitude', 'idcard', 'logistics', 'workprovince', 'usertypeid', 'usertypename', 'phones', 'createid', 'precollection', 'initialprecollection', 'initialtopay', 'createname'];

describe('record key lists', () => {
  it.each([
    ['Account', () => new Account().toJson(), ['id', 'name', 'beginmoney', 'endmoney', 'status', 'remarks', 'price']],
    ['Fixedassets', () => new Fixedassets().toJson(), ['id', 'sn', 'name', 'initialbalance', 'endingbalance', 'remarks']],
    ['Shop', () => new Shop().toJson(), ['_id', 'name', 'city', 'code', 'deleteshop', 'address']],
    ['Supplier', () => new Supplier().toJson(), ['id', 'name', 'suppliercategoryid', 'companyid', 'address', 'remarks', 'username', 'phone', 'advancepayment', 'paid', 'createid', 'initialtopay', 'initialprecollection']],
    ['WareHouse', () => new WareHouse().toJson(), ['_id', 'name', 'status', 'phone', 'username']],
    ['User', () => new User().toJson(), USER_KEYS],
  ])('%s writes its keys in order', (_n, make, keys) => {
    // Comparing `Object.keys` arrays checks order too; `toEqual` on the objects themselves would
    // accept the same keys in any order.
    expect(Object.keys(make())).toEqual(keys);
  });

  it('writes unset fields as null and keeps construction defaults', () => {
    // A null expected here is not met by undefined, so an unset field has to be written out as
    // null.
    expect(new Account().toJson()).toEqual({ id: null, name: null, beginmoney: 0, endmoney: 0, status: null, remarks: null, price: '' });
    expect(new WareHouse().toJson()).toEqual({ _id: null, name: null, status: null, phone: null, username: null });
    const u = new User().toJson();
    expect([u.workaddress, u.code, u.phones, u.precollection, u.initialtopay, u.longitude]).toEqual(['', '', '[]', 0, 0, null]);
  });
});

describe('reading records', () => {
  it('a shop read from id and name leaves the rest unset and writes them null', () => {
    const s = Shop.fromJson({ id: 's1', name: '总店' });
    // The id is read from `id` but written as `_id`, so a shop's output does not have the shape of
    // its input.
    expect(s.toJson()).toEqual({ _id: 's1', name: '总店', city: null, code: null, deleteshop: null, address: null });
  });

  it('round-trips every record through its JSON form', () => {
    const acc = { id: 'a1', name: '现金', beginmoney: 100, endmoney: 250.5, status: 0, remarks: 'r', price: '30' };
    expect(Account.fromJson(acc).toJson()).toEqual(acc);
    const fa = { id: 'f1', sn: 'GZ-1', name: '货车', initialbalance: 50000, endingbalance: 42000, remarks: null };
    expect(Fixedassets.fromJson(fa).toJson()).toEqual(fa);
    const sup = { id: 'p1', name: '供应商', suppliercategoryid: 't1', companyid: 1, address: 'x', remarks: 'y', username: '王', phone: '138', advancepayment: 5, paid: 6, createid: 'c', initialtopay: 7, initialprecollection: 8 };
    expect(Supplier.fromJson(sup).toJson()).toEqual(sup);
    const wh = { id: 'w1', name: '一号仓', status: 0, phone: '1', username: '李' };
    // The expected object is spelt out because the warehouse, unlike the three records above,
    // renames `id` to `_id` on writing.
    expect(WareHouse.fromJson(wh).toJson()).toEqual({ _id: 'w1', name: '一号仓', status: 0, phone: '1', username: '李' });
    const user = User.fromJson({ id: 'u1', realname: '张三', gender: 1, status: 0, phones: '["139"]', precollection: 12.5 });
    // The user's JSON carries its id under `_id` while reading takes `id`, so the id is added back
    // before the second reading. The two JSON forms are compared, since the sparse input lacks the
    // fields that are written as null.
    expect(User.fromJson({ ...user.toJson(), id: user.id }).toJson()).toEqual(user.toJson());
  });

  it('reads an account whose balances were withheld without them', () => {
    const a = Account.fromJson({ id: 'a1', name: '银行', status: 0 });
    // Reading does not fall back to the 0 a new account starts with: a withheld balance stays
    // undefined in memory and null in JSON, so it can be told from a real zero.
    expect([a.name, a.beginmoney, a.endmoney]).toEqual(['银行', undefined, undefined]);
    expect(a.toJson()).toMatchObject({ id: 'a1', beginmoney: null, endmoney: null });
  });

  it('supplier figures default to 0 when absent', () => {
    const s = Supplier.fromJson({ id: 'p' });
    // Unlike an account's balances, a supplier's missing figures are filled with 0.
    expect([s.advancepayment, s.paid, s.initialtopay, s.initialprecollection]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['fixed asset without endingbalance', () => Fixedassets.fromJson({ initialbalance: 1 })],
    ['account with a text amount', () => Account.fromJson({ beginmoney: '1', endmoney: 1 })],
    ['user with letters as status', () => User.fromJson({ status: 'abc' })],
    ['user with a text gender', () => User.fromJson({ gender: '1' })],
    ['shop with a number as name', () => Shop.fromJson({ name: 5 })],
    ['shop with a real deleteshop', () => Shop.fromJson({ deleteshop: 1.5 })],
  ])('%s is a reading error', (_n, read) => {
    // `read` is handed over uncalled so that `expect` can catch the error; the text only has to
    // occur within the message.
    expect(read).toThrow('读取失败');
  });

  it('user status is parsed from its text, 0 when absent', () => {
    expect(User.fromJson({ status: '1' }).status).toBe(1);
    expect(User.fromJson({ status: 2 }).status).toBe(2);
    expect(User.fromJson({}).status).toBe(0);
  });

  it('user idcard is text: 18 digits and a final X survive', () => {
    expect(User.fromJson({ idcard: '11010519491231002X' }).idcard).toBe('11010519491231002X');
    // 18 digits exceed what a JavaScript number holds exactly (about 9.007e15), so passing this
    // value through a number would change its last digits.
    expect(User.fromJson({ idcard: '110105194912310021' }).toJson().idcard).toBe('110105194912310021');
    expect(User.fromJson({ idcard: 123456 }).idcard).toBe('123456');
  });

  it('user reading overwrites defaults but never reads the four form-only fields', () => {
    const u = User.fromJson({ id: 'u1', longitude: '1', latitude: '2', initialtopay: 9, initialprecollection: 9 });
    const j = u.toJson();
    // `workaddress` loses its construction default and becomes null because the input lacks it.
    // The 9s sent for the two initial figures are ignored and stay 0, and the sent coordinates
    // stay null.
    expect([j._id, j.workaddress, j.longitude, j.latitude, j.initialtopay, j.initialprecollection]).toEqual(['u1', null, null, null, 0, 0]);
  });
});

describe('record methods', () => {
  it('changeCityPicker joins the codes and notifies', () => {
    const u = new User();
    const l = vi.fn();
    u.addListener(l);
    u.changeCityPicker({ provinceId: 1, provinceName: '广东省', cityId: 2, cityName: '深圳市', areaId: 3, areaName: '南山区' });
    expect([u.code, u.workprovince, u.workcity, u.workarea]).toEqual(['1,2,3', '广东省', '深圳市', '南山区']);
    // The code and the three names change together under a single notification.
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('shop change stores citys as JSON text', () => {
    const s = new Shop();
    s.citys = ['广东省', '深圳市', '南山区'];
    s.change();
    expect(s.city).toBe('["广东省","深圳市","南山区"]');
  });

  it.each([
    [undefined, '0', 0],
    ['12', '12', 12],
    [2.5, '2.50', 2.5],
    [-2, '-2', -2],
    [1 / 3, '0.33', 1 / 3],
  ])('Number(%j) shows %s', (v, text, value) => {
    const n = new NumberBox(v);
    // Whole values show no decimals and others show two, but only the text is rounded: 1/3 shows
    // 0.33 while `value` keeps the full fraction.
    expect(n.toString()).toBe(text);
    expect(n.value).toBe(value);
  });

  it('Number of letters or an empty text fails', () => {
    expect(() => new NumberBox('abc')).toThrow();
    expect(() => new NumberBox('')).toThrow();
  });

  it.each([
    [0, 15, 0],
    [16, 15, 2],
    [30, 15, 2],
    [31, 15, 3],
  ])('ThePage with %d rows at %d a page has %d pages', (total, show, pages) => {
    // A partly filled last page counts as a page: 31 rows at 15 make 15 + 15 + 1, so 3 pages,
    // while 30 fill exactly 2.
    expect(new ThePage({ totalResult: total, showCount: show }).totalPage).toBe(pages);
  });

  it('ThePage starts at page 1 of 15 and reads a reply page', () => {
    const p = new ThePage();
    expect([p.currentPage, p.showCount, p.totalResult, p.currentResult]).toEqual([1, 15, 1, 1]);
    const r = ThePage.fromJson({ showCount: 20, totalResult: 41, currentPage: 2 });
    // Members the reply leaves out stay undefined instead of taking the construction defaults,
    // which is why `pageToAsk` falls back to 1 for a missing `currentPage`. Here 41 rows at 20
    // give 3 pages.
    expect([r.showCount, r.totalResult, r.currentPage, r.currentResult, r.totalPage]).toEqual([20, 41, 2, undefined, 3]);
    expect(ThePage.fromJson(null).showCount).toBeUndefined();
  });

  it('tuples compare by items and kind, with equal hashes', () => {
    const a = new Tuple2('a', 1);
    expect(a.equals(new Tuple2('a', 1))).toBe(true);
    expect(a.hashCode).toBe(new Tuple2('a', 1).hashCode);
    expect(a.equals(new Tuple2('a', 2))).toBe(false);
    // The first two items match, so it is the differing kind and length that must make these
    // unequal.
    expect(new Tuple3('a', 1, 'x').equals(new Tuple2('a', 1))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(String(new Tuple3('a', 1, 'x'))).toBe('[a, 1, x]');
    expect(a.toList()).toEqual(['a', 1]);
    // The plain list refuses changes by throwing, whereas `toList(true)` gives one that can grow;
    // its `push` returns the new length, 3.
    expect(() => (a.toList() as unknown[]).push(3)).toThrow();
    expect(a.toList(true).push(3)).toBe(3);
    expect(a.hashCode).toBeLessThan(2 ** 29);
  });

  it('InputModel runs its callback with the field text, then notifies; a failure notifies nobody', async () => {
    const m = new InputModel();
    const l = vi.fn();
    m.addListener(l);
    await m.change();
    // No callback is set yet, and the change still notifies.
    expect(l).toHaveBeenCalledTimes(1);
    const seen: string[] = [];
    m.onchange1 = async (t) => void seen.push(t);
    m.controller.text = '鞋';
    await m.change1();
    expect(seen).toEqual(['鞋']);
    // The callback received the text from `controller`; the model's own `text` is not updated by
    // it.
    expect(m.text).toBe('');
    m.onchange = async () => {
      throw new Error('x');
    };
    await expect(m.change()).rejects.toThrow('x');
    // The count stays at 2, one from the first `change` and one from `change1`. The rejection is
    // awaited first, so a notification sent after the failure would already show.
    expect(l).toHaveBeenCalledTimes(2);
  });

  it('ChoosedModel holds the chosen map', () => {
    const c = new ChoosedModel({ id: '3' });
    const l = vi.fn();
    c.addListener(l);
    c.choosed = { id: '4', name: 'x' };
    // The listener is checked after an explicit `notify`, the step that follows assigning
    // `choosed`.
    c.notify();
    expect(l).toHaveBeenCalled();
  });
});
