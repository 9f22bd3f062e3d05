import type { Dayjs } from 'dayjs';
import { retryingLazy } from '../../route/retryingLazy';
import { createRoute, pushRoute } from '../../route/screenRoute';
import { launchPhone } from '../../platform/UrlLauncher';

/** A bound of a drill-down's span: a date-time value, or its text. */
type Bound = Dayjs | string | null;

/** What a report hands the drill-down it opens: its titles, the span, whose lines, and for a list its path. */
export type DrillParams = {
  title?: string;
  title1?: string;
  /** The kind of lines ("sales", "store", "account", …). */
  type?: string;
  starttime?: Bound;
  endtime?: Bound;
  userid?: string | number;
  warehouseid?: string | number;
  accountid?: string | number;
  goodsid?: string | number;
  /** The list's path (checked against the list's own). */
  url?: string;
  /** The lost-customer windows, as JSON text. */
  list?: string;
};

const BillLinesPage = retryingLazy(() => import('./BillLinesPage'));
const ReportListPage = retryingLazy(() => import('./ReportListPage'));

/** The drill-down lists the reports push (no route of their own); each resolves when it closes. */
export const reportScreens = {
  openBillLines: (params: DrillParams): Promise<unknown> =>
    pushRoute(createRoute(<BillLinesPage kind={params.type === 'account' ? 'account' : 'bills'} params={params} />)),
  openGoodsHot: (params: DrillParams): Promise<unknown> =>
    pushRoute(createRoute(<ReportListPage kind="goodsHot" params={params} />)),
  openCustomers: (params: DrillParams): Promise<unknown> =>
    pushRoute(createRoute(<ReportListPage kind="customers" params={params} />)),
  /** Dials a customer; a phone that cannot call tells nothing. */
  dial: (phone: string): void => void launchPhone(phone).catch(() => {}),
};
