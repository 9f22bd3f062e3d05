import { useState } from 'react';
import type { Row } from '../../model/ConditionModel';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Conditions } from '../../widgets/conditions/Conditions';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { colorValues, colors, fontWeights } from '../../widgets/theme';
import { AddAdminSelectShopController } from './AddAdminSelectShopController';
import { shopAddress } from './shopSelection';

function LocationGlyph() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: lpx(14), height: lpx(14), flex: 'none', color: colors.shopMark }} aria-hidden="true">
      <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21Z" fill="currentColor" />
      <circle cx="12" cy="9.8" r="2.4" fill={colorValues.white} />
    </svg>
  );
}

function ShopRow({ shop, controller }: { shop: Row; controller: AddAdminSelectShopController }) {
  useListenable(controller);
  const chosen = controller.isChosen(shop);
  return (
    <div
      role="button"
      data-testid="shop-row"
      data-chosen={chosen}
      onClick={() => controller.toggle(shop)}
      style={{ display: 'flex', alignItems: 'center', padding: `${rpx(24)} ${rpx(30)} ${rpx(24)} 0`, background: colors.white, cursor: 'pointer' }}
    >
      <div style={{ width: rpx(60), flex: 'none', display: 'flex', justifyContent: 'center', marginLeft: rpx(16) }}>
        {chosen ? CommonsUi.getChooseTage() : CommonsUi.getNoChooseTage()}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(10), marginLeft: rpx(16) }}>
        <span data-testid="shop-name" style={{ fontSize: lpx(16), fontWeight: fontWeights.medium, color: colors.text }}>
          {shop.name === undefined || shop.name === null ? '' : String(shop.name)}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: lpx(4), fontSize: lpx(13), color: colors.secondary }}>
          <LocationGlyph />
          <span data-testid="shop-address">{shopAddress(shop)}</span>
        </span>
      </div>
    </div>
  );
}

function ShopList({ controller }: { controller: AddAdminSelectShopController }) {
  const [model] = useState(() => controller.ensureModel());
  useListenable(model);
  return (
    <>
      <Conditions model={model} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {getCommonPageListWidgetByCondition(model, {
          itemBuilder: (row) => <ShopRow shop={row} controller={controller} />,
          separator: <div style={{ borderTop: `${lpx(0.5)} solid ${colors.line}` }} />,
        })}
      </div>
    </>
  );
}

/** The shops a staff account belongs to: marks on a searchable list, "全部门店" or "确定". */
export default function AddAdminSelectShop() {
  const controller = useController(
    () => new AddAdminSelectShopController(),
    (c) => c.open(),
  );
  const pop = usePop();
  const add = (
    <button
      key="add"
      type="button"
      aria-label="新增门店"
      onClick={() => void controller.addShop()}
      style={{ border: 'none', background: 'transparent', color: colors.text, fontSize: lpx(26), lineHeight: 1, padding: `0 ${lpx(14)}`, height: '100%' }}
    >
      +
    </button>
  );
  return (
    <div data-testid="admin-select-shop" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      {CommonsUi.commonAppBar(null, '选择门店', { actions: [add] })}
      <ShopList controller={controller} />
      {controller.shopsFailed && (
        <div
          role="button"
          data-testid="shops-failed"
          onClick={() => controller.retry()}
          style={{ flex: 'none', padding: `${rpx(16)} ${rpx(30)}`, background: colors.dangerGround, color: colors.deleteRed, fontSize: rpx(26), textAlign: 'center' }}
        >
          门店读取失败，点击重试
        </div>
      )}
      {CommonsUi.getCommonBottombar(
        <div style={{ display: 'flex', gap: rpx(20), padding: `${rpx(16)} 0` }}>
          <div style={{ flex: 2, display: 'grid' }}>
            {CommonsUi.raisebutton(null, '全部门店', () => controller.chooseAll() && pop(), { type: 'fill' })}
          </div>
          <div style={{ flex: 1, display: 'grid' }}>{CommonsUi.raisebutton(null, '确定', () => controller.confirm() && pop())}</div>
        </div>,
      )}
    </div>
  );
}
