/*
 * Lays out the day's six figures in two columns, goods out with collections and goods in with
 * payments. `COLUMNS` is the table that drives the layout: each item names a group and a field,
 * and `figure` looks that up in the controller's `outs` or `ins`. One reply fills both groups,
 * which hold zeros before it arrives.
 */
import { Indicator } from '../../../widgets/Indicator';
import { colors } from '../../../widgets/theme';
import { TodayStatisticsController, type Ins, type Outs } from './TodayStatisticsController';
import { CardFrame, useCard } from './CardFrame';
import { plainNumber } from './cardFigures';

/**
 * The union ties a field to its group, so `pay` under `outs` or `shou` under `ins` does not
 * compile.
 */
type Item = { label: string; color: string; unit: string } & ({ group: 'outs'; field: keyof Outs } | { group: 'ins'; field: keyof Ins });

/**
 * An empty unit leaves out the unit element. Labels serve as React keys and must stay unique
 * within a column.
 */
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
  // Testing `group` narrows `field` to the matching type; indexing with both at once would lose
  // that link. The result may be undefined when the reply lacks the field.
  const figure = (it: Item) => (it.group === 'outs' ? c.outs[it.field] : c.ins[it.field]);
  return (
    <CardFrame card={c} title="今日小计" code="TodayStatistics">
      <div className="qv-card-today">
        {COLUMNS.map((items, i) => (
          <div key={i} className="qv-card-today__col">
            {items.map((it) => (
              <div key={it.label} data-testid={`today-${it.group}-${it.field}`}>
                <Indicator color={it.color} text={it.label} />
                <div className="qv-card-today__value">
                  {plainNumber(figure(it))}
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
