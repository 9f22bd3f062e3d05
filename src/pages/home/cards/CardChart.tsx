import { useEffect, useRef, useState } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { whenIdle } from '../../../utils/whenIdle';
import { trackLoad } from '../../../utils/loadsUnderWay';

type Charts = (typeof import('../../../widgets/charts/echartsCore'))['echarts'];

/** How long a chart waits for the first screen to settle when the user does nothing. */
const SETTLE_MS = 2500;
let settled: Promise<void> | null = null;

/**
 * The chart library (about 170 KB gzip) is more than the whole first screen may carry, so the
 * charts are drawn after it: at the user's first touch, scroll or key, or once it has stood
 * for a moment. The figures above each chart show at once.
 */
function afterFirstScreen(): Promise<void> {
  settled ??= new Promise<void>((done) => {
    const events = ['pointerdown', 'touchstart', 'wheel', 'scroll', 'keydown'] as const;
    const go = () => {
      for (const e of events) document.removeEventListener(e, go, true);
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(go, SETTLE_MS);
    for (const e of events) document.addEventListener(e, go, { capture: true, passive: true });
  });
  return settled;
}

/** A palette colour with an opacity, for the chart library, which needs colour values. */
export function withAlpha(hex: string, alpha: number): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The cards' one chart: ECharts (line and pie, canvas), loaded once the chart's box comes into
 * view after the first screen. `onSlice` hears the index of the slice under the pointer, -1
 * when it leaves.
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
      afterFirstScreen()
        .then(() => trackLoad(import('../../../widgets/charts/echartsCore')))
        .then(
        (m) => !gone && setCharts(m.echarts),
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
    // A lifted finger ends the touch: the slice is no longer selected.
    const lifted = () => slice.current?.(-1);
    el.addEventListener('pointerup', lifted);
    el.addEventListener('pointercancel', lifted);
    const sized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => c.resize());
    sized?.observe(el);
    return () => {
      sized?.disconnect();
      el.removeEventListener('pointerup', lifted);
      el.removeEventListener('pointercancel', lifted);
      chart.current = null;
      // The chart's box leaves with its page: freeing the chart waits until the screen that
      // replaces it is drawn, so a tap on another tab does not pay for it.
      whenIdle(() => c.dispose());
    };
  }, [charts]);

  useEffect(() => {
    chart.current?.setOption(option);
  }, [charts, option]);

  return <div ref={box} className={`qv-card-chart ${className}`} data-chart={charts ? 'drawn' : 'waiting'} />;
}
