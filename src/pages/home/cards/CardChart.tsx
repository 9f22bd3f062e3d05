import { useEffect, useRef, useState } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';

type Charts = typeof import('./echartsCore');

/** A palette colour with an opacity, for the chart library, which needs colour values. */
export function withAlpha(hex: string, alpha: number): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The cards' one chart: ECharts (line and pie, canvas) loaded when the chart's box first comes
 * into view, so the dashboard does not carry the library for a card below the fold. `onSlice`
 * hears the index of the slice under the pointer, -1 when it leaves.
 */
export function CardChart({ option, className, onSlice }: { option: EChartsCoreOption; className: string; onSlice?: (index: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const slice = useRef(onSlice);
  slice.current = onSlice;
  const [charts, setCharts] = useState<Charts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    const load = () =>
      import('./echartsCore').then(
        (m) => !gone && setCharts(m),
        (e: unknown) => console.log('chart load failed', e),
      );
    if (typeof IntersectionObserver === 'undefined') {
      void load();
      return () => {
        gone = true;
      };
    }
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      seen.disconnect();
      void load();
    });
    seen.observe(el);
    return () => {
      gone = true;
      seen.disconnect();
    };
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!charts || !el) return;
    const c = charts.init(el, undefined, { renderer: 'canvas' });
    chart.current = c;
    c.on('mouseover', (p) => slice.current?.(typeof p.dataIndex === 'number' ? p.dataIndex : -1));
    c.on('mouseout', () => slice.current?.(-1));
    c.on('globalout', () => slice.current?.(-1));
    const sized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => c.resize());
    sized?.observe(el);
    return () => {
      sized?.disconnect();
      chart.current = null;
      c.dispose();
    };
  }, [charts]);

  useEffect(() => {
    chart.current?.setOption(option);
  }, [charts, option]);

  return <div ref={box} className={`qv-card-chart ${className}`} data-chart={charts ? 'drawn' : 'waiting'} />;
}
