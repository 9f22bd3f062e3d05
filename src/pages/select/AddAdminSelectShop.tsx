/*
 * Draws the page where shops are marked for a staff account and carries its taps to one
 * controller. The rows come from a paged, searchable model, while the marks live in the
 * controller's selection, which a separate read of all shops feeds. Opening starts that read, and
 * if it fails a strip offers it again without taking the list away. A bottom button leaves the
 * page only when the controller accepts the choice and has written it to the cart.
 */
import { useState } from 'react';
import type { ShopRow as Shop } from '../../model/listRows';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Conditions } from '../../widgets/conditions/Conditions';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { colorValues } from '../../widgets/theme';
import { AddAdminSelectShopController } from './AddAdminSelectShopController';
import { shopAddress } from './shopSelection';
import './AddAdminSelectShop.css';
import { text } from '../../model/JsonValue';

function LocationGlyph() {
  return (
    <svg viewBox="0 0 24 24" className="qv-admin-shops__pin" aria-hidden="true">
      <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21Z" fill="currentColor" />
      <circle cx="12" cy="9.8" r="2.4" fill={colorValues.white} />
    </svg>
  );
}

function ShopRow({ shop, controller }: { shop: Shop; controller: AddAdminSelectShopController }) {
  // Each row listens to the controller itself, since a toggle notifies the controller and not the
  // list model.
  useListenable(controller);
  // The mark is looked up by the shop's id as text, so a row of the paged list can match a shop of
  // the all-shops read though the two are different objects.
  const chosen = controller.isChosen(shop);
  return (
    <div
      role="button"
      data-testid="shop-row"
      data-chosen={chosen}
      onClick={() => controller.toggle(shop)}
      className="qv-admin-shops__row"
    >
      <div className="qv-admin-shops__check">
        {chosen ? CommonsUi.getChooseTage() : CommonsUi.getNoChooseTage()}
      </div>
      <div className="qv-admin-shops__texts">
        <span data-testid="shop-name" className="qv-admin-shops__name">
          {text(shop.name)}
        </span>
        <span className="qv-admin-shops__address">
          <LocationGlyph />
          <span data-testid="shop-address">{shopAddress(shop)}</span>
        </span>
      </div>
    </div>
  );
}

function ShopList({ controller }: { controller: AddAdminSelectShopController }) {
  // The initializer runs at mount, and ensureModel hands back the model it already holds when
  // called again, so a repeated call makes no second list.
  const [model] = useState(() => controller.ensureModel());
  useListenable(model);
  return (
    <>
      <Conditions model={model} />
      <div className="qv-admin-shops__list">
        {getCommonPageListWidgetByCondition(model, {
          itemBuilder: (row) => <ShopRow shop={row} controller={controller} />,
          separator: <div className="qv-admin-shops__divider" />,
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
      className="qv-admin-shops__bar-button"
    >
      +
    </button>
  );
  // Both bottom buttons chain with &&: on a refused choice the controller has shown its reminder
  // and returned false, so pop is not reached and the marks stay.
  return (
    <div data-testid="admin-select-shop" className="qv-admin-shops">
      {CommonsUi.commonAppBar('选择门店', { actions: [add] })}
      <ShopList controller={controller} />
      {controller.shopsFailed && (
        <div
          role="button"
          data-testid="shops-failed"
          onClick={() => controller.retry()}
          className="qv-admin-shops__failed"
        >
          门店读取失败，点击重试
        </div>
      )}
      {CommonsUi.getCommonBottombar(
        <div className="qv-admin-shops__bar">
          <div className="qv-admin-shops__bar-wide">
            {CommonsUi.raisebutton('全部门店', () => controller.chooseAll() && pop(), { type: 'fill' })}
          </div>
          <div className="qv-admin-shops__bar-narrow">{CommonsUi.raisebutton('确定', () => controller.confirm() && pop())}</div>
        </div>,
      )}
    </div>
  );
}
