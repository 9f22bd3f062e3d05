import { CardController } from './CardController';
import { NetUtils } from '../../../utils/NetUtils';
import type { ReplyData } from '../../../model/contract/types';

type Today = NonNullable<ReplyData<typeof NetUtils.urls.charts.totayCount>>;
/** The day's stock out with its collections. */
export type Outs = NonNullable<Today['outs']>;
/** The day's stock in with its payments. */
export type Ins = NonNullable<Today['ins']>;

/** "今日小计": the day's stock out and in, collections and payments. */
export class TodayStatisticsController extends CardController {
  outs: Outs = { summoney: 0, number: 0, shou: 0 };
  ins: Ins = { summoney: 0, number: 0, pay: 0 };

  protected loaders() {
    return [
      () =>
        this.ask('today', NetUtils.urls.charts.totayCount, {}, (data) => {
          if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('今日小计不是对象');
          // A group that is no record shows no figure.
          const group = <G extends object>(v: G | undefined): G | Record<never, never> => (typeof v === 'object' && v !== null ? v : {});
          this.outs = group(data.outs);
          this.ins = group(data.ins);
        }),
    ];
  }
}
