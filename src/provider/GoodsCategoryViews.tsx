import type { ReactNode } from 'react';
import './ProviderViews.css';

/** One level page of the category column. */
export function CategoryLevel({ children }: { children?: ReactNode }) {
  return <div className="qv-category-level">{children}</div>;
}

/** One category: highlighted while it is on the chosen path of the shown level. */
export function CategoryRow({ text, arrow, highlighted, onTap }: { text: string; arrow: boolean; highlighted: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="category-row"
      onClick={onTap}
      className={highlighted ? 'qv-category-row qv-category-row--on' : 'qv-category-row'}
    >
      <span className="qv-category-row__text">{text}</span>
      {arrow && <span aria-hidden="true">›</span>}
    </div>
  );
}
