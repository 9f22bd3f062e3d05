/*
 * Holds two read-only items whose equality and hash go by content through TupleHash, so separately
 * built pairs with equal items match.
 */
import { TupleHash } from './TupleHash';

/** A value pair (a time range, a label with its value). */
export class Tuple2<T1, T2> {
  constructor(
    readonly item1: T1,
    readonly item2: T2,
  ) {}

  toList(growable = false): unknown[] {
    const l: unknown[] = [this.item1, this.item2];
    // Sealing fixes the length at two, yet the slots can still be overwritten.
    return growable ? l : Object.seal(l);
  }

  equals(other: unknown): boolean {
    return other instanceof Tuple2 && TupleHash.equal(this.item1, other.item1) && TupleHash.equal(this.item2, other.item2);
  }

  get hashCode(): number {
    return TupleHash.ofItems([this.item1, this.item2]);
  }

  toString(): string {
    return `[${String(this.item1)}, ${String(this.item2)}]`;
  }
}
