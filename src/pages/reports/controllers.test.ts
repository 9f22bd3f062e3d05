/*
 * Drives the report controllers with fake services and checks which requests go out, which replies
 * reach the rows and what parameters a drill-down is opened with. The fakes record each request
 * together with a function that answers it, so a test opens a screen, answers in the order it
 * chooses, waits one timer turn and then reads the controller. The helpers behind the drill-down
 * lists are plain functions and are checked by value, without fakes.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../utils/DateUtils';
import type { Reply } from '../../utils/Reply';
import { CustomerAnalysisController, LOST_WINDOWS, windowsJson } from './CustomerAnalysisController';
import { TrendReportController } from './TrendReportController';
import { listPath } from './ReportListController';
import { billLinesRequest, billLineView } from './BillLinesController';
import type { DrillParams } from './reportScreens';
import type { SentParams } from '../../model/contract/types';

/**
 * Requests stay pending until the test calls `answer`, which resolves the promise `getData`
 * returned; this is what lets replies arrive out of order. `now` is fixed at Tuesday 31 December
 * 2024, so the current week starts on the 30th and runs into 2025. Bill-line and customer
 * drill-downs land in `opened`; goods ones are not recorded.
 */
function fakes() {
  const asked: { path: string; params: SentParams; answer: (r: Reply) => void }[] = [];
  const opened: DrillParams[] = [];
  const deps = {
    requests: { getData: (path: string, params: SentParams) => new Promise<Reply>((answer) => asked.push({ path, params, answer })) },
    loading: { show: () => {}, hide: () => {} },
    cart: () => ({ tabrights: {} }),
    now: () => DateUtils.local(2024, 12, 31, 10),
    openBillLines: async (p: DrillParams) => void opened.push(p),
    openGoodsHot: async () => {},
    openCustomers: async (p: DrillParams) => void opened.push(p),
  } as never;
  return { asked, opened, deps };
}

/**
 * A zero timer fires after the pending promise callbacks, so the loader has applied or dropped its
 * reply once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the sales report', () => {
  it('drops a superseded reply and reads rows by the type they were asked with', async () => {
    const f = fakes();
    const c = new TrendReportController('sales', f.deps);
    c.open();
    c.selectTab(2);
    expect(f.asked.map((a) => a.params.type)).toEqual(['day', 'month']);
    expect(DateUtils.standardText(f.asked[0].params.starttime as never)).toBe('2024-12-30 12:00:00.000Z');
    f.asked[1].answer({ code: 0, data: [{ starttime: '2024-12', number: 2, totalprice: 0.1 }, { starttime: '2025-01', number: 1, totalprice: 0.2 }] });
    // The day reply comes last but belongs to the older request; had it been applied, one row
    // would replace the two months.
    f.asked[0].answer({ code: 0, data: [{ starttime: '12-30', endtime: '12-31', number: 9, totalprice: 9 }] });
    await flush();
    expect(c.shown.rows).toHaveLength(2);
    // 0.1 + 0.2 must print as 0.3, not 0.30000000000000004. The month rows carry only two figures,
    // so the third sum is 0.
    expect(c.totals()).toEqual(['3', '0.3', '0']);
    // The rows stay month rows even after the tab moves to 按日 (whose reply has not come).
    c.selectTab(0);
    c.openRow(0);
    expect(DateUtils.apiDayFormat(f.opened[0].endtime as never)).toBe('2024-12-31');
    expect(f.opened[0]).toMatchObject({ title: '销售分析', title1: '销售单据详情', type: 'sales' });
  });

  it('the placeholder row has no link', () => {
    const f = fakes();
    const c = new TrendReportController('purchase', f.deps);
    c.openRow(0);
    expect(f.opened).toEqual([]);
  });
});

describe('the customer report', () => {
  it('sends the windows as exact JSON and matches lost rows by name', async () => {
    expect(windowsJson(LOST_WINDOWS.slice(0, 1))).toBe('[{"name":"一个月未来往","confidition":"-1","type":"month"}]');
    const f = fakes();
    const c = new CustomerAnalysisController(f.deps);
    c.open();
    expect(f.asked.map((a) => a.path)).toEqual(['charts/getUsersByDate', 'charts/getcollectionlist', 'charts/selectCount', 'charts/getusernobuycount']);
    expect(f.asked[3].params.list).toBe(windowsJson(LOST_WINDOWS));
    f.asked[3].answer({ code: 0, data: [{ name: '三个月未来往', number: 2 }, { name: '半年', number: 1 }] });
    await flush();
    c.openLost(c.lostRows[0]);
    // "半年" is the name of no window, so this call opens nothing and the list below keeps a single
    // entry.
    c.openLost(c.lostRows[1]);
    expect(f.opened).toEqual([{ list: windowsJson([LOST_WINDOWS[2]]), url: 'charts/getloseusers', title: '流失客户列表', title1: '三个月未来往' }]);
  });
});

describe('the drill-down lists', () => {
  it('ask only their own paths and send absent ids empty', () => {
    expect(listPath('customers', { url: 'charts/getloseusers' })).toBe('charts/getloseusers');
    expect(listPath('customers', { url: 'admin/queryAll' })).toBeNull();
    expect(listPath('goodsHot', { url: 'user/queryAllUserShouldCollectionList' })).toBeNull();
    expect(billLinesRequest('bills', { type: 'store', warehouseid: 7 })).toMatchObject({ url: 'charts/getWarehouseDetailBillsDetailsTotal', params: { userid: '', warehouseid: '7' } });
    expect(billLinesRequest('bills', { type: 'sales' })).toMatchObject({ url: 'bills/queryAllBillsDetailsListpage', params: { userid: '', warehouseid: '' } });
    expect(billLinesRequest('account', { type: 'account' })).toMatchObject({ url: 'charts/getAccountBillsDetails', params: { accountid: '' } });
  });

  it('shows a row with missing figures and a bad date', () => {
    // Arrays must match in length too, so a bill line has exactly three figures and an account
    // line one.
    expect(billLineView('bills', { type: 'outstore', price: 12, summoney: 36.5, number: 3, createtime: '2024-03-05 14:22:10' })).toMatchObject({
      typeName: '出库单',
      figures: [{ value: '3' }, { value: '￥12.00' }, { value: '￥36.50' }],
      day: '2024-03-05',
    });
    expect(billLineView('account', { type: 'nope', createtime: 'x' })).toMatchObject({ typeName: '新增资料产生', figures: [{ value: '￥0.00' }], day: '' });
  });
});
