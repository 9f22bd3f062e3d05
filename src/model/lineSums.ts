import { Money } from '../utils/Money';
import type { ChangeNotifier } from '../utils/ChangeNotifier';

/** What a line's amount is made of. */
interface PricedLine {
  price?: number;
  number?: number;
}

/** A line's amount in cents: price × quantity, as every bill total counts it. */
export function lineCents(line: PricedLine): number {
  return Money.timesCents(line.price ?? 0, line.number ?? 0);
}

/** The lines changed by editors before the cart's next notification, each with its amount before. */
let edited: { cart: ChangeNotifier; base: number; before: Map<PricedLine, number> } | null = null;

/**
 * Changes one line in place, as a line editor does on a key; the caller notifies the cart right
 * after. Running sums over the cart then take only that line's difference.
 */
export function editLine(cart: ChangeNotifier, line: PricedLine, change: () => void): void {
  if (!edited || edited.cart !== cart || edited.base !== cart.version) edited = { cart, base: cart.version, before: new Map() };
  if (!edited.before.has(line)) edited.before.set(line, lineCents(line));
  change();
}

/**
 * Whether the cart's notification after `since` (the one that made its current version) was
 * announced by `editLine` and changed none of `lines`: a view that shows only those lines
 * (none: a view that shows no line's figures) looks the same after it.
 */
export function editedOthersOnly(cart: ChangeNotifier, since: number, lines: readonly object[]): boolean {
  const e = edited;
  return !!e && e.cart === cart && e.base === since && cart.version === since + 1 && lines.every((l) => !e.before.has(l as PricedLine));
}

/**
 * The amount of every line of a cart in cents, kept as a running sum: a notification announced
 * by `editLine` moves it by the edited lines' differences; any other change counts the lines
 * again when it is next read.
 */
export class LineSums {
  private cents = 0;
  private readonly counted = new Map<PricedLine, number>();
  private seen = -1;
  /** A line held twice is counted twice; its difference is then found by counting again. */
  private twice = false;

  constructor(
    private readonly cart: ChangeNotifier,
    private readonly lines: () => readonly PricedLine[],
  ) {}

  totalCents(): number {
    const v = this.cart.version;
    if (v === this.seen) return this.cents;
    const e = edited;
    if (this.seen >= 0 && !this.twice && v === this.seen + 1 && e && e.cart === this.cart && e.base === this.seen && [...e.before.keys()].every((l) => this.counted.has(l))) {
      for (const l of e.before.keys()) {
        const now = lineCents(l);
        this.cents += now - this.counted.get(l)!;
        this.counted.set(l, now);
      }
    } else {
      this.recount();
    }
    this.seen = v;
    return this.cents;
  }

  private recount(): void {
    this.counted.clear();
    this.twice = false;
    let cents = 0;
    for (const l of this.lines()) {
      const c = lineCents(l);
      if (this.counted.has(l)) this.twice = true;
      this.counted.set(l, (this.counted.get(l) ?? 0) + c);
      cents += c;
    }
    this.cents = cents;
  }
}
