import { parseQuery } from './RouteParams';

/** A page name a link may carry: a plain route name, no path, query or escape. */
const PAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

export interface ParsedLink {
  /** Each query key with its first value, decoded. */
  params: Record<string, string>;
  /** The `page` value; "" when missing. */
  page: string;
}

/** Reading a link that opens the app from outside: only its query counts. */
export class DeepLink {
  /** Null when the text is no URI. */
  static parse(link: string | null | undefined): ParsedLink | null {
    if (typeof link !== 'string' || link === '') return null;
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    const all = parseQuery(query);
    const params: Record<string, string> = {};
    for (const [k, values] of Object.entries(all)) params[k] = values[0] ?? '';
    return { params, page: params.page ?? '' };
  }

  /** Whether the link names a page to open at all ("nopage", missing and empty name none). */
  static namesPage(p: ParsedLink): boolean {
    return p.page !== '' && p.page !== 'nopage';
  }

  /** Whether the page name may be opened: a plain name registered in the route table. */
  static isOpenable(page: string, isRegistered: (path: string) => boolean): boolean {
    return PAGE_NAME.test(page) && isRegistered(`/${page}`);
  }
}
