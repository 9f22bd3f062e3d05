import type { RightsMap } from '../../model/Rights';
import { decodeObject, objectOf } from '../../model/JsonText';
import { text } from '../../model/JsonValue';

export type JsonObject = Record<string, unknown>;

/** What the settings screens need of the preference store. */
export interface PrefStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** The JSON object stored under a key; null when there is none or it does not decode. */
export function storedObject(prefs: Pick<PrefStore, 'getString'> | null | undefined, key: string): JsonObject | null {
  return decodeObject(prefs?.getString(key));
}

/** The rights of a session record; a text holding the map counts as the map. */
export function rightsOf(record: JsonObject | null): RightsMap {
  return objectOf(record?.rights) ?? {};
}

/** The id a record is known by: `_id`, else `id`, else the named key. */
export function recordId(record: JsonObject | null, fallback: string): string {
  if (!record) return '';
  for (const k of ['_id', 'id', fallback]) {
    const v = record[k];
    if (v !== undefined && v !== null && v !== '') return text(v);
  }
  return '';
}
