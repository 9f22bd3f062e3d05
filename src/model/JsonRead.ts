/** A server map as decoded from JSON. */
export type JsonMap = Record<string, unknown>;

/** A record the server sent that cannot be read: the text names the key for the developer's console. */
export class ReadError extends Error {}

/**
 * Strict readers for server maps. Absent and null read alike (undefined); a value of the
 * wrong kind stops the reading of the whole record with an error naming the key.
 */
export class JsonRead {
  static text(map: JsonMap, key: string): string | undefined {
    const v = map[key];
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'string') throw JsonRead.kindError(key, 'text', v);
    return v;
  }

  /** Text, or a number turned into its text (identifiers the server sends either way). */
  static textOrNumber(map: JsonMap, key: string): string | undefined {
    const v = map[key];
    if (v === null || v === undefined) return undefined;
    if (typeof v === 'number' && globalThis.Number.isFinite(v)) return String(v);
    if (typeof v !== 'string') throw JsonRead.kindError(key, 'text', v);
    return v;
  }

  static int(map: JsonMap, key: string): number | undefined {
    const v = map[key];
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'number' || !globalThis.Number.isInteger(v)) throw JsonRead.kindError(key, 'integer', v);
    return v;
  }

  /** Any JSON number (JSON cannot tell 1 from 1.0). */
  static num(map: JsonMap, key: string): number | undefined {
    const v = map[key];
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'number' || !globalThis.Number.isFinite(v)) throw JsonRead.kindError(key, 'number', v);
    return v;
  }

  static requiredNum(map: JsonMap, key: string): number {
    const v = JsonRead.num(map, key);
    if (v === undefined) throw new ReadError(`读取失败: 缺少 ${key}`);
    return v;
  }

  static bool(map: JsonMap, key: string): boolean | undefined {
    const v = map[key];
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'boolean') throw JsonRead.kindError(key, 'boolean', v);
    return v;
  }

  static list(map: JsonMap, key: string): unknown[] | undefined {
    const v = map[key];
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) throw JsonRead.kindError(key, 'list', v);
    return v;
  }

  /** Undefined written as null, as every writer does. */
  static out<T>(v: T | undefined): T | null {
    return v === undefined ? null : v;
  }

  private static kindError(key: string, kind: string, v: unknown): Error {
    return new ReadError(`读取失败: ${key} 应为 ${kind}，实为 ${JSON.stringify(v)}`);
  }
}
