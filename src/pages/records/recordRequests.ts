import { refusalOf, type Reply } from '../../utils/Reply';
import type { Dialogs, LoadingOverlay, Reminder, Requests } from '../ScreenServices';
import type { DeleteSpec, Told } from './recordKinds';

/** The requests the record screens send: every one a GET with its parameters as a map. */
export type RecordRequests = Pick<Requests, 'getOneByParams' | 'getListByParams' | 'add' | 'update' | 'delete'>;

/** The request's reply, or null when none came; a failure without reply never looks like a server code. */
export async function outcomeOf<T>(request: () => Promise<Reply<T>>): Promise<Reply<T> | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}

/** Told when a request of a save or delete got no reply: never mistaken for the server's own -1. */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试';

/**
 * Why a record screen's read did not come: no answer, which a retry may mend, or the server's
 * refusal in words (`refusalOf`), which the same read only meets again.
 */
export function readFailureOf(reply: Reply | null): { failed: string; refused: boolean } {
  return { failed: reply ? reply.message || '读取失败' : NO_REPLY_TEXT, refused: refusalOf(reply) !== null };
}

/** The number 0; a zero sent as text or a missing value is not. */
export const isZero = (v: unknown): boolean => v === 0;

export interface DeleteDeps {
  requests: Pick<RecordRequests, 'delete'>;
  dialogs: Dialogs;
  reminder: Reminder;
  loading: LoadingOverlay;
}

function tell(deps: DeleteDeps, t: Told): void {
  deps.reminder(t.title, t.text, t.kind);
}

/**
 * Confirm → relation check → delete. Deletes only when the check answers the number 0; a
 * count that is missing or no number is no permission. True when the record was deleted.
 */
export async function confirmedDelete<R>(spec: DeleteSpec<R>, record: R, deps: DeleteDeps): Promise<boolean> {
  if ((await deps.dialogs.confirm(spec.question)) !== true) return false;
  const refusal = spec.refuse?.(record);
  if (refusal) {
    tell(deps, refusal);
    return false;
  }
  const params = spec.params(record);
  deps.loading.show();
  const check = await outcomeOf(() => deps.requests.delete(spec.relationPath, params));
  if (!check) {
    tell(deps, { title: spec.relationFailedTitle, text: NO_REPLY_TEXT, kind: 'error' });
    return false;
  }
  if (check.code !== 0) {
    if (check.code !== -2) tell(deps, { title: spec.relationFailedTitle, text: check.message ?? '', kind: 'error' });
    return false;
  }
  if (typeof check.data !== 'number' || !Number.isFinite(check.data)) {
    tell(deps, { title: spec.relationFailedTitle, text: '未能确认该记录是否被使用，请稍后重试', kind: 'error' });
    return false;
  }
  if (!isZero(check.data)) {
    tell(deps, spec.inUse);
    return false;
  }
  const done = await outcomeOf(() => deps.requests.delete(spec.deletePath, spec.deleteParams ? spec.deleteParams(record) : params));
  if (!done) {
    tell(deps, { title: '删除失败', text: NO_REPLY_TEXT, kind: 'error' });
    return false;
  }
  if (done.code !== 0) {
    if (done.code !== -2) tell(deps, { title: '删除失败', text: done.message ?? '', kind: 'error' });
    return false;
  }
  return true;
}
