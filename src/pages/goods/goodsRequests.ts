import type { Reply } from '../../utils/Reply';
import { isReplyObject } from '../../utils/Reply';

/** A GET of the HTTP layer; rejects when no reply came. */
export type GetData = (path: string, params: Record<string, unknown>) => Promise<Reply>;

/** The reply, or null when the request ended without one (the HTTP layer has told that already). */
export async function replyOf(getData: GetData, path: string, params: Record<string, unknown>): Promise<Reply | null> {
  try {
    const r = await getData(path, params);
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

export const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
