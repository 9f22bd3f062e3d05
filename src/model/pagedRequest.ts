import { NetUtils } from '../utils/NetUtils';
import type { Reply } from '../utils/Reply';
import { ThePage } from './ThePage';

/** One page of a server list; `onPage` gets the server's paging of a successful reply. */
export type ListPageGetter = (path: string, params: Record<string, unknown>, onPage: (page: ThePage) => void, page: ThePage) => Promise<Reply>;

/** The page a paged list asks for: page 1 while none was received, else the one after `last`, its counts carried on. */
export function pageToAsk(last: ThePage, showCount: number, received: boolean): ThePage {
  return new ThePage({
    showCount,
    currentPage: received ? (last.currentPage ?? 1) + 1 : 1,
    totalResult: last.totalResult,
    currentResult: last.currentResult,
  });
}

/**
 * Asks for one page. The reply is null when the request threw; `page` is the server's paging,
 * or the page asked for when the server sent none.
 */
export async function requestPage(get: ListPageGetter, path: string, params: Record<string, unknown>, asked: ThePage): Promise<{ reply: Reply | null; page: ThePage }> {
  let serverPage: ThePage | null = null;
  let reply: Reply | null = null;
  try {
    reply = await get(path, params, (p) => (serverPage = p), asked);
  } catch {
    reply = null;
  }
  return { reply, page: serverPage ?? asked };
}

/** One page from the app server, with the server's paging of a successful reply (null without one). */
export async function netListPage(path: string, params: Record<string, unknown>, page: ThePage): Promise<{ reply: Reply; page: ThePage | null }> {
  let got = null as ThePage | null;
  const reply = await NetUtils.getDataListPage(path, params, (p) => {
    got = p;
  }, page);
  return { reply, page: got };
}
