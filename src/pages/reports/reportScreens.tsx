import { retryingLazy } from '../../route/retryingLazy';
import { createRoute, pushRoute } from '../../route/screenRoute';
import { launchPhone } from '../../platform/UrlLauncher';

/** A drill-down's parameter map: texts and date-time values. */
export type DrillParams = Record<string, unknown>;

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
