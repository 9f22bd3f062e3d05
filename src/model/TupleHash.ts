/** Equality and hash codes of tuple items, and the 29-bit Jenkins one-at-a-time mix. */
export class TupleHash {
  static equal(a: unknown, b: unknown): boolean {
    // An item with its own `equals` decides for itself, which lets nested tuples compare by
    // content.
    if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
      return (a as { equals(o: unknown): boolean }).equals(b);
    }
    // Object.is makes NaN equal to itself; `===` adds that 0 equals -0.
    return Object.is(a, b) || a === b;
  }

  static hashOf(v: unknown): number {
    if (v === null || v === undefined) return 0;
    if (typeof v === 'object' || typeof v === 'function') {
      const h = (v as { hashCode?: unknown }).hashCode;
      if (typeof h === 'number') return h;
      if (typeof h === 'function') return (h as () => number).call(v);
      // Without a hashCode there is nothing to mix, so such objects share 0 and `equal` must tell
      // them apart.
      return 0;
    }
    // The type prefix separates 1 ("number:1") from '1' ("string:1").
    const s = `${typeof v}:${String(v)}`;
    let h = 0;
    for (let i = 0; i < s.length; i++) h = TupleHash.combine(h, s.charCodeAt(i));
    return TupleHash.finish(h);
  }

  static combine(hash: number, value: number): number {
    hash = 0x1fffffff & (hash + value);
    // Masking to 19 bits before shifting by 10 keeps the shifted part within 29 bits.
    hash = 0x1fffffff & (hash + ((0x0007ffff & hash) << 10));
    return hash ^ (hash >> 6);
  }

  static finish(hash: number): number {
    hash = 0x1fffffff & (hash + ((0x03ffffff & hash) << 3));
    hash = hash ^ (hash >> 11);
    return 0x1fffffff & (hash + ((0x00003fff & hash) << 15));
  }

  static ofItems(items: unknown[]): number {
    let h = 0;
    for (const it of items) h = TupleHash.combine(h, TupleHash.hashOf(it));
    return TupleHash.finish(h);
  }
}
