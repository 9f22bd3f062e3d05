import type { RightsMap } from '../../model/Rights';

export type JsonObject = Record<string, unknown>;

/** What the settings screens need of the preference store. */
export interface PrefStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON object stored under a key; null when there is none or it does not decode. */
export function storedObject(prefs: Pick<PrefStore, 'getString'> | null | undefined, key: string): JsonObject | null {
  const text = prefs?.getString(key);
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** The rights of a session record; a text holding the map counts as the map. */
export function rightsOf(record: JsonObject | null): RightsMap {
  const r = record?.rights;
  if (isObject(r)) return r;
  if (typeof r === 'string') {
    try {
      const v: unknown = JSON.parse(r);
      if (isObject(v)) return v;
    } catch {
      /* no rights */
    }
  }
  return {};
}

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The id a record is known by: `_id`, else `id`, else the named key. */
export function recordId(record: JsonObject | null, fallback: string): string {
  if (!record) return '';
  for (const k of ['_id', 'id', fallback]) {
    const v = record[k];
    if (v !== undefined && v !== null && v !== '') return textOf(v);
  }
  return '';
}
