import { Routes } from '../../../route/Routes';
import { CardController, rowsOf, type CardDeps, type RowOf } from './CardController';
import { NetUtils } from '../../../utils/NetUtils';
import { text } from '../../../model/JsonValue';
import { openKinds, typesParam } from '../../../model/billKinds';

type PartyPath = typeof NetUtils.urls.charts.getcollectionlist | typeof NetUtils.urls.charts.getpaylist;

/** A party of either list: every member may be missing, so a row of one is a row of both. */
export type PartyRow = RowOf<typeof NetUtils.urls.charts.getcollectionlist> & RowOf<typeof NetUtils.urls.charts.getpaylist>;

export interface PartyKind {
  path: PartyPath;
  type: string;
  label: '应收' | '应付';
  /** The party's name and id in a row, handed to the bill page under these keys. */
  nameKey: keyof PartyRow & string;
  idKey: keyof PartyRow & string;
  billRoute: string;
}

export const PARTY_KINDS = {
  UsersShouldCollection: {
    path: NetUtils.urls.charts.getcollectionlist,
    type: typesParam(openKinds('collection')),
    label: '应收',
    nameKey: 'realname',
    idKey: 'userid',
    billRoute: Routes.addCollectionBills,
  },
  SupplierShouldPay: {
    path: NetUtils.urls.charts.getpaylist,
    type: typesParam(openKinds('pay')),
    label: '应付',
    nameKey: 'name',
    idKey: 'supplierid',
    billRoute: Routes.addPayBills,
  },
} as const satisfies Record<string, PartyKind>;

/** "客户应收" and "供应商应付": every party with a balance, the first five shown, "结算" on each. */
export class PartyBalanceController extends CardController {
  /** Every party of the last reply; the total is over these. */
  all: PartyRow[] = [];

  constructor(
    readonly kind: PartyKind,
    deps: Partial<CardDeps> = {},
  ) {
    super(deps);
  }

  get shown(): PartyRow[] {
    return this.all.slice(0, 5);
  }

  protected loaders() {
    return [() => this.getdata()];
  }

  getdata(): Promise<void> {
    const { path, type } = this.kind;
    return this.ask('list', path, { showCount: 5, currentPage: 1, openFlag: false, type }, (data) => (this.all = rowsOf<PartyPath>(data)));
  }

  /** Opens the new collection or payment bill with the party chosen; its closing loads the card again. */
  async settle(row: PartyRow): Promise<void> {
    const { nameKey, idKey, billRoute } = this.kind;
    await this.deps.navigation
      .goPageWithParams(billRoute, { zhijie: 'true', [nameKey]: text(row[nameKey]), [idKey]: text(row[idKey]) })
      .catch(() => {});
    if (this.disposed) return;
    await this.getdata().catch((e: unknown) => this.deps.log('card load failed', e));
  }
}
