import type { DeclaredPath } from '../../model/contract/index';
import type { Answer, RequestParams } from '../../model/contract/types';
import type { Requests } from '../ScreenServices';
import type { Reply } from '../../utils/Reply';
import { isReplyObject } from '../../utils/Reply';

/** A GET of the HTTP layer, its reply typed by the path's declaration; rejects when no reply came. */
export type GetData = Requests['getData'];

/** The reply, or null when the request ended without one (the HTTP layer has told that already). */
export async function replyOf<P extends DeclaredPath>(getData: GetData, path: P, params: RequestParams<P>): Promise<Reply<Answer<P>> | null> {
  try {
    const r = await getData<DeclaredPath, Answer<P>>(path, params);
    return isReplyObject(r) ? r : null;
  } catch {
    return null;
  }
}

/** The text a refusal is told with. */
export function refusalText(reply: Reply | null, fallback = '请检查网络后重试'): string {
  const m = reply?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : fallback;
}

/** A reply member that arrived as a record (not a list, not null), as its declaration types it. */
export const isMap = <T>(v: T): v is Exclude<NonNullable<T>, readonly unknown[]> => !!v && typeof v === 'object' && !Array.isArray(v);
