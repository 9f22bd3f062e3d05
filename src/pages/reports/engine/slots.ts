import { Money } from '../../../utils/Money';
import { NumberText } from '../../../utils/NumberText';
import { sumQuantities } from './format';
import { num, text } from '../../../model/JsonValue';

/** One entry of a report ring: a warehouse or an account, its amount in 万元 and its quantity. */
export interface Slot {
  name: string;
  /** 万元, two decimals. */
  wan: number;
  quantity: number;
  /** Index of the slot colour, 0 to 4. */
  colorIndex: number;
}

export interface SlotEntry {
  name: unknown;
  yuan: unknown;
  quantity?: unknown;
}

/**
 * Cents of the 万元 amount of a yuan amount: the yuan as read divided by 10000, to two decimals,
 * halves away from zero. Rounded once: 49.995 yuan is 0.00万元, not 50.00 yuan's 0.01万元.
 */
export function wanCents(yuan: unknown): number {
  return Money.cents(num(yuan) / 10000);
}

/** Up to four entries one slot each; from five on, four and "其他" with the rest summed. */
export function reportSlots(entries: readonly SlotEntry[]): Slot[] {
  const one = (e: SlotEntry, i: number): Slot => ({
    name: text(e.name),
    wan: Money.fromCents(wanCents(e.yuan)),
    quantity: num(e.quantity),
    colorIndex: i,
  });
  if (entries.length <= 4) return entries.map(one);
  const rest = entries.slice(4);
  return [
    ...entries.slice(0, 4).map(one),
    {
      name: '其他',
      wan: Money.fromCents(rest.reduce((s, e) => s + wanCents(e.yuan), 0)),
      quantity: sumQuantities(rest.map((e) => e.quantity)),
      colorIndex: 4,
    },
  ];
}

/** The slices drawn: only positive amounts; negative and zero amounts stay in the totals and table. */
export function ringSlices(slots: readonly Slot[]): Slot[] {
  return slots.filter((s) => s.wan > 0);
}

/** "12.35万元": the total of the slots, two decimals, summed in cents. */
export function totalWanText(slots: readonly Slot[]): string {
  return `${NumberText.twoDecimals(Money.sum(slots.map((s) => s.wan)), 'amount')}万元`;
}

/** The total quantity: whole without a "其他" slot, a real number's text with one. */
export function totalQuantityText(slots: readonly Slot[]): string {
  const sum = sumQuantities(slots.map((s) => s.quantity));
  return slots.some((s) => s.name === '其他' && s.colorIndex === 4) ? NumberText.real(sum) : String(sum);
}

/** The centre of a highlighted slice: its amount's plain text ("12.5", "3.0") and "万元". */
export function sliceWanText(s: Slot): string {
  return `${NumberText.real(s.wan)}万元`;
}
