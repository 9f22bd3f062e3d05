import { lpx } from '../../utils/rpx';

/** A size given by a caller: a number of logical pixels or a CSS length (rpx/lpx). */
export type Length = number | string;

export function cssLength(v: Length): string {
  return typeof v === 'number' ? lpx(v) : v;
}
