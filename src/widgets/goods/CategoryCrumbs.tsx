import type { GoodsCategoryProvider } from '../../provider/GoodsCategoryProvider';
import { useListenable } from '../../utils/useListenable';
import './CategoryCrumbs.css';

/** The crumb row above a category column: "全部", then each chosen category; a tap goes back to it. */
export function CategoryCrumbs({ provider }: { provider: GoodsCategoryProvider }) {
  useListenable(provider);
  return (
    <div
      data-testid="category-crumbs"
      className="qv-crumbs"
    >
      {provider.crumbs.map((c, i) => (
        <span key={i} role="button" onClick={c.onTap} className="qv-crumbs__crumb">
          {c.chevron && <span className="qv-crumbs__separator">›</span>}
          {c.text}
        </span>
      ))}
    </div>
  );
}
