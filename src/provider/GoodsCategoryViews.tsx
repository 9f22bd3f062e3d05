import type { ReactNode } from 'react';
import { rpx } from '../utils/rpx';

/** One level page of the category column. */
export function CategoryLevel({ children }: { children?: ReactNode }) {
  return <div style={{ overflowY: 'auto', height: '100%' }}>{children}</div>;
}

/** One category: highlighted while it is on the chosen path of the shown level. */
export function CategoryRow({ text, arrow, highlighted, onTap }: { text: string; arrow: boolean; highlighted: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="category-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${rpx(24)} ${rpx(20)}`,
        fontSize: rpx(26),
        color: highlighted ? '#409EFF' : '#606266',
        borderRight: highlighted ? '1.5px solid #409EFF' : '1.5px solid transparent',
      }}
    >
      <span style={{ flex: 1 }}>{text}</span>
      {arrow && <span aria-hidden="true">›</span>}
    </div>
  );
}
