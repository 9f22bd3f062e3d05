import { Indicator } from '../../../widgets/Indicator';
import { colors } from '../../../widgets/theme';
import type { Row } from './CardController';
import { TodayStatisticsController } from './TodayStatisticsController';
import { CardFrame, useCard } from './CardFrame';
import { plainNumber } from './cardFigures';

type Item = { label: string; color: string; group: 'outs' | 'ins'; field: string; unit: string };

const COLUMNS: Item[][] = [
  [
    { label: '出库金额', color: colors.seriesBlue, group: 'outs', field: 'summoney', unit: '元' },
    { label: '出库量', color: colors.seriesYellow, group: 'outs', field: 'number', unit: '' },
    { label: '收款金额', color: colors.seriesPurple, group: 'outs', field: 'shou', unit: '元' },
  ],
  [
    { label: '入库金额', color: colors.seriesGreen, group: 'ins', field: 'summoney', unit: '元' },
    { label: '入库量', color: colors.blue, group: 'ins', field: 'number', unit: '' },
    { label: '付款金额', color: colors.orangeTo, group: 'ins', field: 'pay', unit: '元' },
  ],
];

/** "今日小计": six figures of the day, as the server sent them. */
export default function TodayStatistics() {
  const c = useCard(() => new TodayStatisticsController());
  const groups: Record<Item['group'], Row> = { outs: c.outs, ins: c.ins };
  return (
    <CardFrame card={c} title="今日小计" code="TodayStatistics">
      <div className="qv-card-today">
        {COLUMNS.map((items, i) => (
          <div key={i} className="qv-card-today__col">
            {items.map((it) => (
              <div key={it.label} data-testid={`today-${it.group}-${it.field}`}>
                <Indicator color={it.color} text={it.label} />
                <div className="qv-card-today__value">
                  {plainNumber(groups[it.group][it.field])}
                  {it.unit ? <span className="qv-card__unit">{it.unit}</span> : null}
                </div>
              </div>
            ))}
          </div>
        ))}
      </div>
    </CardFrame>
  );
}
