/** A count's share of a total in percent for the ring, kept within 0–100; 0 for a total of 0. */
export function ringShare(count: number, total: number): number {
  if (total === 0) return 0;
  return Math.min(100, Math.max(0, (count / total) * 100));
}

/** The ring's label: the share with two decimals and "%"; "0.00%" for a total of 0. */
export function shareLabel(count: number, total: number): string {
  if (total === 0) return '0.00%';
  const text = ((count / total) * 100).toFixed(2);
  return `${text === '-0.00' ? '0.00' : text}%`;
}
