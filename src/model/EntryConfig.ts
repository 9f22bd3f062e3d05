import { decodeObject, isJsonObject } from './JsonText';

/** One switch of the goods-entry screens. */
export interface PeizhiEntry {
  key: string;
  name: string;
  /** The screen it belongs to: "chooseNumber" or "confirmPrice". */
  type: string;
  value: boolean;
}

export type Peizhi = Record<string, PeizhiEntry>;

const ENTRIES: [string, string, string][] = [
  ['showImage', '显示图片', 'chooseNumber'],
  ['showAveragePrice', '显示成本价', 'chooseNumber'],
  ['showStockNumber', '显示库存', 'chooseNumber'],
  ['showLastIntorePrice', '最新入库价', 'chooseNumber'],
  ['showYuShouPrice', '显示预售价', 'chooseNumber'],
  ['duoWarehouse', '多仓库', 'confirmPrice'],
  ['showPosition', '显示货位', 'confirmPrice'],
  ['showRemarks', '显示备注', 'confirmPrice'],
  ['fillAveragePrice', '填充成本价', 'confirmPrice'],
  ['fillLastInstorePrice', '填充最新进价', 'confirmPrice'],
  ['fillLastYuShouPrice', '填充预售价', 'confirmPrice'],
];

/** The eleven entry switches, stored under the preference "ludanpeizhi". */
export class EntryConfig {
  static readonly prefKey = 'ludanpeizhi';

  /** All eleven, off. */
  static defaults(): Peizhi {
    const out: Peizhi = {};
    for (const [key, name, type] of ENTRIES) out[key] = { key, name, type, value: false };
    return out;
  }

  /**
   * The defaults with the stored switches laid over them by key, so every reader finds all
   * eleven entries with a boolean value whatever an older or damaged store holds.
   */
  static fromStored(text: string | null | undefined): Peizhi {
    const out = EntryConfig.defaults();
    const stored = decodeObject(text);
    if (!stored) return out;
    for (const key of Object.keys(out)) {
      const e = stored[key];
      if (isJsonObject(e) && typeof e.value === 'boolean') out[key].value = e.value;
    }
    return out;
  }
}
