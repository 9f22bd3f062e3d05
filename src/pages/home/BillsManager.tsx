/*
 * Draws the home frame's bill list: type tabs on top, then the filter conditions, then the paged
 * rows. The controller owns the selected tab and the list model, and this component passes taps to
 * it and draws what it holds. Tab entries are pairs of type code and label, of which only the
 * label is drawn. Whether the screen can be seen is reported back to the controller, which uses it
 * to time reloads after a bill is saved elsewhere.
 */
import { useEffect, useState } from 'react';
import { lazySetIcon } from '../../assets/icons/lazyIconSet';
import { Application } from '../../application';
import type { BillListRow } from '../../model/listRows';
import { DateUtils } from '../../utils/DateUtils';
import { NumberText } from '../../utils/NumberText';
import { useController } from '../../utils/useController';
import { rpx } from '../../utils/rpx';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { Conditions } from '../../widgets/conditions/Conditions';
import { showFullTextToast } from '../../widgets/commons/FullTextToast';
import { colors } from '../../widgets/theme';
import { useIsTop } from '../../route/PageContext';
import { BillsManagerController } from './BillsManagerController';
import { HomeTabBar } from './HomeTabBar';
import './HomeLists.css';
import { BillVocabulary } from '../../utils/BillVocabulary';
import { text } from '../../model/JsonValue';

// The bill types' icon table is a chunk of its own: a list whose table could not be fetched still stands.
const BillTypeIcon = lazySetIcon(() => import('../../assets/icons/billTypeIcons').then((m) => ({ default: m.BillTypeIcon })));

/**
 * The whole row is one tap target, with the warehouse tag as a second one inside it. Type, name
 * and icon all come from the same type text.
 */
function BillRow({ row, onOpen }: { row: BillListRow; onOpen: () => void }) {
  const type = text(row.type);
  // The comparison is strict, so only the number 0 keeps the name in the normal colour. A missing
  // status, or the text "0", turns it to the danger colour as well.
  const reversed = row.status !== 0;
  // Kept as it came, because the tag is left out for undefined, null and empty text alone. A plain
  // truthiness test would also hide a value of 0.
  const warehouse = row.warehousename;
  return (
    <div className="qv-bill-row" data-testid="bill-row" data-type={type} role="button" onClick={onOpen}>
      <BillTypeIcon code={BillVocabulary.getBillsIcon(type)} size={rpx(80)} color={colors.hint} />
      <div className="qv-bill-row-lines">
        <div className="qv-bill-row-line qv-bill-row-line--head">
          <span data-testid="bill-name" className="qv-bill-row__name" style={{ color: reversed ? colors.danger : colors.text }}>
            {BillVocabulary.getBillsTypename(type)}
          </span>
          {warehouse !== undefined && warehouse !== null && String(warehouse) !== '' && (
            <span
              className="qv-ellipsis-tag qv-bill-row__warehouse"
              data-testid="bill-warehouse"
              onClick={(e) => {
                // The tag lies inside the clickable row, so without this a tap on it would show
                // the name and open the bill too.
                e.stopPropagation();
                showFullTextToast(String(warehouse));
              }}
            >
              {String(warehouse)}
            </span>
          )}
        </div>
        <div className="qv-bill-row-line qv-bill-row-line--figures">
          <span className="qv-bill-row__amount-box">
            <span className="qv-bill-row__label">单据金额</span>
            <span data-testid="bill-amount" className="qv-bill-row__amount">
              ￥{NumberText.amount(row.totalprice)}
            </span>
          </span>
          <span data-testid="bill-date" className="qv-bill-row__date">
            {DateUtils.apiDayFormatStr(row.createtime).slice(0, 10)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The bill list tab "单据": every bill the rights allow, by type tab, filters and pages. */
export default function BillsManager({ controller: given, active = true }: { controller?: BillsManagerController; active?: boolean } = {}) {
  // A controller passed in takes precedence over a new one, which lets a caller keep hold of it or
  // supply its own dependencies.
  const controller = useController(() => given ?? new BillsManagerController());
  // The initializer keeps later renders from calling `ensureModel` again. The first call also
  // sends the request for page 1, and a repeated call would get the same model back rather than a
  // second request.
  const [model] = useState(() => controller.ensureModel());
  // Seen only while its tab is the frame's and no page covers it.
  const top = useIsTop();
  // Both must hold: with `active` true and another page on top, the list counts as hidden, and it
  // counts as shown again when that page closes.
  const shown = active && top;
  // Runs after the render, so the model already exists when the controller hears of it. The effect
  // returns no cleanup, so unmounting doesn't report the list as hidden; ending the reloads is
  // left to the controller's `dispose`.
  useEffect(() => controller.setShown(shown), [controller, shown]);

  return (
    <div className="qv-home-list-page" data-testid="bills-manager">
      <div className="qv-home-status-gap" style={{ height: Application.statusBarHeight }} />
      <HomeTabBar labels={controller.tabs.map((t) => t[1])} index={controller.index} onTap={(i) => controller.selectTab(i)} testId="bill-tabs" />
      <Conditions model={model} />
      <div className="qv-home-list-body">
        {getCommonPageListWidgetByCondition(model, {
          // The row goes over whole, and the controller picks the type and id from it to open the
          // bill.
          itemBuilder: (row) => <BillRow row={row} onOpen={() => controller.openBill(row)} />,
          separator: <div className="qv-bill-list__gap" />,
        })}
      </div>
    </div>
  );
}
