import type { ReactNode } from 'react';
import { usePop } from '../../route/PageContext';
import { NumberInputContext } from '../../provider/NumberInputContext';
import { NumberInputController } from '../../provider/NumberInputController';
import { useCartModel } from '../../provider/AppModels';
import { NumberText } from '../../utils/NumberText';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { KitGlyph, KitIcon } from '../../widgets/commons/KitIcon';
import { elevationShadow } from '../../widgets/commons/Texts';
import { colors, fontSizes, fontWeights, isIos } from '../../widgets/theme';
import { useRestoringBack } from '../../widgets/select/useRestoringBack';
import { SelectfixedassetsController, assetKey, type FixedAssetRow } from './SelectfixedassetsController';

/** A balance as the number's plain text (80000 shows as 80000.0). */
function balanceText(v: unknown): string {
  return typeof v === 'number' ? NumberText.real(v) : v === undefined || v === null ? '' : String(v);
}

function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header
      className="qv-app-bar"
      style={{ position: 'relative', flex: 'none', height: lpx(56), background: colors.background, display: 'flex', alignItems: 'center', boxShadow: elevationShadow(isIos() ? 0.2 : 3), zIndex: 1 }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ border: 'none', background: 'transparent', padding: `0 ${lpx(12)}`, height: '100%', display: 'flex', alignItems: 'center', color: colors.text, zIndex: 1 }}
      >
        <KitIcon code={KitGlyph.back} size={lpx(22)} />
      </button>
      <div style={{ position: 'absolute', left: lpx(56), right: lpx(56), top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <span style={{ color: colors.text, fontWeight: fontWeights.medium, fontSize: lpx(fontSizes.appBarTitleLpx), whiteSpace: 'nowrap' }}>{title}</span>
      </div>
    </header>
  );
}

function DeleteGlyph({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="清除金额"
      data-testid="asset-clear"
      disabled={!shown}
      onClick={onTap}
      style={{ visibility: shown ? 'visible' : 'hidden', border: 'none', background: 'transparent', padding: 0, marginLeft: rpx(12), color: colors.deleteRed, display: 'flex' }}
    >
      <KitIcon code={KitGlyph.deletePicture} size={rpx(36)} color={colors.deleteRed} />
    </button>
  );
}

function AssetRow({ asset, controller }: { asset: FixedAssetRow; controller: SelectfixedassetsController }) {
  const field = controller.fieldOf(asset);
  const price = typeof asset.price === 'number' ? asset.price : 0;
  return (
    <div data-testid="asset-row" style={{ display: 'flex', alignItems: 'center', padding: `${rpx(24)} ${rpx(24)} ${rpx(24)} ${rpx(30)}`, background: colors.white, gap: rpx(16) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(8) }}>
        <span data-testid="asset-name" style={{ fontSize: rpx(30), color: colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {asset.name === undefined || asset.name === null ? '' : String(asset.name)}
        </span>
        <span style={{ fontSize: rpx(22), color: colors.secondary, whiteSpace: 'pre' }}>
          {`期初余额:${balanceText(asset.initialbalance)}  期末余额:${balanceText(asset.endingbalance)}`}
        </span>
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: rpx(10) }}>
        <span style={{ fontSize: rpx(24), color: colors.regular }}>请填写金额</span>
        {field && (
          <NumberInputContext.Provider value={field}>
            <NumberInputController readOnly={false} strictInput={false} bound="" />
          </NumberInputContext.Provider>
        )}
        <DeleteGlyph shown={price !== 0} onTap={() => controller.remove(asset)} />
      </div>
    </div>
  );
}

function Body({ controller }: { controller: SelectfixedassetsController }): ReactNode {
  if (controller.loading) return <LoadingPage />;
  if (controller.failed) {
    return (
      <div data-testid="assets-failed" style={{ paddingTop: rpx(120), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: lpx(16) }}>
        {CommonsUi.nodatas({ title: '加载失败' })}
        {CommonsUi.raisebutton(null, '重新加载', () => controller.retry())}
      </div>
    );
  }
  if (controller.assets.length === 0) return <div style={{ paddingTop: rpx(120) }}>{CommonsUi.nodatas()}</div>;
  return (
    <div data-testid="asset-rows">
      {controller.assets.map((a, i) => (
        <div key={`${controller.loadCount}:${assetKey(a)}:${i}`}>
          {i > 0 && <div style={{ borderTop: `${lpx(0.5)} solid ${colors.line}` }} />}
          <AssetRow asset={a} controller={controller} />
        </div>
      ))}
    </div>
  );
}

/** "填写固定资产金额": the amount of each fixed asset of a fixed-asset bill, kept in the cart's bill list. */
export default function Selectfixedassets() {
  const controller = useController(
    () => new SelectfixedassetsController(),
    (c) => c.open(),
  );
  const cart = useCartModel();
  useListenable(cart);
  const pop = usePop();
  const back = useRestoringBack(() => controller.back());
  return (
    <div data-testid="select-fixedassets" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      <TitleBar
        title="填写固定资产金额"
        onBack={back}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <Body controller={controller} />
      </div>
      {!controller.loading &&
        CommonsUi.getCommonBottombar(
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${rpx(16)} 0` }}>
            <span style={{ fontSize: rpx(28), color: colors.text }}>
              总金额: <span data-testid="assets-total" style={{ color: colors.deleteRed }}>{NumberText.real(cart.allbillslistprice)}</span>
            </span>
            {CommonsUi.raisebutton(
              null,
              '确  认',
              () => {
                controller.confirm();
                pop();
              },
              { type: 'fill' },
            )}
          </div>,
        )}
    </div>
  );
}
