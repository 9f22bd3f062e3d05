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
  useEffect(() => {
    const el = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    el?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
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
