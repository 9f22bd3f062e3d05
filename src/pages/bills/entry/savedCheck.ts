import type { SavedKind } from '../../../model/billKinds';
import { text } from '../../../model/JsonValue';
import { NetUtils } from '../../../utils/NetUtils';
import type { Reply } from '../../../utils/Reply';
import type { BillListRow } from '../../../model/listRows';

/** A save sent without an answer: the server may or may not have stored it. */
export const UNKNOWN_TITLE = '保存结果未知';
export const UNKNOWN_TEXT = '再点保存会先核对，不会重复保存';

/** Whether a bill of the kind with the number is on the server; 'unknown' when the server could not be asked. */
export type SavedAnswer = 'saved' | 'absent' | 'unknown';

/** The list that holds a kind's saved records, read by number (a keyword), by its number table. */
function lookupOf(kind: SavedKind, sn: string): { path: string; params: Record<string, string> } {
  const paging = { keywords: sn, currentPage: '1', showCount: '50' };
  switch (kind.number.table) {
    case 'orders':
      return { path: NetUtils.urls.order.orderlistpage, params: paging };
    case 'purchaseorder':
      return { path: NetUtils.urls.purchaseorder.purchaseorderlistpage, params: paging };
    default:
      return { path: NetUtils.urls.bills.queryAllBillsListpage, params: { ...paging, type: kind.code } };
  }
}

/** The server's refusal of a number another record holds. */
export function isNumberTaken(message: string): boolean {
  return message.includes('已被使用');
}

/** A date-time text to the minute, "" when it is none. */
function minuteOf(v: unknown): string {
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(text(v));
  return m ? `${m[1]} ${m[2]}` : '';
}

/**
 * Asks the server whether a save whose answer was lost went in: a record of the kind whose
 * number is exactly `sn` (the keyword also finds numbers that merely contain it) and, where both
 * tell it, whose bill date is the draft's `stamp` (a number taken before by another bill is not
 * this draft's).
 */
export async function askSaved(
  getData: (path: string, params: Record<string, string>) => Promise<Reply>,
  kind: SavedKind,
  sn: string,
  stamp = '',
): Promise<SavedAnswer> {
  const { path, params } = lookupOf(kind, sn);
  const orders = kind.number.table !== 'bills';
  const mine = minuteOf(stamp);
  const isThisDraft = (r: unknown): boolean => {
    if (typeof r !== 'object' || r === null) return false;
    // An order list's rows carry their number and date under the same names.
    const row = r as Pick<BillListRow, 'sn' | 'type' | 'createtime'>;
    if (text(row.sn) !== sn || (!orders && text(row.type) !== kind.code)) return false;
    const theirs = minuteOf(row.createtime);
    return mine === '' || theirs === '' || mine === theirs;
  };
  return askFound(
    () => getData(path, params),
    (data) => (Array.isArray(data) ? data.some(isThisDraft) : null),
  );
}

/**
 * One look-up for a save whose answer was lost: 'saved' when the reply's data shows it,
 * 'absent' when it does not, 'unknown' when the server gave no answer to read (`found` null).
 */
export async function askFound(request: () => Promise<Reply>, found: (data: unknown) => boolean | null): Promise<SavedAnswer> {
  let reply: Reply;
  try {
    reply = await request();
  } catch {
    return 'unknown';
  }
  const answer = reply?.code === 0 ? found(reply.data) : null;
  if (answer === null) return 'unknown';
  return answer ? 'saved' : 'absent';
}
