import { useEffect, useMemo, useRef, useState } from 'react';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Indicator } from '../../widgets/Indicator';
import { ReportChart } from '../../widgets/reports/ReportChart';
import { rpx } from '../../utils/rpx';
import { ringChart, SLOT_COLORS } from './reportCharts';
import { ringSlices, sliceWanText, type Slot } from './engine/slots';

/**
 * The report ring with its legend: the legend names every slot, zero ones too, as the table
 * does; the ring draws the positive ones. The centre shows the total, or the slice under the
 * finger (`highlighted` counts the drawn slices).
 */
export function ReportRing({ slots, highlighted, onHighlight, total }: { slots: Slot[]; highlighted: number; onHighlight: (i: number) => void; total: string }) {
  const slices = useMemo(() => ringSlices(slots), [slots]);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(150);
  useEffect(() => {
    if (box.current) setSize(box.current.clientWidth);
  }, []);
  const option = useMemo(() => ringChart(slices, size), [slices, size]);
  const hit = highlighted >= 0 ? slices[highlighted] : undefined;
  return (
    <div className="qv-report-ring" data-testid="report-ring">
      <div className="qv-report-ring__legend" data-testid="ring-legend">
        {slots.map((s) => (
          <Indicator key={`${s.colorIndex}-${s.name}`} color={SLOT_COLORS[s.colorIndex]} text={s.name} />
        ))}
      </div>
      <div ref={box} className="qv-report-ring__chart">
        <ReportChart option={option} aspect={1} events={{ onItem: (i) => onHighlight(slices.length === 0 ? -1 : i) }} testId="ring-chart" />
        <div className="qv-report-ring__centre">
          <div role="button" data-testid="ring-centre" onClick={() => onHighlight(-1)}>
            {CommonsUi.primaryText(hit ? hit.name : '总计', { size: rpx(22) })}
            <div>{CommonsUi.commonTitle(hit ? sliceWanText(hit) : total, { size: rpx(28) })}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
