import type { EChartsOption } from 'echarts';
import { colorValues } from '../../../widgets/theme';
import { SLOT_COLORS } from '../reportCharts';
import type { PieSection } from './incomeTree';

/**
 * The statement's pie over a box `widthPx` wide (2 : 1): a hole of 40 logical pixels, sections
 * 35 thick and the selected one 45, the share inside each drawn section. No section: the grey
 * ring. The selected section is drawn again by a second, wider series over the first.
 */
export function incomePie(sections: readonly PieSection[] | null, selected: number, widthPx: number): EChartsOption {
  const lpx = widthPx / 350;
  const base = (i: number, s: PieSection) => ({
    value: s.size,
    name: String(i),
    itemStyle: { color: SLOT_COLORS[i] },
    label: { show: s.title !== '', formatter: s.title, fontSize: i === selected ? 13 * lpx : 10 * lpx },
  });
  const grey = [0, 0, 100].map((value, i) => ({ value, name: String(i), itemStyle: { color: colorValues.line }, label: { show: false } }));
  const data = sections ? sections.map((s, i) => base(i, s)) : grey;
  const common = {
    type: 'pie' as const,
    center: ['50%', '50%'],
    avoidLabelOverlap: false,
    itemStyle: { borderWidth: 0 },
    label: { position: 'inside' as const, color: colorValues.white, fontWeight: 700 },
    labelLine: { show: false },
    emphasis: { scale: false },
    showEmptyCircle: false,
  };
  const wide = data.map((d, i) => (i === selected ? d : { ...d, itemStyle: { color: 'transparent' }, label: { show: false } }));
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    series: [
      { ...common, id: 'sections', radius: [40 * lpx, 75 * lpx], silent: !sections, data },
      ...(selected >= 0 ? [{ ...common, id: 'selected', radius: [40 * lpx, 85 * lpx], silent: true, z: 3, data: wide }] : []),
    ],
  };
}
