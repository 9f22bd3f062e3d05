import { useRef, useState } from 'react';
import { CategoryTabController, type GoodsCategoryProvider } from '../../provider/GoodsCategoryProvider';
import { useListenable } from '../../utils/useListenable';
import { lpx } from '../../utils/rpx';
import { durations } from '../theme';
import { swallowNextClick } from '../swallowNextClick';
import './GoodsCategorySelect.css';

interface Props {
  /** The owner's category state; the owner made it and started it with `initData`. */
  provider: GoodsCategoryProvider;
  /** Called after every change of the chosen category; the owner then reads `categoryIds`. */
  onChanged: () => void;
}

/** A horizontal drag this long turns the page. */
const SWIPE = 40;

/**
 * The narrow column of goods categories beside a goods list: one swipeable page per level of
 * the owner's provider, driven by the provider's current tab controller. Rows and crumbs are
 * the provider's; the owner draws the crumbs.
 */
export function GoodsCategorySelect({ provider, onChanged }: Props) {
  // On creation: a tab controller over the levels there are now, the first page shown.
  useState(() => {
    provider.tabController = new CategoryTabController(provider.levels.length, 0);
    provider.host = GoodsCategorySelect;
    return null;
  });
  useListenable(provider);
  const tabs = provider.tabController;
  useListenable(tabs);
  const pages = provider.getTabView(onChanged);
  const index = Math.max(0, Math.min(pages.length - 1, tabs.index));
  const drag = useRef<{ x: number; y: number } | null>(null);

  return (
    <div
      data-testid="goods-category-select"
      data-level={index}
      className="qv-category-select"
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        if (!start) return;
        const dx = e.clientX - start.x;
        if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
        // A swipe is no tap on the row it began on.
        swallowNextClick(300);
        tabs.animateTo(dx < 0 ? index + 1 : index - 1);
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${pages.length * 100}%`,
          transform: `translateX(-${(index * 100) / Math.max(1, pages.length)}%)`,
          transition: `transform ${durations.transition}ms ease`,
        }}
      >
        {pages.map((page, i) => (
          <div key={i} data-testid="category-level" aria-hidden={i !== index} style={{ width: `${100 / pages.length}%`, height: '100%', minWidth: 0, paddingBottom: lpx(8), boxSizing: 'border-box' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
