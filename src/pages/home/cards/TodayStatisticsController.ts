import { CardController, type Row } from './CardController';
import { NetUtils } from '../../../utils/NetUtils';

/** "今日小计": the day's stock out and in, collections and payments. */
export class TodayStatisticsController extends CardController {
  outs: Row = { summoney: 0, number: 0, shou: 0 };
  ins: Row = { summoney: 0, number: 0, pay: 0 };

  protected loaders() {
    return [
      () =>
        this.ask('today', NetUtils.urls.charts.totayCount, {}, (data) => {
          if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('今日小计不是对象');
          const d = data as Row;
          const group = (v: unknown): Row => (typeof v === 'object' && v !== null ? (v as Row) : {});
          this.outs = group(d.outs);
          this.ins = group(d.ins);
        }),
    ];
  }
}
