/**
 * "自动分配": the money of a payment or collection spread over the counterpart's open bills, in
 * list order, all in cents. A negative open amount is a credit that offsets other bills.
 *
 * When the net open amount covers the money, every credit is used in full and the money plus
 * the credits settle the positive bills one after another until they are used up: the amounts
 * add up to the money. Otherwise every positive bill is settled in full and only as much credit
 * is used as brings the sum down to the money; when the money is above even the positive bills,
 * the rest stays unallocated. The amounts never add up to more than the money.
 */
export function autoAllocation(moneyCents: number, openCents: readonly number[]): number[] {
  const money = Math.max(0, moneyCents);
  let positive = 0;
  let credits = 0;
  for (const o of openCents) {
    if (o > 0) positive += o;
    else credits += o;
  }
  if (positive + credits >= money) {
    let rest = money - credits;
    return openCents.map((o) => {
      if (o < 0) return o;
      const given = rest - o > 0 ? o : rest;
      rest -= given;
      return given;
    });
  }
  // The credit still to be used.
  let rest = Math.max(0, positive - money);
  return openCents.map((o) => {
    if (o > 0) return o;
    const given = rest + o > 0 ? o : -rest;
    rest += given;
    return given === 0 ? 0 : given;
  });
}
