import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ConditionModel } from '../../model/ConditionModel';
import { listScreenSetups } from '../../model/listScreenSetups';
import dayjs, { type Dayjs } from 'dayjs';
import { BillVocabulary } from '../../utils/BillVocabulary';
import { DateUtils } from '../../utils/DateUtils';
import { cellText, dayText, plainText, twoDecimals } from './engine/format';
import type { DrillParams } from './reportScreens';
import { NetUtils } from '../../utils/NetUtils';
import { text as idText } from '../../model/JsonValue';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow, RequestParams } from '../../model/contract/types';
import type { AccountMoveRow, StockTotalsRow } from './engine/reportRows';

/** The twins: the bill lines of a report row, and the bills of one account. */
export type BillLinesKind = 'bills' | 'account';

type Charts = typeof apiPaths.charts;

type BillLinesPath = typeof apiPaths.bills.queryAllBillsDetailsListpage;

/** A goods line: a warehouse's line, or a bill line of a report row. */
type GoodsLine = StockTotalsRow | ListRow<BillLinesPath>;
/** A line of the list: an account's money movement or a goods line. */
type Row = AccountMoveRow | GoodsLine;

/** What a bill-line list asks: one account's movements, one warehouse's lines, or the bill lines of a report row. */
export type BillLinesRequest = {
  url: Charts['getAccountBillsDetails'] | Charts['getWarehouseDetailBillsDetailsTotal'] | BillLinesPath;
  params: RequestParams<Charts['getAccountBillsDetails']> | RequestParams<Charts['getWarehouseDetailBillsDetailsTotal']> | RequestParams<BillLinesPath>;
};

export interface BillLineView {
  typeCode: string;
  typeName: string;
  sn: string;
  figures: { label: string; value: string }[];
  day: string;
}

export interface BillLinesDeps {
  createModel: () => ConditionModel;
}

/** A bound left open goes as the empty text, as the query has always written it. */
const bound = <B>(b: B | null | undefined): B | '' | undefined => (b === null ? '' : b);

/** The request path and fixed parameters of a bill-line list. */
export function billLinesRequest(kind: BillLinesKind, params: DrillParams): BillLinesRequest {
  if (kind === 'account') {
    return {
      url: NetUtils.urls.charts.getAccountBillsDetails,
      params: { type: params.type, accountid: idText(params.accountid), starttime: bound(params.starttime), endtime: bound(params.endtime) },
    };
  }
  return {
    url: params.type === 'store' ? NetUtils.urls.charts.getWarehouseDetailBillsDetailsTotal : NetUtils.urls.bills.queryAllBillsDetailsListpage,
    params: {
      userid: idText(params.userid),
      type: params.type,
      warehouseid: idText(params.warehouseid),
      starttime: bound(params.starttime),
      endtime: bound(params.endtime),
    },
  };
}

/** One row's texts; a missing figure is "0.00" and a bad date "". */
export function billLineView(kind: BillLinesKind, row: Row): BillLineView {
  const typeCode = cellText(row.type);
  const figures = kind === 'account' ? [{ label: '金额', value: `￥${twoDecimals(row.price)}` }] : goodsFigures(row);
  return { typeCode, typeName: BillVocabulary.getBillsTypename(typeCode), sn: cellText(row.sn), figures, day: dayText(row.createtime) };
}

function goodsFigures(row: GoodsLine): BillLineView['figures'] {
  return [
    { label: '数量', value: plainText(row.number) },
    { label: '单价', value: `￥${twoDecimals(row.price)}` },
    { label: '金额', value: `￥${twoDecimals(row.summoney)}` },
  ];
}

/** A drill-down list of bill lines, 15 a page. */
export class BillLinesController extends ChangeNotifier {
  readonly model: ConditionModel;
  readonly title1: string;
  readonly title: string;
  readonly periodText: string;

  constructor(
    readonly kind: BillLinesKind,
    readonly params: DrillParams,
    deps: Partial<BillLinesDeps> = {},
  ) {
    super();
    this.model = (deps.createModel ?? (() => new ConditionModel()))();
    this.title1 = cellText(params.title1);
    this.title = cellText(params.title);
    this.periodText = `${DateUtils.apiDayFormat(asDate(params.starttime))}至${DateUtils.apiDayFormat(asDate(params.endtime))}`;
  }

  open(): void {
    const req = billLinesRequest(this.kind, this.params);
    this.model.url = req.url;
    this.model.otherParams = req.params;
    this.model.initDataFor(this.kind === 'account' ? listScreenSetups.accountAnalysisBills : listScreenSetups.analysisBillDetails);
  }

  row(row: Row): BillLineView {
    return billLineView(this.kind, row);
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}

/** A bound handed over as a date-time value, or (read back) as its text. */
function asDate(v: unknown): Dayjs | null {
  return dayjs.isDayjs(v) ? v : DateUtils.parse(v);
}
