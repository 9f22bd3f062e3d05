import type { GoodsCategoryProvider } from '../../provider/GoodsCategoryProvider';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { colors } from '../theme';

/** The crumb row above a category column: "全部", then each chosen category; a tap goes back to it. */
export function CategoryCrumbs({ provider }: { provider: GoodsCategoryProvider }) {
  useListenable(provider);
  return (
    <div
      data-testid="category-crumbs"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap', background: colors.white, height: rpx(70), padding: `0 ${rpx(20)}` }}
    >
      {provider.crumbs.map((c, i) => (
        <span key={i} role="button" onClick={c.onTap} style={{ color: colors.blue, fontSize: rpx(26), cursor: 'pointer' }}>
          {c.chevron && <span style={{ margin: `0 ${rpx(8)}`, color: colors.secondary }}>›</span>}
          {c.text}
        </span>
      ))}
    </div>
  );
}
