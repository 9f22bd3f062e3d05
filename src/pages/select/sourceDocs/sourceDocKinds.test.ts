/*
 * Checks the table that tells each document list which path to request, which title to show and
 * which line picker to open. Paths are taken apart again before comparing, so the expectations
 * name decoded parameters rather than an encoded query string.
 */
import { splitFixedParams } from '../../../widgets/select/fixedParams';
import { sourceLists } from './sourceDocKinds';

/**
 * Entries are compared as an ordered list, so a parameter that moves within the path fails the
 * test as well as a wrong value.
 */
const sent = (path: string) => {
  const { path: p, params } = splitFixedParams(path);
  return [p, Object.entries(params)];
};

describe('source-document list paths', () => {
  it.each([
    ['sales orders', sourceLists.order, { userid: ['C1'] }, '选择销售单', ['order/orderlistpage', [['userid', 'C1'], ['shop', 'true'], ['personincharge', 'true'], ['check', 'true']]]],
    ['purchase orders', sourceLists.purchase, { supplierid: ['S1'] }, '选择进货单', ['purchaseorder/purchaseorderlistpage', [['completestatus', '0'], ['check', 'true'], ['supplierid', 'S1']]]],
    ['stock-ins of a purchase return', sourceLists.bill, { supplierid: ['S'], type: ['instore'] }, '选择入库单', ['bills/queryAllBillsListpage', [['supplierid', 'S'], ['type', 'instore'], ['personincharge', 'true']]]],
    ['stock-outs of a sales return', sourceLists.bill, { type: ['outstore'], currentunitid: ['C'] }, '选择出库单', ['bills/queryAllBillsListpage', [['type', 'outstore'], ['personincharge', 'true'], ['currentunitid', 'C']]]],
    ['an empty counterpart still sent', sourceLists.bill, { supplierid: [''], type: ['instore'] }, '选择入库单', ['bills/queryAllBillsListpage', [['supplierid', ''], ['type', 'instore'], ['personincharge', 'true']]]],
    ['an id that looks like a query', sourceLists.purchase, { supplierid: ['1&check=false'] }, '选择进货单', ['purchaseorder/purchaseorderlistpage', [['completestatus', '0'], ['check', 'true'], ['supplierid', '1&check=false']]]],
  ])('%s', (_n, setup, params, title, want) => {
    expect(setup.title(params)).toBe(title);
    // For the id `1&check=false`, encoding turns `&` and `=` into `%26` and `%3D`. After splitting
    // it is still one `supplierid`, and `check` keeps its fixed value `true`.
    expect(sent(setup.path(params))).toEqual(want);
  });

  it('a document opens its line picker with its id', () => {
    // A numeric id leaves as the string `7`, since route parameters are strings. The bill also
    // carries its type along, because its picker needs it for the title and the lines request.
    expect(sourceLists.order.open({ id: 7 }, {})).toEqual({ route: '/selectOrdersGoodsdetail', params: { id: '7' } });
    expect(sourceLists.purchase.open({ id: 'P' }, {})).toEqual({ route: '/selectPurchaseGoodsdetail', params: { purchaseorderid: 'P' } });
    expect(sourceLists.bill.open({ id: 'B' }, { type: ['outstore'] })).toEqual({ route: '/selectBillsGoodsDetail', params: { id: 'B', type: 'outstore' } });
  });
});
