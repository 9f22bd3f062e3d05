import type { JsonMap } from './JsonRead';

/**
 * The one decoder of JSON held in a text: the stored preferences ("admin", "company", the
 * switches) and the fields the server sends as JSON text (`rights`, `custom`, unit lists).
 * Nothing here throws: a text that does not decode to the kind asked for reads as none.
 */

/** A JSON object: not null, not a list. */
export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decode(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The object the text holds; null without a text or when it holds none. */
export function decodeObject(text: string | null | undefined): JsonMap | null {
  const v = decode(text);
  return isJsonObject(v) ? v : null;
}

/** The list the text holds; null without a text or when it holds none. */
export function decodeList(text: string | null | undefined): unknown[] | null {
  const v = decode(text);
  return Array.isArray(v) ? v : null;
}

/** The JSON string the text holds (a switch stored as "\"yes\""); null otherwise. */
export function decodeWord(text: string | null | undefined): string | null {
  const v = decode(text);
  return typeof v === 'string' ? v : null;
}

/** An object sent as itself or as its JSON text (`rights`, `custom`); null when it is neither. */
export function objectOf(v: unknown): JsonMap | null {
  if (isJsonObject(v)) return v;
  return typeof v === 'string' ? decodeObject(v) : null;
}
