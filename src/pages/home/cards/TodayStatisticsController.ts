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
          const d = typeof data === 'object' && data !== null ? (data as Row) : {};
          const group = (v: unknown): Row => (typeof v === 'object' && v !== null ? (v as Row) : {});
          this.outs = group(d.outs);
          this.ins = group(d.ins);
        }),
    ];
  }
}
