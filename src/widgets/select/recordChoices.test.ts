/*
 * Runs chooseRecord and the recordChoices table against a real CartModel: a plain record goes in,
 * then the cart's fields, the count of its notifications and isCurrent are read back. Each case
 * builds its own cart, so no choice carries over to the next one.
 */
import { CartModel } from '../../model/CartModel';
import { chooseRecord, recordChoices, type RecordKind } from './recordChoices';

/**
 * The id is a number here and text in the shop below; the cart is expected to hold text for both.
 */
const customer = { id: 7, realname: '林晓雨', username: 'lxy', status: 0 };
const shop = { id: '3', name: '武林店', city: '[]', address: '武林广场 2 号', deleteshop: 1 };

describe('record pickers write the tapped record into the cart', () => {
  // Columns: kind, record, the cart fields expected afterwards, and what chooseRecord returns,
  // which is undefined for all but the warehouse.
  it.each<[RecordKind, Record<string, unknown>, Partial<Record<keyof CartModel, unknown>>, unknown]>([
    ['user', customer, { userid: '7', username: '林晓雨' }, undefined],
    ['supplier', { id: 2, name: '绍兴锦纶织造' }, { supplierid: '2', supplierName: '绍兴锦纶织造' }, undefined],
    ['warehouse', { id: '4001', name: '西湖主仓' }, { warehouseid: '4001', warehousename: '西湖主仓' }, '4001'],
    ['admin', { id: '4002', username: '吴门店' }, { personinchargeid: '4002', personinchargeName: '吴门店' }, undefined],
    ['account', { _id: 'a9', id: 'ignored', name: '招商银行' }, { accountid: 'a9', accountname: '招商银行' }, undefined],
  ])('%s', (kind, record, fields, result) => {
    const cart = new CartModel();
    let notified = 0;
    cart.addListener(() => notified++);
    // Checked before the choice as well, since an isCurrent that is true for everything would pass
    // the later check.
    expect(recordChoices[kind].isCurrent(cart, record)).toBe(false);
    expect(chooseRecord(cart, kind, record)).toBe(result);
    expect(cart).toMatchObject(fields);
    // Id and name are written inside one changeCart, so listeners hear one change, not one per
    // field.
    expect(notified).toBe(1);
    expect(recordChoices[kind].isCurrent(cart, record)).toBe(true);
  });

  it('keeps the whole customer and shop records, and only they are drawn grey when current', () => {
    const cart = new CartModel();
    chooseRecord(cart, 'user', customer);
    chooseRecord(cart, 'shop', shop);
    expect(cart.user).toMatchObject({ id: '7', realname: '林晓雨' });
    expect(cart.shop).toMatchObject({ id: '3', name: '武林店', address: '武林广场 2 号' });
    // Object.keys follows the order of the table's entries, so moving shop above user there would
    // fail this.
    const grey = (Object.keys(recordChoices) as RecordKind[]).filter((k) => recordChoices[k].greyWhenCurrent);
    expect(grey).toEqual(['user', 'shop']);
  });

  it('marks rows by identifier as text; money accounts by _id alone', () => {
    const cart = new CartModel();
    cart.warehouseid = '12';
    cart.accountid = '5';
    expect(recordChoices.warehouse.isCurrent(cart, { id: 12 })).toBe(true);
    expect(recordChoices.warehouse.isCurrent(cart, { id: 1 })).toBe(false);
    // The id equals the chosen '5' but the _id is '6', so the row stays unmarked.
    expect(recordChoices.account.isCurrent(cart, { id: '5', _id: '6' })).toBe(false);
    expect(recordChoices.account.isCurrent(cart, { _id: 5 })).toBe(true);
    // Nothing chosen marks nothing, even a record without an id.
    expect(recordChoices.user.isCurrent(cart, {})).toBe(false);
    expect(recordChoices.supplier.isCurrent(cart, {})).toBe(false);
  });

  it('changes nothing when the record cannot be read', () => {
    const cart = new CartModel();
    cart.userid = 'before';
    let notified = 0;
    cart.addListener(() => notified++);
    // The status text makes User.fromJson throw inside prepare, before changeCart is reached.
    expect(() => chooseRecord(cart, 'user', { id: 1, realname: 'x', status: 'open' })).toThrow();
    expect([cart.userid, cart.user, notified]).toEqual(['before', null, 0]);
  });
});
