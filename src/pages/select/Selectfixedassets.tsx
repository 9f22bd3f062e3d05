/*
 * Shows the fixed assets with an amount field each, a running total and a confirm button. The
 * controller reads the assets and owns one input provider per asset; a row passes its provider
 * down through context, so the number input and the controller work on the same field. An edit
 * goes from the field to the controller, which sets the asset's price and has the cart's bill list
 * follow, and the total is read from the cart.
 */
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
import { colors, isIos } from '../../widgets/theme';
import { useRestoringBack } from '../../widgets/select/useRestoringBack';
import { SelectfixedassetsController, assetKey, type FixedAssetRow } from './SelectfixedassetsController';
import './Selectfixedassets.css';
import { text } from '../../model/JsonValue';

/** A balance as the number's plain text (80000 shows as 80000.0). */
function balanceText(v: unknown): string {
  return typeof v === 'number' ? NumberText.real(v) : text(v);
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
        className="qv-assets__back"
      >
        <KitIcon code={KitGlyph.back} size={lpx(22)} />
      </button>
      <div className="qv-assets__title-box">
        <span className="qv-assets__title">{title}</span>
      </div>
    </header>
  );
}

/**
 * Hidden by visibility rather than left out, so the icon keeps its width and the input beside it
 * does not shift when the amount goes from 0 to 5; disabled keeps it from taking a tap meanwhile.
 */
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
  // Fields are looked up by the asset object itself, not by its id, so the row must be given the
  // very object the controller holds; a copy finds no field and draws no input.
  const field = controller.fieldOf(asset);
  const price = typeof asset.price === 'number' ? asset.price : 0;
  return (
    <div data-testid="asset-row" className="qv-assets__row">
      <div className="qv-assets__texts">
        <span data-testid="asset-name" className="qv-assets__name">
          {text(asset.name)}
        </span>
        <span className="qv-assets__figures">
          {`期初余额:${balanceText(asset.initialbalance)}  期末余额:${balanceText(asset.endingbalance)}`}
        </span>
      </div>
      <div className="qv-assets__side">
        <span className="qv-assets__side-text">请填写金额</span>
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

/**
 * Loading is tested first because the asset list is also empty before the first reply, and failure
 * before emptiness because a failed first read leaves it empty too; otherwise either would show as
 * no data.
 */
function Body({ controller }: { controller: SelectfixedassetsController }): ReactNode {
  if (controller.loading) return <LoadingPage />;
  if (controller.failed) {
    return (
      <div data-testid="assets-failed" className="qv-assets__failed">
        {CommonsUi.nodatas({ title: '加载失败' })}
        {CommonsUi.raisebutton('重新加载', () => controller.retry())}
      </div>
    );
  }
  if (controller.assets.length === 0) return <div className="qv-assets__empty">{CommonsUi.nodatas()}</div>;
  // The index keeps keys distinct when two assets of one load share an id: with id 7 in the first
  // two rows the keys end in 7:0 and 7:1.
  return (
    <div data-testid="asset-rows">
      {controller.assets.map((a, i) => (
        <div key={`${controller.loadCount}:${assetKey(a)}:${i}`}>
          {i > 0 && <div className="qv-assets__divider" />}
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
  // A typed amount changes the asset in place without notifying the controller, so the page
  // listens to the cart, whose bill list follows the amounts, to keep the total and the delete
  // icons current.
  useListenable(cart);
  const pop = usePop();
  const back = useRestoringBack(() => controller.back());
  return (
    <div data-testid="select-fixedassets" className="qv-assets">
      <TitleBar
        title="填写固定资产金额"
        onBack={back}
      />
      <div className="qv-assets__body">
        <Body controller={controller} />
      </div>
      {!controller.loading &&
        CommonsUi.getCommonBottombar(
          <div className="qv-assets__bar">
            <span className="qv-assets__bar-text">
              总金额: <span data-testid="assets-total" className="qv-assets__total">{NumberText.real(cart.allbillslistprice)}</span>
            </span>
            {CommonsUi.raisebutton(
              '确  认',
              () => {
                // Confirm has to come before the pop: disposing the controller calls back(), which
                // puts the opening list back unless the amounts were handed over first.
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
