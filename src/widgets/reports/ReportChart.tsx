import { useEffect, useRef } from 'react';
import type { ECharts } from 'echarts/core';
import type { EChartsOption } from 'echarts';

type Option = EChartsOption;

export interface ChartEvents {
  /** The finger (or pointer) on an item: its index; -1 when it leaves every item. */
  onItem?: (index: number) => void;
}

/** The chart element keeps its instance, so a browser test can read the drawn option back. */
export type ChartElement = HTMLDivElement & { __qvChart?: ECharts };

/**
 * The one chart wrapper: ECharts (core, canvas renderer) loads with the first chart drawn, never
 * with the first screens. The option is a pure description built by the screen.
 */
export function ReportChart({ option, aspect, events, testId = 'report-chart' }: { option: Option; aspect: number; events?: ChartEvents; testId?: string }) {
  const box = useRef<ChartElement>(null);
  const chart = useRef<ECharts | null>(null);
  const latest = useRef({ option, events });
  latest.current = { option, events };

  useEffect(() => {
    let gone = false;
    let observer: ResizeObserver | null = null;
    void import('../charts/echartsCore').then(({ echarts }) => {
      const el = box.current;
      if (gone || !el) return;
      const c = echarts.init(el, undefined, { renderer: 'canvas' });
      chart.current = c;
      el.__qvChart = c;
      c.setOption(latest.current.option);
      const item = (i: number) => latest.current.events?.onItem?.(i);
      c.on('mouseover', (p) => item(typeof p.dataIndex === 'number' ? p.dataIndex : -1));
      c.on('mouseout', () => item(-1));
      c.on('globalout', () => item(-1));
      observer = new ResizeObserver(() => c.resize());
      observer.observe(el);
    });
    return () => {
      gone = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} data-testid={testId} className="qv-report-chart" style={{ aspectRatio: String(aspect) }} />;
}
