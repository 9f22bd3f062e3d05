import type { RightsMap } from '../../model/Rights';
import type { apiPaths } from '../../model/apiPaths';
import type { ReplyData } from '../../model/contract/types';
import { decodeObject, objectOf } from '../../model/JsonText';
import { text } from '../../model/JsonValue';

/**
 * The session's account as the phone keeps it under "admin": the account as read, its rights
 * decoded to their map (a text still counts), and the welcome mark the home frame adds.
 */
export type StoredAccount = Omit<ReplyData<typeof apiPaths.admin.queryOneByAdminid>, 'rights'> & {
  rights?: RightsMap | string;
  lasttimeApp?: string;
};

/** The session's company as kept under "company". */
export type StoredCompany = ReplyData<typeof apiPaths.company.queryOnebyCompanyid>;

interface StoredRecords {
  admin: StoredAccount;
  company: StoredCompany;
}

/** What the settings screens need of the preference store. */
export interface PrefStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** The record stored under a key; null when there is none or it does not decode. */
export function storedObject<K extends keyof StoredRecords>(prefs: Pick<PrefStore, 'getString'> | null | undefined, key: K): StoredRecords[K] | null {
  return decodeObject(prefs?.getString(key));
}

/** The rights of a session record; a text holding the map counts as the map. */
export function rightsOf(record: Pick<StoredAccount, 'rights'> | null): RightsMap {
  return objectOf(record?.rights) ?? {};
}

/** The id a record is known by: `_id`, else `id`, else the named key. */
export function recordId<F extends string>(record: Partial<Record<'_id' | 'id' | F, unknown>> | null, fallback: F): string {
  if (!record) return '';
  for (const k of ['_id', 'id', fallback] as const) {
    const v = record[k];
    if (v !== undefined && v !== null && v !== '') return text(v);
  }
  return '';
}
