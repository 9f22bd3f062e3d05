import { DateUtils } from './DateUtils';
import { NumberText } from './NumberText';

/** Members of a bill body that the entry screen fills by itself. */
const SELF_FILLED = new Set([
  'sn',
  'createtime',
  'type',
  'rootpath',
  'purchasetime',
  'plannedreceivingtime',
  'estimateddeliverytime',
]);

function isBlankMember(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return value === 0;
  return value === '' || value === '[]' || value === '[[]]' || value === '0' || value === '0.0';
}

export interface VariantName {
  name?: unknown;
  status?: unknown;
}

/** Display texts of numbers, bill number tails, grouping, leave checks and file names. */
export class ValueConversions {
  /** "0" for nothing; an integral value without a point; anything else with exactly two decimals. */
  static getNumber(value: unknown): string {
    return NumberText.twoDecimals(value, 'figure');
  }

  /** Today as "yyyyMMdd", "-", then the counter with at least two digits. */
  static getSn(counter: number): string {
    const text = String(counter);
    return `${DateUtils.snFormat(DateUtils.now())}-${text.length < 2 ? `0${text}` : text}`;
  }

  /** Groups in the order their values first occur; a missing member is a value of its own. */
  static groupBy<T extends Record<string, unknown>>(records: readonly T[], key: string): T[][] {
    const groups = new Map<unknown, T[]>();
    for (const r of records) {
      // A member that is null and one that is missing are the same missing value.
      const v = r?.[key] ?? null;
      const g = groups.get(v);
      if (g) g.push(r);
      else groups.set(v, [r]);
    }
    return [...groups.values()];
  }

  /** The company's name of a variant dimension when it uses it (status 0), else "". */
  static sizeAndColorName(custom: unknown, dimension: string, flag = false): string {
    let map = custom;
    if (typeof map === 'string') {
      try {
        map = JSON.parse(map);
      } catch {
        return '';
      }
    }
    if (!map || typeof map !== 'object') return '';
    const entry = (map as Record<string, VariantName | undefined>)[dimension];
    if (!entry || typeof entry !== 'object' || entry.status !== 0 || typeof entry.name !== 'string') return '';
    return flag ? `${entry.name}: ` : entry.name;
  }

  /** Whether a bill body holds user input, leaving out what the screen fills by itself. */
  static changedata(body: Record<string, unknown>): boolean {
    return Object.entries(body ?? {}).some(([k, v]) => !SELF_FILLED.has(k) && !isBlankMember(v));
  }

  /** Whether a goods form holds user input; every member counts. */
  static changegoods(body: Record<string, unknown>): boolean {
    return Object.values(body ?? {}).some((v) => !isBlankMember(v));
  }

  /** `count` random digits, the first never 0 (file names, not secrets). */
  static randomBit(count: number): string {
    let out = '';
    for (let i = 0; i < count; i++) {
      const pool = i === 0 ? '123456789' : '0123456789';
      out += pool[Math.floor(Math.random() * pool.length)];
    }
    return out;
  }

  /**
   * MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. The hashing code is loaded on the
   * first call (only the picture screens name files by it), so the answer comes asynchronously.
   */
  static async generateMd5(text: string): Promise<string> {
    const { default: SparkMD5 } = await import('spark-md5');
    return SparkMD5.hash(text);
  }
}
