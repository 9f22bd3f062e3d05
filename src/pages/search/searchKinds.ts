import type { apiPaths } from '../../model/apiPaths';
import type { ListRow } from '../../model/contract/types';
import type { AnyOf } from '../../model/listRows';
import { BILL_LIST_RIGHTS } from '../../model/billKinds';
import { billTypesFor } from '../../model/billTypesByRight';
import { isGranted, type RightsMap } from '../../model/Rights';
import { DateUtils } from '../../utils/DateUtils';
import { NetUtils } from '../../utils/NetUtils';
import { text as textOf, trimmed } from '../../model/JsonValue';
import { decodeObject, isJsonObject } from '../../model/JsonText';

export type SearchKind = 'bills' | 'users' | 'goods';

/** The list path of each kind. */
type SearchPaths = { bills: typeof apiPaths.public.appsearchbills; users: typeof apiPaths.public.appsearchusers; goods: typeof apiPaths.public.appsearchgoods };

/** A result row of any kind, as its list declares it. */
export type SearchRow = AnyOf<ListRow<SearchPaths[SearchKind]>>;

/** What the search reads of the session record. */
export interface SearchSession {
  rights: RightsMap;
  /** The comma-separated shops of the account; empty for none. */
  shopid: string;
}

export interface SearchKindSpec {
  kind: SearchKind;
  /** The tab's title. */
  title: string;
  path: SearchPaths[SearchKind];
  /** Any one of these rights lets the kind be searched. */
  rights: readonly string[];
  /** Parameters sent with every page besides the keyword. */
  params: (session: SearchSession) => Record<string, string>;
}

/** The three result lists, in tab order. */
export const SEARCH_KINDS: readonly SearchKindSpec[] = [
  {
    kind: 'bills',
    title: '单据',
    path: NetUtils.urls.public.appsearchbills,
    rights: BILL_LIST_RIGHTS,
    params: (s) => ({ types: billTypesFor((code) => isGranted(s.rights, code)) }),
  },
  {
    kind: 'users',
    title: '客户',
    path: NetUtils.urls.public.appsearchusers,
    rights: ['sales', 'stores', 'ordersout'],
    params: (s): Record<string, string> => (s.shopid !== '' ? { shopids: s.shopid } : {}),
  },
  { kind: 'goods', title: '商品', path: NetUtils.urls.public.appsearchgoods, rights: ['goods'], params: () => ({}) },
];

export function searchGranted(spec: SearchKindSpec, rights: RightsMap): boolean {
  return spec.rights.some((code) => isGranted(rights, code));
}

/** The session record under "admin": its rights and shops; nothing granted without one. */
export function readSearchSession(adminText: string | null | undefined): SearchSession {
  const r = decodeObject(adminText);
  if (!r) return { rights: {}, shopid: '' };
  const rights: RightsMap = isJsonObject(r.rights) ? r.rights : {};
  return { rights, shopid: trimmed(r.shopid) };
}

/** The day of a row's date-time text (its first ten characters); empty when it holds none. */
export function rowDay(v: unknown): string {
  const t = textOf(v);
  return t.length >= 10 ? DateUtils.apiDayFormatStr(t.slice(0, 10)) : '';
}

export interface SearchRowView {
  title: string;
  /** Right of the title. */
  day: string;
  /** Second line: left and right. */
  left: string;
  right: string;
}

/** The two lines of a result row. */
export function searchRowView(kind: SearchKind, row: SearchRow): SearchRowView {
  if (kind === 'bills') return { title: textOf(row.name), day: rowDay(row.name2), left: textOf(row.sn), right: '' };
  if (kind === 'users') {
    const second = [row.name2, row.name3, row.name4, row.name5].map(textOf).join('');
    return { title: textOf(row.name), day: rowDay(row.name1), left: second, right: '' };
  }
  const sn = textOf(row.sn);
  return sn === '' ? { title: textOf(row.name), day: '', left: textOf(row.name1), right: '' } : { title: textOf(row.name), day: '', left: sn, right: textOf(row.name1) };
}
