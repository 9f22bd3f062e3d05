/*
 * Holds three read-only items whose equality and hash go by content and position through
 * TupleHash, so the same items in another order are not equal unless they happen to match.
 */
import { TupleHash } from './TupleHash';

/** A value triple (a bottom-sheet entry: label, action, style). */
export class Tuple3<T1, T2, T3> {
  constructor(
    readonly item1: T1,
    readonly item2: T2,
    readonly item3: T3,
  ) {}

  toList(growable = false): unknown[] {
    const l: unknown[] = [this.item1, this.item2, this.item3];
    return growable ? l : Object.seal(l);
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first because `other` is unknown until then.
    return (
      other instanceof Tuple3 &&
      TupleHash.equal(this.item1, other.item1) &&
      TupleHash.equal(this.item2, other.item2) &&
      TupleHash.equal(this.item3, other.item3)
    );
  }

  get hashCode(): number {
    return TupleHash.ofItems([this.item1, this.item2, this.item3]);
  }

  toString(): string {
    return `[${String(this.item1)}, ${String(this.item2)}, ${String(this.item3)}]`;
  }
}
