import type { BillRecord } from '../../../model/listRows';
import { InFlight } from '../../../utils/InFlight';
import type { Reply } from '../../../utils/Reply';
import type { Reminder, Requests } from '../../ScreenServices';
import { text } from '../../../model/JsonValue';
import { isRecord } from './detailRules';
import { NetUtils } from '../../../utils/NetUtils';
import { billKind } from '../../../model/billKinds';

export const REVERSAL_QUESTION = '是否确认将该单据红冲,红冲之后此条单据数据无效!';

/** What a reversal reads and writes of the shown bill. */
export type ReversedBill = Pick<BillRecord, 'id' | 'type' | 'status'>;

export interface ReversalDeps extends Pick<Requests, 'getOneByParams'> {
  reminder: Reminder;
  confirm: (title: string) => Promise<boolean | undefined>;
}

/**
 * "单据红冲" of every detail screen: asked, checked against the stored bill, refused for a price
 * change, then sent. One at a time: a tap while one runs does nothing, and every new attempt
 * asks the server first, so a bill is reversed once. Resolves true when the bill was reversed
 * (its `status` is then the number 1; the reason is read with the next load).
 */
export class BillReversal {
  private readonly inFlight = new InFlight();

  constructor(private readonly deps: ReversalDeps) {}

  get busy(): boolean {
    return this.inFlight.busy;
  }

  async run(bill: ReversedBill): Promise<boolean> {
    return (await this.inFlight.run(() => this.reverse(bill))) ?? false;
  }

  private async reverse(bill: ReversedBill): Promise<boolean> {
    const { getOneByParams, reminder, confirm } = this.deps;
    if ((await confirm(REVERSAL_QUESTION)) !== true) return false;
    let check: Reply<BillRecord>;
    try {
      check = await getOneByParams(NetUtils.urls.bills.onlyqueryOneBills, { thebillsid: text(bill.id) });
    } catch {
      return false;
    }
    if (check.code !== 0) {
      reminder('失败', '红冲失败', 'warn');
      return false;
    }
    if (isRecord(check.data) && check.data.status === 1) {
      reminder('红冲失败', '此条单据已被红冲', 'error');
      return false;
    }
    const kind = billKind(bill.type);
    if (kind?.books?.reversible === false) {
      reminder('红冲失败', `${kind.name ?? ''}无法红冲`, 'error');
      return false;
    }
    let done: Reply<null>;
    try {
      done = await getOneByParams(NetUtils.urls.bills.addhongchongbills, { id: text(bill.id), type: text(bill.type) });
    } catch {
      return false;
    }
    if (done.code !== 0) {
      reminder('失败', '红冲失败', 'warn');
      return false;
    }
    reminder('成功', '红冲成功', 'success');
    bill.status = 1;
    return true;
  }
}
