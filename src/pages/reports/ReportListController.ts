import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { Dayjs } from 'dayjs';
import { ConditionModel } from '../../model/ConditionModel';
import { listScreenSetups } from '../../model/listScreenSetups';
import { Routes } from '../../route/Routes';
import { DateUtils } from '../../utils/DateUtils';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { cellText, plainText } from './engine/format';
import { reportScreens, type DrillParams } from './reportScreens';
import { NetUtils } from '../../utils/NetUtils';
import type { HotLineRow, LostCustomerRow } from './engine/reportRows';
import type { ListRow } from '../../model/contract/types';

/** The twins: the bills of one hot goods item, and the new or lost customers. */
export type ReportListKind = 'goodsHot' | 'customers';

/** A customer of the list: a lost one, or one of the customers' list. */
export type CustomerRow = LostCustomerRow | ListRow<typeof NetUtils.urls.user.queryAllUserShouldCollectionList>;

/** The only paths each list may ask, whatever its map names. */
const LIST_PATHS: Record<ReportListKind, readonly string[]> = {
  goodsHot: [NetUtils.urls.charts.getGoodsHotBillsDetailsByGoodsid],
  customers: [NetUtils.urls.user.queryAllUserShouldCollectionList, NetUtils.urls.charts.getloseusers],
};

export function listPath(kind: ReportListKind, params: DrillParams): string | null {
  const url = typeof params.url === 'string' ? params.url : '';
  return LIST_PATHS[kind].includes(url) ? url : null;
}

export interface ReportListDeps {
  createModel: () => ConditionModel;
  navigation: Pick<ScreenServices['navigation'], 'goPageWithParams'>;
  dial: (phone: string) => void;
  now: () => Dayjs;
}

export function defaultReportListDeps(): ReportListDeps {
  return { createModel: () => new ConditionModel(), navigation: appScreenServices().navigation, dial: reportScreens.dial, now: () => DateUtils.now() };
}

/** The picture of a hot-goods line: `img`, else `img1` for a line without size and colour. */
export function hotPicture(row: HotLineRow): string {
  const img = cellText(row.img);
  if (img !== '') return img;
  const img1 = cellText(row.img1);
  return img1 !== '' && cellText(row.size) === '' && cellText(row.color) === '' ? img1 : '';
}

/** "35无来往": whole days since the last dealing, cut toward zero; "暂无无往来数据" without one. */
export function daysWithout(createtime: unknown, now: Dayjs): string {
  const t = DateUtils.parse(createtime);
  if (!t) return '暂无无往来数据';
  return `${Math.trunc((now.valueOf() - t.valueOf()) / 86_400_000)}无来往`;
}

/** A drill-down list driven by its map: every entry is sent, the path only when it is one of the list's own. */
export class ReportListController extends ChangeNotifier {
  readonly model: ConditionModel;
  readonly url: string | null;
  private readonly deps: ReportListDeps;

  constructor(
    readonly kind: ReportListKind,
    readonly params: DrillParams,
    deps: Partial<ReportListDeps> = {},
  ) {
    super();
    this.deps = { ...defaultReportListDeps(), ...deps };
    this.model = this.deps.createModel();
    this.url = listPath(kind, params);
  }

  get title(): string {
    return cellText(this.params.title);
  }

  get title1(): string {
    return cellText(this.params.title1);
  }

  /** Lost customers show how long they have been away. */
  get showsDays(): boolean {
    return this.params.title === '流失客户列表';
  }

  open(): void {
    if (!this.url) {
      // A path outside the list's own is never asked: the list stays empty.
      this.model.listLoading = false;
      this.model.notifyListeners();
      return;
    }
    this.model.url = this.url;
    this.model.otherParams = { ...this.params };
    this.model.initDataFor(this.kind === 'goodsHot' ? listScreenSetups.hotGoodsList : listScreenSetups.customerReportList);
  }

  days(row: CustomerRow): string {
    return daysWithout(row.createtime, this.deps.now());
  }

  quantity(row: HotLineRow): string {
    return plainText(row.number);
  }

  /** A customer row: its detail, then the list again when something was saved there. */
  async openCustomer(row: CustomerRow): Promise<void> {
    await this.deps.navigation.goPageWithParams(Routes.userDetailPage, { userid: cellText(row.id) }).catch(() => {});
    this.model.refresh();
  }

  dial(row: CustomerRow): void {
    this.deps.dial(cellText(row.phone));
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
