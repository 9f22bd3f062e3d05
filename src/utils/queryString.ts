import dayjs from 'dayjs';
import { DateUtils } from './DateUtils';

/**
 * Form query string of a parameter map: entries in map order, "key=value" joined by "&",
 * values encoded as query components (a blank becomes "+"), an absent value as the bare key.
 * A list member goes under key[] (key[i] when the element is itself a list or map), a map
 * member under key[member]; the brackets are encoded like the rest of the key.
 */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  const parts: string[] = [];
  if (params) for (const [key, value] of Object.entries(params)) add(parts, key, value);
  return parts.join('&');
}

export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function isNested(v: unknown): v is object {
  return typeof v === 'object' && v !== null && !(v instanceof Date) && !dayjs.isDayjs(v);
}

function add(parts: string[], key: string, value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((el, i) => add(parts, isNested(el) ? `${key}[${i}]` : `${key}[]`, el));
    return;
  }
  if (isNested(value)) {
    for (const [member, v] of Object.entries(value as Record<string, unknown>)) add(parts, `${key}[${member}]`, v);
    return;
  }
  const k = encodeQueryComponent(key);
  if (value === null || value === undefined) {
    parts.push(k);
    return;
  }
  // A date-time value goes in its standard text ("2024-05-06 12:00:00.000Z" when in UTC).
  const text = value instanceof Date ? value.toISOString() : dayjs.isDayjs(value) ? DateUtils.standardText(value) : String(value);
  parts.push(`${k}=${encodeQueryComponent(text)}`);
}
