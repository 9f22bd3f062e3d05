/*
 * Loads three customer figures through three independent requests, each writing one field.
 * `loaders` returns them as functions, so nothing is sent until one is called. Each callback
 * checks the reply's type before it assigns, and throws otherwise, which leaves the field at its
 * earlier value.
 */
import { CardController } from './CardController';
import { num } from '../../../model/JsonValue';
import { NetUtils } from '../../../utils/NetUtils';

/** The customers lost for three months, as the server's condition list reads it. */
export const LOST_CONDITION = JSON.stringify([{ name: '三个月未来往', confidition: '-3', type: 'month' }]);

/** "客户增长": the customer total, the week's new customers and those lost, each its own request. */
export class UserImproveController extends CardController {
  total = 0;
  fresh = 0;
  lost = 0;

  protected loaders() {
    return [
      () =>
        this.ask('lost', NetUtils.urls.charts.getusernobuycount, { list: LOST_CONDITION }, (data) => {
          const first = Array.isArray(data) ? data[0] : undefined;
          // The first row carries the count: `[{ number: 12 }]` gives 12, while an empty list
          // gives undefined and fails the check below instead of passing for 0.
          const n: unknown = typeof first === 'object' && first !== null ? first.number : undefined;
          if (typeof n !== 'number') throw new Error('流失客户数不是数字');
          this.lost = n;
        }),
      () =>
        this.ask('new', NetUtils.urls.charts.getindexcharts, { type: '', tablename: 'user', week: true }, (data) => {
          // `typeof null` is 'object', hence the separate null test.
          const n: unknown = typeof data === 'object' && data !== null ? data.theweek : undefined;
          if (typeof n !== 'number') throw new Error('本周新增不是数字');
          this.fresh = n;
        }),
      () =>
        this.ask('total', NetUtils.urls.charts.selectCount, { tablename: 'user' }, (data) => {
          const n: unknown = data;
          if (typeof n !== 'number') throw new Error('客户总量不是数字');
          this.total = num(data);
        }),
    ];
  }
}
