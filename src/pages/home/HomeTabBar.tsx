import { useEffect, useRef } from 'react';
import { rpx } from '../../utils/rpx';
import { colors, fontWeights } from '../../widgets/theme';
import './HomeLists.css';

interface Props {
  labels: readonly string[];
  index: number;
  onTap: (i: number) => void;
  testId?: string;
}

/** The sideways-scrolling tab bar of the home lists; changes only by a tap. */
export function HomeTabBar({ labels, index, onTap, testId }: Props) {
  const bar = useRef<HTMLDivElement>(null);
  // Centres the chosen tab by scrolling the bar alone: scrolling it into view would also
  // scroll the pages that hold the bar sideways.
  useEffect(() => {
    const el = bar.current;
    const tab = el?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!el || !tab) return;
    const max = el.scrollWidth - el.clientWidth;
    const t = tab.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    const left = Math.max(0, Math.min(max, el.scrollLeft + t.left - b.left + t.width / 2 - el.clientWidth / 2));
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
  }, [index]);
  return (
    <div ref={bar} className="qv-home-tabs" role="tablist" data-testid={testId}>
      {labels.map((label, i) => {
        const on = i === index;
        return (
          <button
            key={`${i}-${label}`}
            type="button"
            role="tab"
            aria-selected={on}
            className="qv-home-tab"
            onClick={() => onTap(i)}
            style={{
              color: on ? colors.text : colors.secondary,
              fontSize: rpx(on ? 38 : 30),
              fontWeight: on ? fontWeights.semiBold : fontWeights.regular,
            }}
          >
            <span className="qv-home-tab-label" style={{ borderBottomColor: on ? colors.blue : 'transparent' }}>
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
