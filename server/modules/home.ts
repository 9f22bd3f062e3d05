import { fail, ok, type ApiContext, type ApiModule } from '../Api';
import type { Row } from '../Store';
import { handlesSide, waitsForReview, waitsForStock, type OrderSide } from '../domain/orderReview';
import { goodsOutsideTheirLine } from '../domain/stockFigures';
import { dayFigures } from '../domain/dayFigures';
import { own } from '../domain/rowValues';
import { dayOf } from '../domain/readBooks';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The dashboard's figures: the sales of one day (income, cost, gross profit), read from the
 * books, and the to-do counts of its tiles, from the stored orders and stock.
 */

/** Bills and orders waiting for review, for stock in or out, and stock outside its limits. */
export function todoCounts(ctx: ApiContext): { daishenhe: number; nocomplete: number; yujing: number } {
  // Only the sides whose queue tab the session may open are counted.
  const sides: [OrderSide, Row[]][] = [
    ['sales', own(ctx, 'orders')],
    ['purchase', own(ctx, 'purchaseorders')],
  ];
  const mine = sides.filter(([side]) => handlesSide(ctx, side));
  const daishenhe = mine.reduce((n, [side, rows]) => n + rows.filter((r) => waitsForReview(side, r)).length, 0);
  // As the stock queues list them: with review off a new order waits for its goods too.
  const nocomplete = mine.reduce((n, [side, rows]) => n + rows.filter((r) => waitsForStock(ctx, side, r)).length, 0);
  // The goods outside their warning line, as the stock warning list shows them.
  const yujing = goodsOutsideTheirLine(ctx).length;
  return { daishenhe, nocomplete, yujing };
}

export const homeModule: ApiModule = (api) => {
  api.add(apiPaths.charts.indexScropllCounts, (ctx) => {
    const start = dayOf(ctx.params.starttime);
    const end = dayOf(ctx.params.endtime) || start;
    if (start === '' || end < start) return fail('日期无效');
    return ok(dayFigures(ctx, start, end));
  });
  api.add(apiPaths.bills.getindexyujinxinxi, (ctx) => ok(todoCounts(ctx)));
};
